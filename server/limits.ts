import { createHash } from 'node:crypto';
import { isIP } from 'node:net';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './envelope';
import type { ServerSettings } from './settings';

interface Window {
  count: number;
  endsAt: number;
  /** When the last event of the window was counted. */
  lastAt: number;
}

interface Rolling {
  windowMs: number;
  /** Times of the latest events, oldest first. */
  times: number[];
}

/** The longest key kept as it is; a longer one (it holds what a client typed) is kept by its digest. */
const MAX_KEY_LENGTH = 96;
/** Keys one map of the limiter holds at most. */
const MAX_KEYS = 100_000;
/** A window this long or longer is kept with the long ones. */
const LONG_WINDOW_MS = 24 * 60 * 60_000;
/** New keys between two sweeps of the expired ones. */
const SWEEP_EVERY = 1_000;

/** A key as kept: short ones as they are, long ones by a digest, so no client's text is held in full. */
export function limitKey(key: string): string {
  if (key.length <= MAX_KEY_LENGTH) return key;
  return `#${createHash('sha256').update(key).digest('base64url')}`;
}

/**
 * A map that drops entries once they have expired (swept every so often as keys are added) and never holds
 * more than `maxSize`: past it the oldest entries go, so a flood of new keys costs bounded memory.
 */
export class BoundedMap<V> {
  private entries = new Map<string, V>();
  private added = 0;

  constructor(
    private readonly isExpired: (value: V, now: number) => boolean,
    private readonly maxSize = MAX_KEYS,
    private readonly now: () => number = Date.now,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  keys(): IterableIterator<string> {
    return this.entries.keys();
  }

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value === undefined || !this.isExpired(value, this.now())) return value;
    this.entries.delete(key);
    return undefined;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  set(key: string, value: V): void {
    if (!this.entries.has(key)) {
      this.added += 1;
      if (this.added % SWEEP_EVERY === 0 || this.entries.size >= this.maxSize) this.sweep();
      // Still full: the oldest tenth goes at once, so a flood does not sweep on every key.
      if (this.entries.size >= this.maxSize) {
        let drop = Math.max(1, Math.floor(this.maxSize / 10));
        for (const oldest of this.entries.keys()) {
          if (drop-- <= 0) break;
          this.entries.delete(oldest);
        }
      }
    }
    this.entries.set(key, value);
  }

  delete(key: string): boolean {
    return this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, value] of this.entries) if (this.isExpired(value, now)) this.entries.delete(key);
  }
}

/**
 * Counts events per key in fixed windows, or over a rolling one; the store holds one, so a reset forgets
 * every count. Expired counts are dropped and each map is bounded, whatever keys clients make it count.
 */
export class RateLimiter {
  private windows: BoundedMap<Window>;
  /**
   * Windows of a day or more (the clients an owner signs in from, daily caps) apart from the short ones a
   * flood makes, so that flood never pushes them out.
   */
  private longWindows: BoundedMap<Window>;
  private rolling: BoundedMap<Rolling>;

  /** `maxKeys` bounds each of its maps. */
  constructor(maxKeys = MAX_KEYS) {
    const ended = (window: Window, now: number) => window.endsAt <= now;
    this.windows = new BoundedMap(ended, maxKeys);
    this.longWindows = new BoundedMap(ended, maxKeys);
    this.rolling = new BoundedMap(
      (entry, now) => (entry.times.at(-1) ?? -Infinity) <= now - entry.windowMs,
      maxKeys,
    );
  }

  /** Keys held, for a look at how much the limiter keeps. */
  keys(): string[] {
    return [...this.windows.keys(), ...this.longWindows.keys(), ...this.rolling.keys()];
  }

  private current(key: string, now: number): Window | null {
    const window = this.windows.get(limitKey(key)) ?? this.longWindows.get(limitKey(key));
    if (!window) return null;
    if (window.endsAt > now) return window;
    this.clearWindow(key);
    return null;
  }

  /** Milliseconds until `key` may count again; 0 while fewer than `limit` events fell in its window. */
  waitFor(key: string, limit: number, now = Date.now()): number {
    const window = this.current(key, now);
    return window && window.count >= limit ? window.endsAt - now : 0;
  }

  /** Events counted for `key` in its current window. */
  count(key: string, now = Date.now()): number {
    return this.current(key, now)?.count ?? 0;
  }

  /** When the last event of `key`'s current window was counted; null when none is. */
  lastAt(key: string, now = Date.now()): number | null {
    return this.current(key, now)?.lastAt ?? null;
  }

  /** Counts one event; the window starts with the first event after the last one ended. */
  hit(key: string, windowMs: number, now = Date.now()): number {
    const window = this.current(key, now) ?? { count: 0, endsAt: now + windowMs, lastAt: now };
    window.count += 1;
    window.lastAt = now;
    (windowMs >= LONG_WINDOW_MS ? this.longWindows : this.windows).set(limitKey(key), window);
    return window.count;
  }

  /**
   * Milliseconds until `key` may count again with at most `limit` events in any span of `windowMs` (not only
   * in fixed windows, so a burst at the end of one and the start of the next cannot pass twice the limit).
   */
  rollingWaitFor(key: string, limit: number, windowMs: number, now = Date.now()): number {
    const times = this.recent(key, windowMs, now);
    return times.length >= limit ? times[times.length - limit] + windowMs - now : 0;
  }

  /** Events of a rolling limit in the last `windowMs`. */
  rollingCount(key: string, windowMs: number, now = Date.now()): number {
    return this.recent(key, windowMs, now).length;
  }

  /** Counts one event of a rolling limit; only the last `limit` times are kept. */
  rollingHit(key: string, limit: number, windowMs: number, now = Date.now()): void {
    const times = this.recent(key, windowMs, now);
    times.push(now);
    if (times.length > limit) times.splice(0, times.length - limit);
    this.rolling.set(limitKey(key), { windowMs, times });
  }

  private recent(key: string, windowMs: number, now: number): number[] {
    const times = this.rolling.get(limitKey(key))?.times ?? [];
    const first = times.findIndex((at) => at > now - windowMs);
    if (first !== 0) times.splice(0, first < 0 ? times.length : first);
    if (times.length === 0) this.rolling.delete(limitKey(key));
    return times;
  }

  clear(key: string): void {
    this.clearWindow(key);
    this.rolling.delete(limitKey(key));
  }

  private clearWindow(key: string): void {
    this.windows.delete(limitKey(key));
    this.longWindows.delete(limitKey(key));
  }

  reset(): void {
    this.windows.clear();
    this.longWindows.clear();
    this.rolling.clear();
  }
}

export const tooManyRequests = (message: string) => new HttpError(429, message);

/** "请 N 秒后再试" for a wait in milliseconds, at least one second. */
export function retryAfter(waitMs: number): string {
  return `请${Math.max(1, Math.ceil(waitMs / 1000))}秒后再试`;
}

/** The writes one user may make only so often, each with its setting. */
const WRITE_BUDGETS = {
  chat: 'chatSendsPerWindow',
  comment: 'commentsPerWindow',
  pin: 'pinsPerWindow',
  like: 'likesPerWindow',
  follow: 'followsPerWindow',
} as const satisfies Record<string, keyof ServerSettings>;

export type WriteKind = keyof typeof WRITE_BUDGETS;

/** Who sent a request, for the limits per client. */
export function clientOf(request: FastifyRequest): string {
  return clientOfAddress(request.ip);
}

/** The well-known NAT64 prefix, 64:ff9b::/96. */
const NAT64_PREFIX = [0x64, 0xff9b, 0, 0, 0, 0];

/**
 * The client an address stands for: an IPv4 address itself (written as IPv4 when it comes mapped into IPv6,
 * or translated by NAT64, whose prefix many IPv4 hosts share), an IPv6 address its /64, the network one home
 * or one machine gets, whose addresses are many.
 */
export function clientOfAddress(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (isIP(address) !== 6) return address;
  const [head, tail = ''] = address.replace(/%.*$/, '').toLowerCase().split('::');
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  // An IPv4 tail ("::1.2.3.4") fills the last two groups.
  const left = groups(head);
  const right = groups(tail).flatMap((group) => {
    if (!group.includes('.')) return [group];
    const [a, b, c, d] = group.split('.').map(Number);
    return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
  });
  const full = [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right].map(
    (group) => parseInt(group, 16),
  );
  if (NAT64_PREFIX.every((group, index) => full[index] === group)) {
    const [high, low] = full.slice(6);
    return [high >> 8, high & 255, low >> 8, low & 255].join('.');
  }
  return `${full
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

/** Who wrote: the account, the client it came from, and the user the write reaches, if any. */
export interface Writer {
  userId: string;
  client: string;
  /** The user a chat message or a comment reaches (who is told of it). */
  recipientId?: string;
}

interface LimitStore {
  limits: RateLimiter;
  settings: ServerSettings;
  isFollowing(followerId: string | undefined, followeeId: string): boolean;
}

/**
 * Counts one write, or refuses it with a 429 once a budget of the last window is spent: the user's own for the
 * kind, the client's for all its accounts together, and for a write that reaches another user, what one
 * client may send that user, and what one client may send that user from strangers (users she does not follow):
 * a cap per client, so a few clients cannot drain one pool and silence her for every other stranger.
 */
export function spendWriteBudget(store: LimitStore, kind: WriteKind, writer: Writer): void {
  const { settings, limits } = store;
  const budgets: [key: string, limit: number][] = [
    [`write|${kind}|${writer.userId}`, settings[WRITE_BUDGETS[kind]]],
    [`write-client|${writer.client}`, settings.clientWritesPerWindow],
  ];
  const recipientId = writer.recipientId;
  if (recipientId && recipientId !== writer.userId) {
    budgets.push([`sends-to|${recipientId}|${writer.client}`, settings.clientSendsPerRecipient]);
    if (!store.isFollowing(recipientId, writer.userId)) {
      budgets.push([`strangers-to|${recipientId}|${writer.client}`, settings.strangerSendsPerRecipient]);
    }
  }
  const windowMs = settings.writeWindowMs;
  if (budgets.some(([key, limit]) => limits.rollingWaitFor(key, limit, windowMs) > 0)) {
    throw tooManyRequests('操作太频繁，请稍后再试');
  }
  for (const [key, limit] of budgets) limits.rollingHit(key, limit, windowMs);
}

/**
 * Whether a stranger's notification from this client may still reach the recipient in this window (and counts
 * it): past the cap the reaction itself stands, only its notification is not sent.
 */
export function strangerMayNotify(
  store: LimitStore,
  actorId: string,
  recipientId: string,
  client: string,
): boolean {
  if (store.isFollowing(recipientId, actorId)) return true;
  const { limits, settings } = store;
  const { strangerSendsPerRecipient: limit, writeWindowMs: windowMs } = settings;
  // Strangers' messages and comments leave less room for their other notices, never the other way round:
  // a crowd of likes must not stop a stranger's comment.
  const key = `stranger-notices-to|${recipientId}|${client}`;
  const sent = limits.rollingCount(`strangers-to|${recipientId}|${client}`, windowMs);
  if (sent + limits.rollingCount(key, windowMs) >= limit) return false;
  limits.rollingHit(key, limit, windowMs);
  return true;
}
