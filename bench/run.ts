import path from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import { exportWeb } from '../scripts/exportWeb';
import { serveStatic } from '../scripts/serveStatic';
import { ServerControl, startLocalServer } from '../testing/localServer';
import type { BenchRow } from './context';
import { suites } from './suites';

function printTable(rows: (BenchRow & { suite: string })[]): void {
  const widths = [5, 6, 5].map((min, column) =>
    Math.max(min, ...rows.map((row) => [row.suite, row.figure, row.value][column].length)),
  );
  const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(['suite', 'figure', 'value']));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line([row.suite, row.figure, row.value]));
}

/** Builds the web export against the local server and prints every suite's figures as one table. */
async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const distDir = path.join(root, 'dist-bench');
  const server = await startLocalServer();
  // With the test entry points, which suites use to open pages directly.
  process.env.EXPO_PUBLIC_E2E = '1';
  exportWeb(distDir, server.url);
  const web = await serveStatic(distDir);
  const browser = await launchBrowser();
  const rows: (BenchRow & { suite: string })[] = [];
  try {
    const control = new ServerControl(server.url);
    for (const suite of suites) {
      await control.reset();
      const figures = await suite.run({ browser, appUrl: web.url, serverUrl: server.url, control, distDir });
      rows.push(...figures.map((row) => ({ ...row, suite: suite.name })));
    }
  } finally {
    await browser.close();
    web.server.close();
    await server.stop();
  }
  printTable(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
