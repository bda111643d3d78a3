import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { unauthorized } from './envelope';
import type { UserRecord } from './records';
import type { Store } from './store';

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header || !/^Bearer\s+/i.test(header)) return null;
  return header.replace(/^Bearer\s+/i, '').trim() || null;
}

/** The user of the request's token, or null when it carries none or an unknown one. */
export function optionalUser(store: Store, request: FastifyRequest): UserRecord | null {
  const token = bearer(request);
  if (!token) return null;
  const userId = store.tokens.get(token);
  return userId ? (store.users.get(userId) ?? null) : null;
}

export function requireUser(store: Store, request: FastifyRequest): UserRecord {
  const user = optionalUser(store, request);
  if (!user) throw unauthorized();
  return user;
}

export function userOfToken(store: Store, token: string | undefined | null): UserRecord | null {
  if (!token) return null;
  const userId = store.tokens.get(token);
  return userId ? (store.users.get(userId) ?? null) : null;
}
