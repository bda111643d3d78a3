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

/** The realtime endpoint "/api/v1/ws"; connections are authenticated by the token in the query. */
export function registerRealtime(app: FastifyInstance, context: ServerContext): void {
  const { store, realtime } = context;
  app.get(
    '/api/v1/ws',
    {
      websocket: true,
      // Refused before the upgrade, so the client sees a failed handshake and no socket opens.
      preValidation: async (request, reply) => {
        if (!userOfToken(store, tokenOf(request.url))) {
          await reply.code(401).send({ code: 401, message: '未授权，请先登录', data: null });
        }
      },
    },
    (socket, request) => {
      const user = userOfToken(store, tokenOf(request.url));
      if (!user) {
        socket.close(4401, 'unauthorized');
        return;
      }
      realtime.add(user.id, socket);
      socket.on('message', (raw, isBinary) => {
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
 * POST "/__control/ws/push" {user_id, frame: {type, data}}: sends a raw frame.
 * POST "/__control/notify" {user_id, type, actor_id?, target_id?, …}: stores a notification and pushes it,
 * as a like or a follow of another user would.
 * GET "/__control/ws/connections": the open connections per user id.
 */
export const realtimeControl: ControlExtension = (app, context) => {
  app.get('/__control/ws/connections', async () => ok({ users: context.realtime.openConnections() }));

  app.post('/__control/ws/push', async (request) => {
    const body = request.body as { user_id?: unknown; frame?: unknown } | null;
    const frame = body?.frame as RealtimeFrame | undefined;
    if (typeof body?.user_id !== 'string' || !frame || typeof frame.type !== 'string') {
      throw badRequest('user_id and frame {type, data} are required');
    }
    return ok({ delivered: context.realtime.pushTo(body.user_id, frame) });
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
