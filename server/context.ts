import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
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

/** The "/api/v1" instance: routes declare their input as TypeBox schemas and get it typed. */
export type ApiInstance = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A group of paths under "/api/v1". */
export type RouteModule = (app: ApiInstance, context: ServerContext) => void;
