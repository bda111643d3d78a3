import type { QueryClient } from '@tanstack/react-query';
import type { RealtimeServices } from '../services/realtime/RealtimeServices';

/** Writes a client's live events into its cache; gives the call that stops it. */
export type LiveEventBinder = (client: QueryClient, services: RealtimeServices) => () => void;

let loader: (() => Promise<RealtimeServices>) | null = null;
let binderLoader: (() => Promise<LiveEventBinder>) | null = null;
let loaded: RealtimeServices | null = null;
/** Bindings made before the realtime services came, started when they do. */
const waiting = new Set<(services: RealtimeServices) => void>();

/**
 * Handed in at start-up: the realtime services, and the binding of their events into the cache, come after
 * the first screen.
 */
export function installRealtimeServices(
  load: () => Promise<RealtimeServices>,
  loadBinder: () => Promise<LiveEventBinder>,
): void {
  loader = load;
  binderLoader = loadBinder;
}

export function loadRealtimeServices(): Promise<RealtimeServices> {
  if (!loader) return Promise.reject(new Error('realtime services not installed'));
  return loader().then((services) => {
    if (!loaded) {
      loaded = services;
      for (const start of [...waiting]) start(services);
      waiting.clear();
    }
    return services;
  });
}

/**
 * Chat messages, read receipts and notifications pushed over the socket go into the client's cache, as the
 * session binding keeps the signed-in user there. It loads nothing itself: it starts once a session (or a
 * badge) has loaded the realtime services, and pages only read what it writes.
 */
export function bindLiveEvents(client: QueryClient): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  const start = (services: RealtimeServices) => {
    if (!binderLoader) return;
    void binderLoader().then(
      (bind) => {
        if (!stopped) stop = bind(client, services);
      },
      () => undefined,
    );
  };
  if (loaded) start(loaded);
  else waiting.add(start);
  return () => {
    stopped = true;
    waiting.delete(start);
    stop?.();
  };
}
