import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { badRequest, ok } from './envelope';

/**
 * One scripted answer: a status with a JSON body or a raw body, optionally late, or "pass" to the real
 * route (after `delayMs`, when given). "pass" with a `body` or `raw` lets the route do its work and sends
 * this answer in place of the route's own: a write whose answer was lost. A `held` answer waits until the
 * test releases it (`POST /__control/release`), so a test can act while a request is on its way however
 * slow the machine.
 */
export interface ScriptedAnswer {
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  pass?: boolean;
  held?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query as sent; a repeated key keeps its last value. */
  query: Record<string, string>;
  authorization: string | null;
  contentType: string | null;
  body: unknown;
  at: number;
}

const MAX_RECORDED = 500;
/** The bodies the recorded requests keep at most, so a flood of large bodies cannot fill the memory. */
const MAX_RECORDED_BYTES = 32 * 1024 * 1024;

/** Test-only state: scripted answers per "METHOD path", and the requests the API received. */
export class ControlState {
  scripts = new Map<string, ScriptedAnswer[]>();
  requests: RecordedRequest[] = [];
  private holds: (() => void)[] = [];
  /** Declared body sizes of the recorded requests, in their order. */
  private recordedSizes = new WeakMap<RecordedRequest, number>();
  private recordedBytes = 0;

  reset(): void {
    this.scripts.clear();
    this.clearRequests();
    this.release();
  }

  clearRequests(): void {
    this.requests = [];
    this.recordedBytes = 0;
  }

  /** Resolves once the held answers are released. */
  hold(): Promise<void> {
    return new Promise((resolve) => this.holds.push(resolve));
  }

  /** Lets every held answer go on; returns how many there were. */
  release(): number {
    const released = this.holds.splice(0);
    for (const resume of released) resume();
    return released.length;
  }

  take(method: string, path: string): ScriptedAnswer | undefined {
    const key = `${method.toUpperCase()} ${path}`;
    const queue = this.scripts.get(key);
    if (!queue || queue.length === 0) return undefined;
    const next = queue.shift();
    if (queue.length === 0) this.scripts.delete(key);
    return next;
  }

  record(request: FastifyRequest, path: string): void {
    this.requests.push({
      method: request.method,
      path,
      query: queryOf(request.url),
      authorization: request.headers.authorization ?? null,
      contentType: request.headers['content-type'] ?? null,
      body: request.body ?? null,
      at: Date.now(),
    });
    const size = Number(request.headers['content-length'] ?? 0) || 0;
    this.recordedSizes.set(this.requests[this.requests.length - 1], size);
    this.recordedBytes += size;
    while (
      this.requests.length > MAX_RECORDED ||
      (this.recordedBytes > MAX_RECORDED_BYTES && this.requests.length > 1)
    ) {
      const dropped = this.requests.shift()!;
      this.recordedBytes -= this.recordedSizes.get(dropped) ?? 0;
    }
  }
}

export function pathOf(url: string): string {
  const index = url.indexOf('?');
  return index === -1 ? url : url.slice(0, index);
}

function queryOf(url: string): Record<string, string> {
  const index = url.indexOf('?');
  return index === -1 ? {} : Object.fromEntries(new URLSearchParams(url.slice(index + 1)));
}

/** Waits as the answer says: until released, then `delayMs`. */
async function waitAsScripted(answer: ScriptedAnswer, control: ControlState): Promise<void> {
  if (answer.held) await control.hold();
  if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
}

/** Sets the scripted status and type on the reply; gives the body to send. */
function scriptedPayload(reply: FastifyReply, answer: ScriptedAnswer): string {
  reply.code(answer.status ?? 200);
  if (answer.raw !== undefined) {
    reply.type(answer.contentType ?? 'text/html; charset=utf-8');
    return answer.raw;
  }
  reply.type(answer.contentType ?? 'application/json; charset=utf-8');
  return JSON.stringify(answer.body ?? null);
}

async function answerScripted(reply: FastifyReply, answer: ScriptedAnswer): Promise<void> {
  if (reply.raw.destroyed) return;
  reply.send(scriptedPayload(reply, answer));
}

function replacesRouteAnswer(answer: ScriptedAnswer): boolean {
  return answer.pass === true && (answer.raw !== undefined || answer.body !== undefined);
}

/**
 * Scripted answers replace the real route before its sign-in and input checks run; every API request is
 * recorded, well-formed or not.
 */
export function installControlHooks(app: FastifyInstance, control: ControlState): void {
  // Requests whose route answers, but whose answer is then replaced by the scripted one.
  const replaced = new WeakMap<FastifyRequest, ScriptedAnswer>();
  app.addHook('onSend', async (request, reply, payload) => {
    const answer = replaced.get(request);
    if (!answer) return payload;
    replaced.delete(request);
    return scriptedPayload(reply, answer);
  });
  app.addHook('preValidation', async (request, reply) => {
    const path = pathOf(request.url);
    if (!path.startsWith('/api/v1/')) return;
    control.record(request, path.slice('/api/v1'.length));
    const answer = control.take(request.method, path.slice('/api/v1'.length));
    if (!answer) return;
    await waitAsScripted(answer, control);
    if (replacesRouteAnswer(answer)) replaced.set(request, answer);
    if (answer.pass) return;
    await answerScripted(reply, answer);
    return reply;
  });
}

/** Extra control paths that a feature area adds (SMS codes, realtime pushes, …). */
export type ControlExtension = (app: FastifyInstance, context: ServerContext, control: ControlState) => void;

/** The test control surface under "/__control", with the feature areas' extensions; mounted only in test mode. */
export function controlRoutes(
  app: FastifyInstance,
  context: ServerContext,
  control: ControlState,
  extensions: readonly ControlExtension[],
): void {
  app.post('/__control/reset', async () => {
    context.store.reset();
    control.reset();
    return ok(null);
  });

  app.post('/__control/script', async (request) => {
    const body = request.body as { method?: string; path?: string; answers?: ScriptedAnswer[] } | null;
    if (!body?.method || !body.path || !Array.isArray(body.answers))
      throw badRequest('method, path and answers are required');
    const key = `${body.method.toUpperCase()} ${body.path}`;
    control.scripts.set(key, [...(control.scripts.get(key) ?? []), ...body.answers]);
    return ok(null);
  });

  app.post('/__control/release', async () => ok({ released: control.release() }));

  // Collects garbage now, so a bench's timing after a large fill does not pay for the fill's garbage; answers
  // the heap in use after it, what the bench reads as what the server keeps.
  app.post('/__control/gc', async () => {
    setFlagsFromString('--expose-gc');
    (runInNewContext('gc') as () => void)();
    return ok({ heap_used: process.memoryUsage().heapUsed });
  });

  app.get('/__control/requests', async (request) => {
    const { path, method } = request.query as { path?: string; method?: string };
    return ok(
      control.requests.filter(
        (item) => (!path || item.path === path) && (!method || item.method === method.toUpperCase()),
      ),
    );
  });

  app.post('/__control/requests/clear', async () => {
    control.clearRequests();
    return ok(null);
  });

  app.post('/__control/settings', async (request) => {
    const patch = request.body as Record<string, unknown> | null;
    if (!patch || typeof patch !== 'object') throw badRequest('settings object required');
    Object.assign(context.store.settings, patch);
    return ok(context.store.settings);
  });

  for (const extend of extensions) extend(app, context, control);
}
