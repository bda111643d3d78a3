import cors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { installSignIn } from './auth';
import type { ServerContext } from './context';
import { ControlState, controlRoutes, installControlHooks, pathOf, type ControlExtension } from './control';
import { HttpError } from './envelope';
import { clientErrorHandler, frameworkAnswer } from './frameworkErrors';
import { registerMedia } from './media';
import { REALTIME_MAX_PAYLOAD, realtimeControl, registerRealtime } from './realtime';
import { RealtimeHub } from './realtimeHub';
import { routeModules } from './routes';
import { articleControl } from './routes/articles';
import { smsControl } from './routes/auth';
import { chatControl } from './routes/chat';
import { commentControl } from './routes/comments';
import { historyControl } from './routes/history';
import { notificationControl } from './routes/notifications';
import { pinControl } from './routes/pins';
import { MULTIPART_LIMITS } from './routes/uploads';
import { AJV_OPTIONS, schemaErrorFormatter } from './schemas';
import { Store } from './store';
import { defaultSettings, type ServerSettings } from './settings';
import { testSessionControl } from './testSessions';

/** The control paths the feature areas add (SMS codes, realtime pushes, …). */
const controlExtensions: ControlExtension[] = [
  smsControl,
  realtimeControl,
  articleControl,
  pinControl,
  historyControl,
  chatControl,
  commentControl,
  notificationControl,
  testSessionControl,
];

/** No body the app sends nests deeper; a deeper one is refused before any route walks it. */
const MAX_BODY_DEPTH = 32;

/** How deep arrays and objects nest in a parsed JSON value, walked without recursion. */
function nestingDepth(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== 'object') continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > MAX_BODY_DEPTH) return deepest;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return deepest;
}

export interface ServerOptions {
  testMode?: boolean;
  /** Log one line per request (method, path without query, status). */
  logRequests?: boolean;
  settings?: Partial<ServerSettings>;
  /** A request whose body has not arrived in full by then is dropped (default 30 s). */
  requestTimeoutMs?: number;
}

export interface BuiltServer {
  app: FastifyInstance;
  context: ServerContext;
  control: ControlState | null;
}

export async function buildServer(options: ServerOptions = {}): Promise<BuiltServer> {
  const testMode = options.testMode ?? false;
  const store = new Store({
    ...defaultSettings(),
    ...(testMode ? { printSmsCodes: false } : {}),
    ...options.settings,
  });
  const requestTimeout = options.requestTimeoutMs ?? 30_000;
  const app = Fastify({
    logger: false,
    ajv: { customOptions: AJV_OPTIONS },
    schemaErrorFormatter,
    bodyLimit: 12 * 1024 * 1024,
    forceCloseConnections: true,
    requestTimeout,
    // Node looks for overdue requests only this often; its default (30 s) would let a short limit slide.
    http: {
      requestTimeout,
      headersTimeout: Math.min(60_000, requestTimeout),
      connectionsCheckingInterval: Math.max(100, Math.min(5_000, Math.floor(requestTimeout / 4))),
    },
    clientErrorHandler,
    // A malformed path never reaches a route: answered here, in the envelope.
    frameworkErrors: (error, _request, reply) => {
      const [status, message] = frameworkAnswer(error);
      void (reply as FastifyReply).code(status).send({ code: status, message, data: null });
    },
  });
  const origin = () => {
    const address = app.server.address();
    return address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : '';
  };
  const context: ServerContext = { store, testMode, origin, realtime: new RealtimeHub() };

  // The app sends "Content-Type: application/json" on every request, bodies or not.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, null);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(new HttpError(400, '请求体不是有效的 JSON'), undefined);
    }
    if (nestingDepth(parsed) > MAX_BODY_DEPTH) return done(new HttpError(400, '请求体嵌套过深'), undefined);
    done(null, parsed);
  });

  await app.register(cors, {
    origin: true,
    credentials: false,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  await app.register(websocket, { options: { maxPayload: REALTIME_MAX_PAYLOAD } });
  await app.register(multipart, { limits: MULTIPART_LIMITS });

  // Tokens travel in headers and in the WebSocket query: the log shows neither.
  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${pathOf(request.url)} ${reply.statusCode}`);
    });
  }

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ code: error.code, message: error.message, data: null });
    }
    const clientFault = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500;
    if (!clientFault) {
      console.error('[server] unexpected error:', error.message);
      return reply.code(500).send({ code: 500, message: '服务器内部错误', data: null });
    }
    // The framework's own refusals (body too large, bad content type, …) carry English texts: word them.
    const [status, message] = frameworkAnswer(error);
    return reply.code(status).send({ code: status, message, data: null });
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ code: 404, message: '接口不存在', data: null }),
  );

  let control: ControlState | null = null;
  if (testMode) {
    control = new ControlState();
    installControlHooks(app, control);
    controlRoutes(app, context, control, controlExtensions);
  }

  registerMedia(app, context);
  registerRealtime(app, context);
  await app.register(
    async (api) => {
      installSignIn(api, store);
      const typed = api.withTypeProvider<TypeBoxTypeProvider>();
      for (const module of routeModules) module(typed, context);
    },
    { prefix: '/api/v1' },
  );

  return { app, context, control };
}
