import type { FastifyInstance } from 'fastify';
import type { RealtimeHub } from './realtimeHub';
import type { Store } from './store';

export interface ServerContext {
  store: Store;
  testMode: boolean;
  /** Origin the server is reached at (scheme, host, port), known once it listens. */
  origin: () => string;
  /** Open WebSocket connections; `realtime.pushTo(userId, frame)` sends a frame to a user. */
  realtime: RealtimeHub;
}

/** A group of paths under "/api/v1". */
export type RouteModule = (app: FastifyInstance, context: ServerContext) => void;
