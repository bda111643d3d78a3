import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Starts the local server and the app in a browser against it; Ctrl-C or a SIGTERM (an IDE's stop button) stops
 * both. Each child runs its binary directly in a process group of its own, and a stop ends the whole group, so no
 * wrapper is left holding the ports.
 */
const port = process.env.PORT ?? '8080';
const webPort = process.env.WEB_PORT ?? '8081';
const apiRoot = process.env.EXPO_PUBLIC_API_ROOT ?? `http://localhost:${port}`;
const bin = (name: string) => path.join(__dirname, '..', 'node_modules', '.bin', name);

/** How long the children get to close before they are killed; with the watch below, a stop takes under 5 s. */
const GRACE_MS = 4000;
/** How often the processes that started this one are looked at. */
const WATCH_MS = 500;
/** The server logs each request only when asked to (`SERVER_LOG=1 npm start`). */
const serverLog = process.env.SERVER_LOG === '1';
const webUrl = `http://localhost:${webPort}`;

const children: ChildProcess[] = [
  // The server builds the links it hands out (the update package) on the address the app uses.
  spawn(bin('tsx'), ['server/index.ts', '--port', port, ...(serverLog ? [] : ['--quiet'])], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ZORVANE_PUBLIC_ORIGIN: process.env.ZORVANE_PUBLIC_ORIGIN ?? apiRoot },
  }),
  spawn(bin('expo'), ['start', '--web', '--port', webPort], {
    stdio: 'inherit',
    detached: true,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Offline, the debugger shell's download fails and warns on every start; the web build has no use for it.
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_NO_WEB_SETUP: '0',
      EXPO_PUBLIC_API_ROOT: apiRoot,
    },
  }),
];

/** True once `url` gives any HTTP answer. */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

/** Says where to go once both servers answer. */
async function announce(): Promise<void> {
  while (!stopping) {
    if ((await answers(apiRoot)) && (await answers(webUrl))) {
      console.log(`\nZorvane is running: open ${webUrl} in a browser (local server ${apiRoot}).\n`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // A negative pid names the child's process group: the binary and everything it started.
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

let stopping = false;

function stop(code = 0): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const running = () => children.filter((child) => child.exitCode === null && child.signalCode === null);
  const deadline = setTimeout(() => {
    for (const child of running()) signalGroup(child, 'SIGKILL');
    process.exit(code);
  }, GRACE_MS);
  const done = () => {
    if (running().length > 0) return;
    clearTimeout(deadline);
    process.exit(code);
  };
  for (const child of children) child.once('exit', done);
  done();
}

/** The parent of `pid` as Linux reports it, or undefined elsewhere. */
function parentOf(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid …": the name may hold spaces and parentheses.
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return Number.isInteger(ppid) ? ppid : undefined;
  } catch {
    return undefined;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * `npm start` runs this script under a shell; a SIGTERM to npm ends npm (and maybe the shell) but reaches no
 * further. So the script also stops when its parent or grandparent goes away.
 */
function watchStarters(): void {
  const parent = process.ppid;
  const starters = [parent];
  const grandparent = parentOf(parent);
  if (grandparent !== undefined && grandparent > 1) starters.push(grandparent);
  setInterval(() => {
    if (process.ppid !== parent || !starters.every(isAlive)) stop(0);
  }, WATCH_MS).unref();
}

watchStarters();
void announce();
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// One child ending (the server failing to start, say) ends the other.
for (const child of children) child.once('exit', (exitCode) => stop(exitCode ?? 1));
