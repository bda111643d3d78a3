/*
 * Runs the chosen suites one after another against one local server and prints their rows as a
 * table, a list of goals and the notes. Suites that need the browser go first, on two web exports
 * built for them; suites with a `build` or `server` entry follow. All of them pass through the
 * `measure` callback made in main, which resets the server, labels the rows with the suite and
 * logs the time. Printing waits until every suite is done, so an error in one ends the run without
 * a table.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import { exportWebAsync } from '../scripts/exportWeb';
import { serveStatic } from '../scripts/serveStatic';
import { ServerControl, startLocalServer } from '../testing/localServer';
import { median, type BenchRow, type BenchSuite, type BuiltApp } from './context';
import { suites } from './suites';

type Row = BenchRow & { suite: string };

/**
 * From 100 up no decimals, below that at most one: 123.4 gives 123, 12.34 gives 12.3 and 5 stays
 * 5.
 */
const round = (value: number) =>
  Math.abs(value) >= 100 ? value.toFixed(0) : String(Number(value.toFixed(1)));

/** "median (min–max) unit", or the one value. */
function spread(values: number[], unit: string): string {
  const suffix = unit ? ` ${unit}` : '';
  if (values.length === 0) return '—';
  if (values.length === 1) return `${round(values[0])}${suffix}`;
  return `${round(median(values))} (${round(Math.min(...values))}–${round(Math.max(...values))})${suffix}`;
}

/**
 * The app's median over the floor's, or null when there is no floor or either side has no values.
 */
function ratioOf(row: BenchRow): number | null {
  if (!row.floor || row.floor.values.length === 0 || row.values.length === 0) return null;
  const value = median(row.values);
  const floor = median(row.floor.values);
  // Division by a zero floor is settled here: 0 beside 0 counts as equal (1), anything else as
  // Infinity, which the table shows as ∞.
  if (floor === 0) return value === 0 ? 1 : Infinity;
  return value / floor;
}

function printTable(rows: Row[]): void {
  const header = [
    'suite',
    'figure',
    'this app: median (min–max)',
    'floor',
    'floor: median (min–max)',
    'ratio',
  ];
  const cells = rows.map((row) => {
    const ratio = ratioOf(row);
    return [
      row.suite,
      row.figure,
      spread(row.values, row.unit),
      row.floor?.label ?? '',
      row.floor ? spread(row.floor.values, row.unit) : '',
      ratio === null ? '' : Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '∞',
    ];
  });
  // The widest text of each column, title included, so all cells must be built before the first
  // line is printed.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((cell) => cell[column].length)),
  );
  const line = (values: string[]) => `| ${values.map((value, i) => value.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  // The 2 extra dashes stand under the spaces on either side of a cell.
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const cell of cells) console.log(line(cell));
}

/** Whether a row meets its goal, and the figure shown beside the goal; null for a row with none. */
function goalOf(row: Row): { met: boolean; text: string } | null {
  // A row's own goal comes first: when it has one, a `maxRatio` on its floor is not checked.
  if (row.goal) {
    // Without values the goal counts as missed, not as absent: Infinity is above any finite `max`.
    const value = row.values.length > 0 ? median(row.values) : Infinity;
    const shown = Number.isFinite(value) ? `${round(value)} ${row.unit}` : '—';
    return { met: value <= row.goal.max, text: `${row.figure} ${row.goal.label} (${shown})` };
  }
  if (row.floor?.maxRatio === undefined) return null;
  // A ratio that cannot be formed misses the goal in the same way.
  const ratio = ratioOf(row) ?? Infinity;
  const shown = Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '∞';
  return {
    met: ratio <= row.floor.maxRatio,
    text: `${row.figure} ≤ ${row.floor.maxRatio}× ${row.floor.label} (${shown})`,
  };
}

function printGoals(rows: Row[]): void {
  const goals = rows.flatMap((row) => {
    const goal = goalOf(row);
    return goal ? [{ row, ...goal }] : [];
  });
  console.log(
    '\nGoals (a median at most the given multiple of the floor’s median, or at most the given value):',
  );
  for (const { row, met, text } of goals)
    console.log(`  ${met ? 'met    ' : 'NOT met'}  ${row.suite}: ${text}`);
  console.log(`  ${goals.filter((goal) => goal.met).length} of ${goals.length} goals met`);
  const notes = rows.filter((row) => row.note);
  if (notes.length > 0) console.log('\nNotes:');
  for (const row of notes) console.log(`  ${row.suite}: ${row.figure}: ${row.note}`);
}

/**
 * Builds the app (with its test entry points) and the bare app of `bench/bare` side by side against one local
 * server, then runs every suite and prints one table, beside each floor, and whether each goal is met.
 * `BENCH_SUITES` picks suites by name; when it picks no suite of the browser, the web exports are not built.
 */
async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const started = Date.now();
  const only = process.env.BENCH_SUITES?.split(',');
  // With the variable unset every suite runs. Names are compared exactly and not trimmed, so the
  // commas must have no spaces around them.
  const chosen = suites.filter((entry) => !only || only.includes(entry.name));
  const server = await startLocalServer();
  const control = new ServerControl(server.url);
  const rows: Row[] = [];
  const measure = async (name: string, run: () => Promise<BenchRow[]>) => {
    const suiteStarted = Date.now();
    // Comes before every suite, so that none depends on what an earlier one did to the server. The
    // logged time includes it.
    await control.reset();
    const figures = await run();
    rows.push(...figures.map((row) => ({ ...row, suite: name })));
    console.log(`${name} measured in ${((Date.now() - suiteStarted) / 1000).toFixed(0)} s`);
  };
  try {
    // Returning the entry from inside the `in` check keeps its narrowed type, which
    // measureInBrowser's parameter needs.
    const inBrowser = chosen.flatMap((entry) => ('run' in entry ? [entry] : []));
    if (inBrowser.length > 0) await measureInBrowser(root, server.url, inBrowser, control, measure);
    for (const entry of chosen) {
      if ('build' in entry) await measure(entry.name, entry.build);
      if ('server' in entry)
        await measure(entry.name, () => entry.server({ serverUrl: server.url, control }));
    }
  } finally {
    await server.stop();
  }
  console.log('');
  printTable(rows);
  printGoals(rows);
  console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** Builds both web exports and runs the suites that measure them in the browser. */
async function measureInBrowser(
  root: string,
  serverUrl: string,
  chosen: { name: string; run: BenchSuite }[],
  control: ServerControl,
  measure: (name: string, run: () => Promise<BenchRow[]>) => Promise<void>,
): Promise<void> {
  const started = Date.now();
  // Each build its own Metro cache: the exports clear theirs.
  const cacheDir = (name: string) => {
    const dir = path.join(tmpdir(), `bench-${name}`);
    mkdirSync(dir, { recursive: true });
    return dir;
  };
  const appDist = path.join(root, 'dist-bench');
  const bareDist = path.join(root, 'dist-bench-bare');
  // Expo writes EXPO_PUBLIC_ variables into the bundle as it builds, so this has to be set before
  // the exports start. It stays set for the rest of the process.
  process.env.EXPO_PUBLIC_E2E = '1';
  // The two can run at once because each has its own output and cache folder.
  await Promise.all([
    exportWebAsync(appDist, serverUrl, { tmpDir: cacheDir('app') }),
    exportWebAsync(bareDist, serverUrl, {
      projectDir: path.join(__dirname, 'bare'),
      tmpDir: cacheDir('bare'),
    }),
  ]);
  console.log(`exports built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  const appWeb = await serveStatic(appDist);
  const bareWeb = await serveStatic(bareDist);
  const browser = await launchBrowser();
  try {
    const app: BuiltApp = { url: appWeb.url, distDir: appDist };
    const bare: BuiltApp = { url: bareWeb.url, distDir: bareDist };
    for (const suite of chosen) {
      await measure(suite.name, () => suite.run({ browser, app, bare, serverUrl, control }));
    }
  } finally {
    // The browser goes first: a closing HTTP server waits for its open connections, and the
    // browser may still hold some.
    await browser.close();
    appWeb.server.close();
    bareWeb.server.close();
  }
}

// The explicit exit gives a failed run a non-zero code and ends it even if a server or other
// handle is still open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
