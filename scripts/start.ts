import { spawn, type ChildProcess } from 'node:child_process';

/** Starts the local server and the app in a browser against it; Ctrl-C stops both. */
const port = process.env.PORT ?? '8080';
const apiRoot = process.env.EXPO_PUBLIC_API_ROOT ?? `http://localhost:${port}`;

const children: ChildProcess[] = [
  // The server builds the links it hands out (the update package) on the address the app uses.
  spawn('npx', ['tsx', 'server/index.ts', '--port', port], {
    stdio: 'inherit',
    env: { ...process.env, ZORVANE_PUBLIC_ORIGIN: process.env.ZORVANE_PUBLIC_ORIGIN ?? apiRoot },
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_ROOT: apiRoot },
  }),
];

function stop(): void {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.once('exit', stop);
