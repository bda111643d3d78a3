import { randomBytes } from 'node:crypto';

/** Sign-in tokens and when each was last used; a token idle longer than the idle period is gone. */
export class Sessions {
  /** token → user id */
  readonly tokens = new Map<string, string>();
  /** token → when it was last used (or issued). */
  private usedAt = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    private readonly idleMs: () => number,
  ) {}

  /** A new token for the user; its idle period starts now, whether or not it is ever used. */
  signIn(userId: string): string {
    const token = randomBytes(24).toString('hex');
    const now = this.now();
    this.tokens.set(token, userId);
    this.usedAt.set(token, now);
    // Now and then the tokens left idle are dropped, so sign-ins never leave the map growing.
    if (this.tokens.size % 1000 === 0) {
      for (const [each, usedAt] of this.usedAt) if (now - usedAt > this.idleMs()) this.signOut(each);
    }
    return token;
  }

  /** Ends a token: it signs in nobody from now on. */
  signOut(token: string): void {
    this.tokens.delete(token);
    this.usedAt.delete(token);
  }

  /** The user id a token signs in, while it was used within the idle period; each use starts it again. */
  userIdOf(token: string | null | undefined): string | null {
    const userId = token ? this.tokens.get(token) : undefined;
    if (!token || userId === undefined) return null;
    const now = this.now();
    const usedAt = this.usedAt.get(token);
    if (usedAt !== undefined && now - usedAt > this.idleMs()) {
      this.signOut(token);
      return null;
    }
    this.usedAt.set(token, now);
    return userId;
  }

  clear(): void {
    this.tokens.clear();
    this.usedAt.clear();
  }
}
