import { useMemo, useRef } from 'react';
import { newRequestId } from '../services/api/requestId';

/** The request id of one draft, and what was sent under it once sent (a resend must send the same). */
export interface DraftRequest<Sent> {
  readonly id: string;
  sent: Sent | null;
}

export interface DraftRequests<Sent> {
  /** The kept request while `draft` is unchanged since the last send; a new one for a changed draft. */
  requestFor: (draft: string) => DraftRequest<Sent>;
  /** The outcome is known (stored, or refused): the next send is a new write. */
  settle: () => void;
}

/**
 * One request id per draft until its outcome is known, so a send repeated after an unclear answer is the same
 * write to the server, stored at most once. `draft` is the draft's identity as text (its content and target).
 */
export function useDraftRequest<Sent = never>(): DraftRequests<Sent> {
  const kept = useRef<{ draft: string; request: DraftRequest<Sent> } | null>(null);
  return useMemo(
    () => ({
      requestFor: (draft) => {
        if (kept.current?.draft !== draft)
          kept.current = { draft, request: { id: newRequestId(), sent: null } };
        return kept.current.request;
      },
      settle: () => {
        kept.current = null;
      },
    }),
    [],
  );
}

/** A draft's identity from its parts, each kept apart from its neighbours. */
export function draftKey(...parts: unknown[]): string {
  return JSON.stringify(parts);
}
