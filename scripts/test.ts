/*
 * Runs the project's checks one after another as child processes, then prints a summary and exits
 * with 0 only if every step passed. `main` awaits one `step` at a time; `step` times `run` and,
 * where a report path is given, takes its detail from the JSON file the step wrote to a temporary
 * folder. `current` holds the latest child so that an interrupt can stop its whole group. The
 * folder is removed on every one of these ways out.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { onInterrupt, stopGroup } from './onInterrupt';

interface StepResult {
  name: string;
  ok: boolean;
  detail: string;
  seconds: number;
}

const workDir = mkdtempSync(path.join(tmpdir(), 'zorvane-test-'));
let current: ChildProcess | null = null;

// The step under way is stopped too, all of it (npx passes no signal on), and cleans up its own folders.
onInterrupt(() => {
  if (current) stopGroup(current);
  rmSync(workDir, { recursive: true, force: true });
});

function run(command: string, args: string[]): Promise<number> {
  return new Promise((resolve) => {
    // A group of its own, so an interrupt reaches every process the step started.
    const child = spawn(command, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: process.env,
      detached: true,
    });
    current = child;
    // A child ended by a signal has a null exit code, which counts here as a failure with code 1.
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

function jestCounts(file: string): string {
  // A runner that breaks down before writing its report still gets a line in the summary.
  if (!existsSync(file)) return 'no report';
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numTotalTests: number;
  };
  return `${report.numPassedTests}/${report.numTotalTests} passed${report.numFailedTests ? `, ${report.numFailedTests} failed` : ''}`;
}

async function step(name: string, command: string, args: string[], report?: string): Promise<StepResult> {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const code = await run(command, args);
  const seconds = (Date.now() - started) / 1000;
  // Only the exit code decides `ok`; the report merely supplies the wording, so a step can show
  // all its tests passed and still fail.
  const detail = report ? jestCounts(report) : code === 0 ? 'passed' : 'failed';
  return { name, ok: code === 0, detail, seconds };
}

async function main(): Promise<number> {
  const started = Date.now();
  const unitReport = path.join(workDir, 'unit.json');
  const e2eReport = path.join(workDir, 'e2e.json');
  // The elements are awaited in order, so steps never overlap. A failing step does not stop the
  // later ones, because `run` resolves with the exit code instead of rejecting.
  const results = [
    await step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']),
    await step('lint', 'npx', ['eslint', '.']),
    await step('deps', 'npm', ['run', '--silent', 'deps']),
    await step('unit', 'npx', ['jest', '--ci', '--json', `--outputFile=${unitReport}`], unitReport),
    await step('e2e', 'npx', ['tsx', 'e2e/run.ts', '--ci', '--json', `--outputFile=${e2eReport}`], e2eReport),
  ];
  const total = ((Date.now() - started) / 1000).toFixed(0);
  const failed = results.filter((result) => !result.ok);
  console.log('');
  for (const result of results) {
    console.log(
      `${result.ok ? 'PASS' : 'FAIL'}  ${result.name.padEnd(10)} ${result.detail} (${result.seconds.toFixed(0)} s)`,
    );
  }
  const parts = results.map(
    (result) => `${result.name} ${result.ok ? result.detail : `FAILED (${result.detail})`}`,
  );
  console.log(
    `SUMMARY: ${failed.length === 0 ? 'all checks passed' : `${failed.length} of ${results.length} checks failed`} — ${parts.join('; ')} — ${total} s`,
  );
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => {
    // The reports have been read into the summary.
    rmSync(workDir, { recursive: true, force: true });
    process.exit(code);
  },
  (error: unknown) => {
    rmSync(workDir, { recursive: true, force: true });
    console.error(error);
    process.exit(1);
  },
);
