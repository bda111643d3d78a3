import { QueryClient, type DefaultOptions } from '@tanstack/react-query';

/**
 * The app's query defaults. The REST client retries by itself, so the query layer does not retry again;
 * a screen loads when it is shown and refreshes when its user asks, never on focus or reconnect.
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

/**
 * Another account (or none) took over: every answer goes, and the screens still shown hear of it. Signed in,
 * the queries those screens run ask again with the new sign-in; signed out nothing is asked.
 */
export function forgetAccount(client: QueryClient, signedIn: boolean): void {
  for (const query of client.getQueryCache().getAll()) query.reset();
  if (signedIn) void client.refetchQueries({ type: 'active' });
}
