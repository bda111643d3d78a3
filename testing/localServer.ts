import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { act } from 'react';
import type { RecordedRequest, ScriptedAnswer } from '../server/control';

const ROOT = path.resolve(__dirname, '..');

export interface LocalServer {
  /** Origin of the server, e.g. "http://127.0.0.1:41234". */
  url: string;
  stop(): Promise<void>;
}

/** Starts the local community server in test mode on a free port and waits until it listens. */
export function startLocalServer(env: Record<string, string> = {}): Promise<LocalServer> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'server/index.ts'), '--test', '--port', '0', '--quiet'],
      { cwd: ROOT, env: { ...process.env, ...env, NODE_ENV: 'test' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    // Only a server that never comes up ends here: a busy machine has taken over 30 s to start one.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`local server did not start:\n${output}`));
    }, 120_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /ZORVANE_SERVER_READY (\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      resolve({
        url: match[1],
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
            setTimeout(() => child.kill('SIGKILL'), 3000).unref();
          }),
      });
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local server exited with ${code}:\n${output}`));
    });
  });
}

/**
 * A test's wait on the server is a step of the test, so what the screen does meanwhile (a list drawing its
 * further rows on its own timer) happens inside act. Inside a `waitFor`, which switches act off, it runs plainly.
 */
function asTestStep<T>(work: () => Promise<T>): Promise<T> {
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) return work();
  // act's own thenable does not chain; a plain promise does.
  return Promise.resolve(act(work));
}

/** The test control surface of a running server. */
export class ServerControl {
  constructor(readonly url: string) {}

  private call<T>(method: string, path: string, body?: unknown): Promise<T> {
    return asTestStep(() => this.send<T>(method, path, body));
  }

  private async send<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await response.json()) as { code: number; message: string; data: T };
    if (!response.ok || envelope.code !== 0) throw new Error(`control ${path}: ${envelope.message}`);
    return envelope.data;
  }

  reset(): Promise<void> {
    return this.call('POST', '/__control/reset');
  }

  /** The next answers of "METHOD path" (path under "/api/v1"), in order. */
  script(method: string, path: string, answers: ScriptedAnswer[]): Promise<void> {
    return this.call('POST', '/__control/script', { method, path, answers });
  }

  /**
   * Lets held answers (scripted with `held: true`) go on, once `count` of them are waiting: a request still on
   * its way to the server is waited for.
   */
  release(count = 1, timeoutMs = 10_000): Promise<void> {
    return asTestStep(async () => {
      const deadline = Date.now() + timeoutMs;
      let released = 0;
      for (;;) {
        released += (await this.send<{ released: number }>('POST', '/__control/release')).released;
        if (released >= count) return;
        if (Date.now() > deadline) throw new Error(`expected ${count} held answers, released ${released}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
  }

  requests(filter: { path?: string; method?: string } = {}): Promise<RecordedRequest[]> {
    return asTestStep(() => this.recorded(filter));
  }

  private recorded(filter: { path?: string; method?: string }): Promise<RecordedRequest[]> {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    return this.send('GET', `/__control/requests${query ? `?${query}` : ''}`);
  }

  /** Waits until the server has received at least `count` requests that match, and answers them. */
  waitForRequests(
    filter: { path?: string; method?: string },
    count = 1,
    timeoutMs = 10_000,
  ): Promise<RecordedRequest[]> {
    return asTestStep(async () => {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const received = await this.recorded(filter);
        if (received.length >= count) return received;
        if (Date.now() > deadline) {
          throw new Error(`expected ${count} requests to ${JSON.stringify(filter)}, got ${received.length}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
  }

  clearRequests(): Promise<void> {
    return this.call('POST', '/__control/requests/clear');
  }

  settings(patch: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.call('POST', '/__control/settings', patch);
  }

  /** A token the server issued for a seeded user, without the login flow. */
  async sessionToken(userId: string): Promise<string> {
    const { token } = await this.call<{ token: string }>('POST', '/__control/session', { user_id: userId });
    return token;
  }

  /** Any other control path that a feature area adds. */
  post<T = unknown>(path: string, body?: unknown): Promise<T> {
    return this.call('POST', path, body);
  }

  get<T = unknown>(path: string): Promise<T> {
    return this.call('GET', path);
  }
}
