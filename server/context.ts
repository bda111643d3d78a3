import type { FastifyInstance } from 'fastify';
import type { Store } from './store';

export interface ServerContext {
  store: Store;
  testMode: boolean;
  /** Origin the server is reached at (scheme, host, port), known once it listens. */
  origin: () => string;
}

/** A group of paths under "/api/v1". */
export type RouteModule = (app: FastifyInstance, context: ServerContext) => void;
