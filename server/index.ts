/*
 * Starts the HTTP server: port and host come from command-line flags, then environment variables,
 * then defaults. Once listening it prints the ready line, and on SIGINT or SIGTERM it closes the
 * app before exiting.
 */
import { buildServer } from './app';

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? undefined : process.argv[index + 1];
}

async function start(): Promise<void> {
  const testMode = process.argv.includes('--test') || process.env.ZORVANE_TEST_MODE === '1';
  const port = Number(argument('port') ?? process.env.PORT ?? 8080);
  const host = argument('host') ?? process.env.HOST ?? '127.0.0.1';
  const { app } = await buildServer({ testMode, logRequests: !process.argv.includes('--quiet') });
  const address = await app.listen({ port, host });
  // Port 0 lets the system pick a free one, so the number is read from the bound address.
  const actualPort = new URL(address).port;
  // Scripts wait for this line to learn the port.
  console.log(`ZORVANE_SERVER_READY http://127.0.0.1:${actualPort}${testMode ? ' (test mode)' : ''}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void start();
