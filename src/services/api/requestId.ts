import { ApiException } from '../../utils/ApiException';

/** A key for one write the user asked for: a resent request with it finds what the first one made. */
export function newRequestId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** Gateways answer these for a server that may have done the write behind them. */
const GATEWAY_STATUSES = new Set([502, 504]);

/**
 * Whether a failed write may still have happened: no answer was read (network, time-out, an unreadable body) or a
 * gateway answered. Such a write is resent with its request id, never as a new one.
 */
export function mayHaveBeenStored(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  return error.statusCode === null || GATEWAY_STATUSES.has(error.statusCode);
}
