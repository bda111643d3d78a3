import type { FastifyInstance, FastifyRequest } from 'fastify';
import { unauthorized } from './envelope';
import type { UserRecord } from './records';
import type { Store } from './store';

/** The token the request carries, if any. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header || !/^Bearer\s+/i.test(header)) return null;
  return header.replace(/^Bearer\s+/i, '').trim() || null;
}

/** The user of the request's token, or null when it carries none or an unknown one. */
export function optionalUser(store: Store, request: FastifyRequest): UserRecord | null {
  return store.userOfToken(bearerToken(request));
}

/** Who a route serves: "required" answers 401 without a valid token, "optional" lets anyone in. */
export type SignIn = 'required' | 'optional';

/** Route configs: `app.get(path, { config: signedIn }, …)`. */
export const signedIn = { auth: 'required' } as const;
export const anyReader = { auth: 'optional' } as const;

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: SignIn;
  }
  interface FastifyRequest {
    /** The signed-in user, on routes declared `config: { auth: 'required' }`. */
    user: UserRecord;
    /** The reader when a token came with the request, on routes that declare `auth`. */
    viewer: UserRecord | null;
  }
}

/**
 * Reads the token once for every route that declares `auth`. It runs before the input is validated, so a
 * missing sign-in is a 401 whatever the body holds.
 */
export function installSignIn(app: FastifyInstance, store: Store): void {
  app.decorateRequest('user', null as unknown as UserRecord);
  app.decorateRequest('viewer', null);
  app.addHook('preValidation', async (request) => {
    const auth = request.routeOptions.config.auth;
    if (!auth) return;
    request.viewer = optionalUser(store, request);
    if (auth !== 'required') return;
    if (!request.viewer) throw unauthorized();
    request.user = request.viewer;
  });
}

export function userOfToken(store: Store, token: string | undefined | null): UserRecord | null {
  return store.userOfToken(token);
}
