import type { FastifyInstance } from 'fastify';
import { userOfToken } from './auth';
import type { ServerContext } from './context';
import type { ControlExtension } from './control';
import { badRequest, ok } from './envelope';
import { isNotificationType, notifyUser } from './notifications';
import type { RealtimeFrame } from './realtimeHub';

function tokenOf(url: string): string | null {
  const index = url.indexOf('?');
  if (index === -1) return null;
  return new URLSearchParams(url.slice(index + 1)).get('token');
}

/** The largest frame a client may send; the app sends only small pings. */
export const REALTIME_MAX_PAYLOAD = 4 * 1024;
/** Close codes: the sign-in was refused (the app stops reconnecting), and too many frames or sockets. */
export const CLOSE_REFUSED = 4401;
export const CLOSE_TOO_MANY = 4429;
/** A newer connection of the user took the place of this one. */
export const CLOSE_REPLACED = 4409;
/** "Service restart": the app reconnects after it, as after any drop that is no refusal. */
export const CLOSE_DROPPED = 1012;

/** The close codes a server may send: 1000, 1001, 1011 to 1014 and the private range. */
function isServerCloseCode(code: unknown): code is number {
  if (typeof code !== 'number' || !Number.isInteger(code)) return false;
  return code === 1000 || code === 1001 || (code >= 1011 && code <= 1014) || (code >= 4000 && code <= 4999);
}

/** Frames of one connection in the current second; more than the limit closes it. */
function frameCounter(limit: () => number): () => boolean {
  let second = 0;
  let count = 0;
  return () => {
    const now = Math.floor(Date.now() / 1000);
    if (now !== second) {
      second = now;
      count = 0;
    }
    count += 1;
    return count <= limit();
  };
}

/** The realtime endpoint "/api/v1/ws"; connections are authenticated by the token in the query. */
export function registerRealtime(app: FastifyInstance, context: ServerContext): void {
  const { store, realtime } = context;
  app.get(
    '/api/v1/ws',
    {
      websocket: true,
      // Refused before the upgrade, so the client sees a failed handshake and no socket opens.
      preValidation: async (request, reply) => {
        const user = userOfToken(store, tokenOf(request.url));
        if (!user) await reply.code(401).send({ code: 401, message: '未授权，请先登录', data: null });
      },
    },
    (socket, request) => {
      // Checked again after the upgrade: the token may have gone meanwhile.
      const token = tokenOf(request.url);
      const user = userOfToken(store, token);
      if (!user || !token) {
        socket.close(CLOSE_REFUSED, 'unauthorized');
        return;
      }
      if (store.settings.realtimeCloseOnOpen) {
        socket.close(store.settings.realtimeCloseOnOpen, 'closed by the test control');
        return;
      }
      realtime.add(user.id, socket, token, store.settings.realtimeSocketsPerUser, CLOSE_REPLACED);
      const withinRate = frameCounter(() => store.settings.realtimeFramesPerSecond);
      socket.on('message', (raw, isBinary) => {
        if (!withinRate()) {
          socket.close(CLOSE_TOO_MANY, 'too many frames');
          return;
        }
        realtime.touch(user.id, socket);
        if (isBinary) return;
        let frame: unknown;
        try {
          frame = JSON.parse(raw.toString());
        } catch {
          return;
        }
        if (frame && typeof frame === 'object' && (frame as { type?: unknown }).type === 'system.ping') {
          socket.send(JSON.stringify({ type: 'system.pong', data: null, timestamp: Date.now() }));
        }
      });
      socket.on('error', () => socket.terminate());
    },
  );
}

/**
 * POST "/__control/ws/push" {user_id, frame: {type, data}, repeat?}: sends a raw frame (`repeat` times, a
 * flood in one go).
 * POST "/__control/notify" {user_id, type, actor_id?, target_id?, …}: stores a notification and pushes it,
 * as a like or a follow of another user would.
 * GET "/__control/ws/connections": the open connections per user id.
 * POST "/__control/ws/close" {user_id, code?}: closes the user's open connections (by default with 1012, which
 * the app answers by reconnecting).
 */
export const realtimeControl: ControlExtension = (app, context) => {
  app.get('/__control/ws/connections', async () => ok({ users: context.realtime.openConnections() }));

  app.post('/__control/ws/close', async (request) => {
    const body = request.body as { user_id?: unknown; code?: unknown } | null;
    if (typeof body?.user_id !== 'string') throw badRequest('user_id is required');
    const code = body.code ?? CLOSE_DROPPED;
    if (!isServerCloseCode(code)) throw badRequest('code must be 1000, 1001, 1011 to 1014 or 4000 to 4999');
    return ok({
      closed: context.realtime.closeAll(body.user_id, code, 'closed by the test control'),
    });
  });

  app.post('/__control/ws/push', async (request) => {
    const body = request.body as { user_id?: unknown; frame?: unknown; repeat?: unknown } | null;
    const frame = body?.frame as RealtimeFrame | undefined;
    if (typeof body?.user_id !== 'string' || !frame || typeof frame.type !== 'string') {
      throw badRequest('user_id and frame {type, data} are required');
    }
    const repeat = body.repeat ?? 1;
    if (!Number.isInteger(repeat) || (repeat as number) < 1 || (repeat as number) > 10_000) {
      throw badRequest('repeat must be an integer from 1 to 10000');
    }
    let delivered = 0;
    for (let i = 0; i < (repeat as number); i += 1) delivered += context.realtime.pushTo(body.user_id, frame);
    return ok({ delivered });
  });

  app.post('/__control/notify', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.user_id !== 'string' || !context.store.users.has(body.user_id))
      throw badRequest('user_id of a known user is required');
    if (!isNotificationType(body.type)) throw badRequest('type is required');
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const record = notifyUser(context, {
      user_id: body.user_id,
      type: body.type,
      actor_id: typeof body.actor_id === 'string' ? body.actor_id : null,
      target_id: text('target_id'),
      target_type: body.target_type === 'pin' ? 'pin' : body.target_type === 'article' ? 'article' : '',
      target_title: text('target_title'),
      content: text('content'),
    });
    return ok({ id: record.id, delivered: context.realtime.connectionCount(body.user_id) });
  });
};
