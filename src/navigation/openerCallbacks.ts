import { useCallback } from 'react';
import { NavigationService } from './NavigationService';

/**
 * Callbacks that a page hands to a page it pushes. The params carry only the callback's key, so they stay
 * plain data; the callback lives while a route that holds the key is on the stack.
 */
const callbacks = new Map<string, (value: unknown) => void>();
let serial = 0;

type RouteLike = { params?: object; state?: { routes?: RouteLike[] } };

function holdsKey(routes: readonly RouteLike[] | undefined, key: string): boolean {
  return (routes ?? []).some(
    (route) => Object.values(route.params ?? {}).includes(key) || holdsKey(route.state?.routes, key),
  );
}

/**
 * Registers `callback` for a page about to be pushed and gives its key. `onReleased` runs once the page
 * has been on the stack and is gone again (closed, or removed by a reset).
 */
export function openerCallback<T>(callback: (value: T) => void, onReleased?: () => void): string {
  serial += 1;
  const key = `opener-callback-${serial}`;
  callbacks.set(key, callback as (value: unknown) => void);
  const navigator = NavigationService.navigatorKey;
  let shown = false;
  const unsubscribe = navigator.addListener('state', () => {
    const present = holdsKey(navigator.getRootState()?.routes as RouteLike[] | undefined, key);
    if (present) {
      shown = true;
      return;
    }
    if (!shown) return;
    unsubscribe();
    callbacks.delete(key);
    onReleased?.();
  });
  return key;
}

/** Calls the opener's callback of `key`; nothing when there is none (the opener passed none). */
export function callOpener<T>(key: string | null | undefined, value: T): void {
  if (key) callbacks.get(key)?.(value);
}

/**
 * Pushes a page through `open` (which puts the key in its params) and completes with the first value the
 * page hands back through `callOpener`, or with undefined once it closed without one.
 */
export function awaitPageResult<T>(open: (resultKey: string) => void): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    open(openerCallback<T>(settle, () => settle(undefined)));
  });
}

/** For a page opened with a callback key: a stable function that calls the opener's callback. */
export function useOpenerCallback<T>(key: string | null | undefined): (value: T) => void {
  return useCallback((value: T) => callOpener(key, value), [key]);
}
