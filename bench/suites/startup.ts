import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, type BenchSuite } from '../context';

const RUNS = 7;

function bundleFiles(distDir: string): string[] {
  const dir = path.join(distDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/** Bundle size and the time from navigation to the app's first drawn frame. */
export const startupSuite: BenchSuite = async ({ browser, appUrl, distDir }) => {
  const files = bundleFiles(distDir);
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(appUrl);
    // A script text: functions compiled by tsx carry helpers the page lacks.
    const firstFrame = await page.evaluate<number>(`new Promise((resolve) => {
      const check = () => {
        const root = document.getElementById('root');
        if (root && root.innerText.trim().length > 0) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(check);
      };
      check();
    })`);
    times.push(firstFrame);
    await context.close();
  }
  return [
    { figure: 'JS bundle (raw)', value: `${(raw / 1024).toFixed(0)} KiB` },
    { figure: 'JS bundle (gzip)', value: `${(gzip / 1024).toFixed(0)} KiB` },
    { figure: `first frame after navigation (median of ${RUNS})`, value: `${median(times).toFixed(0)} ms` },
  ];
};
