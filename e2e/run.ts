import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startLocalServer } from '../testing/localServer';
import { exportWeb } from '../scripts/exportWeb';
import { onInterrupt, stopGroup } from '../scripts/onInterrupt';
import { serveStatic } from '../scripts/serveStatic';
import { findChromium } from './support/browser';

/** The browser the journeys run in, so a red run names it. */
function browserVersion(): string {
  const executable = findChromium();
  try {
    const version = execFileSync(executable, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return `${version.trim()} (${executable})`;
  } catch {
    return `${executable} (version unknown)`;
  }
}

/** Starts the local server in test mode, builds and serves the web export against it, runs the journeys. */
async function run(): Promise<number> {
  const root = path.resolve(__dirname, '..');
  console.log(`browser: ${browserVersion()}`);
  const server = await startLocalServer();
  // The export and Metro's cache are this run's own, so two runs in one clone never meet.
  const runDir = mkdtempSync(path.join(tmpdir(), 'zorvane-e2e-'));
  const outputDir = path.join(runDir, 'web');
  const metroTmp = path.join(runDir, 'tmp');
  mkdirSync(metroTmp);
  let jest: ChildProcess | null = null;
  const stopListening = onInterrupt(() => {
    if (jest) stopGroup(jest);
    void server.stop();
    rmSync(runDir, { recursive: true, force: true });
  });
  try {
    const started = Date.now();
    // Builds in the test entry points of src/platform/testHooks.web.ts.
    process.env.EXPO_PUBLIC_E2E = '1';
    exportWeb(outputDir, server.url, { tmpDir: metroTmp });
    console.log(`web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const web = await serveStatic(outputDir);
    try {
      // Asynchronous, so this process keeps serving the web export while the journeys run.
      jest = spawn('npx', ['jest', '-c', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)], {
        cwd: root,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, E2E_APP_URL: web.url, E2E_SERVER_URL: server.url },
        // A group of its own, so an interrupt reaches the browsers it started too.
        detached: true,
      });
      const journeys = jest;
      return await new Promise<number>((resolve) => journeys.once('exit', (code) => resolve(code ?? 1)));
    } finally {
      web.server.close();
    }
  } finally {
    stopListening();
    await server.stop();
    rmSync(runDir, { recursive: true, force: true });
  }
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
