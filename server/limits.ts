import { HttpError } from './envelope';
import type { ServerSettings } from './settings';

interface Window {
  count: number;
  endsAt: number;
}

/** Counts events per key in fixed windows; the store holds one, so a reset forgets every count. */
export class RateLimiter {
  private windows = new Map<string, Window>();

  private current(key: string, now: number): Window | null {
    const window = this.windows.get(key);
    if (!window) return null;
    if (window.endsAt > now) return window;
    this.windows.delete(key);
    return null;
  }

  /** Milliseconds until `key` may count again; 0 while fewer than `limit` events fell in its window. */
  waitFor(key: string, limit: number, now = Date.now()): number {
    const window = this.current(key, now);
    return window && window.count >= limit ? window.endsAt - now : 0;
  }

  /** Counts one event; the window starts with the first event after the last one ended. */
  hit(key: string, windowMs: number, now = Date.now()): number {
    const window = this.current(key, now) ?? { count: 0, endsAt: now + windowMs };
    window.count += 1;
    this.windows.set(key, window);
    return window.count;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  reset(): void {
    this.windows.clear();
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

/** Counts one write of the user, or refuses it with a 429 once the window's budget is spent. */
export function spendWriteBudget(
  store: { limits: RateLimiter; settings: ServerSettings },
  kind: WriteKind,
  userId: string,
): void {
  const key = `write|${kind}|${userId}`;
  const limit = store.settings[WRITE_BUDGETS[kind]];
  if (store.limits.waitFor(key, limit) > 0) throw tooManyRequests('操作太频繁，请稍后再试');
  store.limits.hit(key, store.settings.writeWindowMs);
}
