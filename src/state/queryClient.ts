import { QueryClient } from '@tanstack/query-core/queryClient';
import type { DefaultOptions, Query } from '@tanstack/react-query';

/**
 * The app's query defaults. The REST client retries by itself, so the query layer does not retry again;
 * a query loads while its screen is shown and again when it is shown again stale (its own `staleTime`), or
 * when its user asks; never on window focus or reconnect.
 */
export const QUERY_DEFAULTS: DefaultOptions = {
  queries: {
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    staleTime: 0,
  },
  mutations: { retry: false },
};

export function createQueryClient(overrides: DefaultOptions = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { ...QUERY_DEFAULTS.queries, ...overrides.queries },
      mutations: { ...QUERY_DEFAULTS.mutations, ...overrides.mutations },
    },
  });
}

/** The first key part of the session's own queries (who is signed in): they name the account, not its answers. */
export const SESSION_SCOPE = 'session';

const accounts = new WeakMap<QueryClient, number>();
/** State kept beside the cache (toggles in flight) that goes with the account; its module adds itself here. */
const accountState = new Set<(client: QueryClient) => void>();

export function forgetWithAccount(forget: (client: QueryClient) => void): void {
  accountState.add(forget);
}

/** Which account's answers the client holds; it moves on each `forgetAccount`. */
export function accountOf(client: QueryClient): number {
  return accounts.get(client) ?? 0;
}

/**
 * Another account (or none) took over: every answer goes, toggles in flight included, and the screens still
 * shown hear of it. Signed in, the queries those screens run ask again with the new sign-in; signed out
 * nothing is asked. The session's queries stay: the session sets them itself.
 */
export function forgetAccount(client: QueryClient, signedIn: boolean): void {
  accounts.set(client, accountOf(client) + 1);
  for (const forget of accountState) forget(client);
  const ofAccount = (query: Query) => query.queryKey[0] !== SESSION_SCOPE;
  for (const query of client.getQueryCache().findAll({ predicate: ofAccount })) query.reset();
  if (signedIn) void client.refetchQueries({ type: 'active', predicate: ofAccount });
}
