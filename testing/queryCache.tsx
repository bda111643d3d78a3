import { QueryClientProvider } from '@tanstack/react-query';
import React, { type ComponentType, type ReactNode } from 'react';
import { createQueryClient } from '../src/state/queryClient';
import { bindSession } from '../src/state/queries/auth';
import { bindLiveEvents } from '../src/state/realtime';

/**
 * Render options whose tree gets a query cache of its own, bound to the signed-in user and the live events as
 * the app root binds the app's: for `render` and `renderHook` of parts that read server state.
 */
export function withQueryCache<Options extends { wrapper?: ComponentType<{ children: ReactNode }> }>(
  options: Options = {} as Options,
): Options & { wrapper: ComponentType<{ children: ReactNode }> } {
  // Nothing is collected while a test runs, so no collection timer outlives its file.
  const client = createQueryClient({ queries: { gcTime: Infinity }, mutations: { gcTime: Infinity } });
  bindSession(client);
  bindLiveEvents(client);
  const Outer = options.wrapper;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{Outer ? <Outer>{children}</Outer> : children}</QueryClientProvider>
  );
  return { ...options, wrapper };
}
