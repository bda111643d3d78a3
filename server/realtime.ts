import type { FastifyInstance } from 'fastify';
import type { ControlState } from './control';
import type { ServerContext } from './context';

/** The realtime endpoint "/api/v1/ws"; connections are authenticated by the token in the query. */
export function registerRealtime(
  _app: FastifyInstance,
  _context: ServerContext,
  _control: ControlState | null,
): void {
  // The realtime hub is added with the messaging paths.
}
