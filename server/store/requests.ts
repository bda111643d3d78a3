import { BoundedMap } from '../limits';
import type { CommentRecord, PinRecord, StoreState } from '../records';

type RequestRecords = Pick<StoreState, 'pins' | 'comments'>;
/** The writes that take a request id. */
export type RequestKind = 'pin' | 'comment' | 'article' | 'chat';

/** How long a request id's body is kept to tell a resend from another write. */
const DIGEST_LIFETIME_MS = 7 * 24 * 60 * 60_000;

/** What writes made with a request id made, and the body each was made with, so a resend finds them. */
export class Requests {
  /** "kind|author|request id" → the id of the pin or comment it made. */
  private writes = new Map<string, string>();
  /**
   * "kind|author|request id" → the digest of the body that made it and when; kept across a reindex, not a
   * reset, and for a while: past it a resend is answered as if it asked the same.
   */
  private digests = new BoundedMap<{ digest: string; at: number }>(
    (entry, at) => at - entry.at > DIGEST_LIFETIME_MS,
  );

  constructor(private readonly records: () => RequestRecords) {}

  /** Reads the request ids of the records again; `comments` oldest first, so the newest one wins. */
  reindex(comments: readonly CommentRecord[]): void {
    this.writes.clear();
    for (const pin of this.records().pins.values()) this.remember('pin', pin);
    for (const comment of comments) this.remember('comment', comment);
  }

  /** Forgets the bodies as well (a reset). */
  clear(): void {
    this.digests.clear();
  }

  remember(kind: 'pin' | 'comment', record: PinRecord | CommentRecord): void {
    if (record.request_id) this.writes.set(`${kind}|${record.author_id}|${record.request_id}`, record.id);
  }

  commentOf(authorId: string, requestId: string): CommentRecord | undefined {
    const id = requestId === '' ? undefined : this.writes.get(`comment|${authorId}|${requestId}`);
    return id === undefined ? undefined : this.records().comments.get(id);
  }

  pinOf(authorId: string, requestId: string): PinRecord | undefined {
    const id = requestId === '' ? undefined : this.writes.get(`pin|${authorId}|${requestId}`);
    return id === undefined ? undefined : this.records().pins.get(id);
  }

  rememberBody(kind: RequestKind, authorId: string, requestId: string, digest: string): void {
    if (requestId !== '') this.digests.set(`${kind}|${authorId}|${requestId}`, { digest, at: Date.now() });
  }

  /** Whether a resend asks what the first write did (taken as so for a write whose body is not known). */
  sameBody(kind: RequestKind, authorId: string, requestId: string, digest: string): boolean {
    const first = this.digests.get(`${kind}|${authorId}|${requestId}`);
    return first === undefined || first.digest === digest;
  }
}
