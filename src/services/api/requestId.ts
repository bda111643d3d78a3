import { ApiException, failureKind, statusOf } from '../../utils/ApiException';

/** A key for one write the user asked for: a resent request with it finds what the first one made. */
export function newRequestId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** Gateways answer these for a server that may have done the write behind them. */
const GATEWAY_STATUSES = new Set([502, 504]);

/**
 * Whether a failed write may still have happened: no answer was read (network, time-out, an unreadable body) or a
 * gateway answered. A refusal in the envelope or any other status means nothing was stored.
 */
function mayHaveBeenStored(error: unknown): boolean {
  const kind = failureKind(error);
  if (kind === 'network' || kind === 'timeout' || kind === 'unreadable' || kind === 'uncertain') return true;
  return kind === 'status' && GATEWAY_STATUSES.has(statusOf(error) ?? 0);
}

/**
 * The failure a write under a request id passes on: one that may have been stored becomes `uncertain` (resent
 * with the same id, never as a new write), any other stays as it came.
 */
export function writeFailure(error: unknown): unknown {
  if (failureKind(error) === 'uncertain' || !mayHaveBeenStored(error)) return error;
  return ApiException.uncertain(undefined, statusOf(error));
}
