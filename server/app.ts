import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { ControlState, controlRoutes, installControlHooks, pathOf, type ControlExtension } from './control';
import { HttpError } from './envelope';
import { registerMedia } from './media';
import { realtimeControl, registerRealtime } from './realtime';
import { RealtimeHub } from './realtimeHub';
import { routeModules } from './routes';
import { articleControl } from './routes/articles';
import { smsControl } from './routes/auth';
import { Store } from './store';
import { defaultSettings, type ServerSettings } from './settings';
import { testSessionControl } from './testSessions';

/** The control paths the feature areas add (SMS codes, realtime pushes, …). */
const controlExtensions: ControlExtension[] = [
  smsControl,
  realtimeControl,
  articleControl,
  testSessionControl,
];

export interface ServerOptions {
  testMode?: boolean;
  /** Log one line per request (method, path without query, status). */
  logRequests?: boolean;
  settings?: Partial<ServerSettings>;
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
  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024, forceCloseConnections: true });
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
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, '请求体不是有效的 JSON'), undefined);
    }
  });

  await app.register(cors, {
    origin: true,
    credentials: false,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  await app.register(websocket);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });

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
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error('[server] unexpected error:', error.message);
    return reply
      .code(status)
      .send({ code: status, message: status === 500 ? '服务器内部错误' : error.message, data: null });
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
      for (const module of routeModules) module(api, context);
    },
    { prefix: '/api/v1' },
  );

  return { app, context, control };
}
