import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { subscribeBackPress } from './backPress';

/** Open sheets and dialogs of the page on top, newest last. */
const layers: (() => void)[] = [];
let unsubscribe: (() => void) | null = null;

function subscribeNewest(): void {
  unsubscribe?.();
  unsubscribe = subscribeBackPress(closeTopBackLayer);
}

function release(layer: () => void): void {
  const index = layers.indexOf(layer);
  if (index === -1) return;
  layers.splice(index, 1);
  if (layers.length === 0) {
    unsubscribe?.();
    unsubscribe = null;
  }
}

/**
 * Registers an open sheet or dialog: the back action closes the newest one before anything else
 * (the page, the exit guard, leaving the app). Gives the function that removes it again.
 */
export function openBackLayer(close: () => void): () => void {
  const layer = () => close();
  layers.push(layer);
  // Subscribed anew, so it is asked before every back listener that came earlier.
  subscribeNewest();
  return () => release(layer);
}

/** Closes the newest open layer; false when none is open. For back sources other than the platform's. */
export function closeTopBackLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  release(top);
  top();
  return true;
}

/** True while the screen around the caller is the focused one; outside a navigator always true. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * While `open`, the system back key (Android) or the browser's back button (web) runs `onBack`
 * instead of leaving the page. Only while its screen is on top: a page pushed above an open dialog
 * still goes back itself. Call it outside a `Portal`, which loses the screen's navigation.
 */
export function useBackHandler(open: boolean, onBack: () => void): void {
  const latestOnBack = useRef(onBack);
  useLayoutEffect(() => {
    latestOnBack.current = onBack;
  });
  const focused = useScreenFocused();
  const active = open && focused;
  useEffect(() => {
    if (!active) return undefined;
    return openBackLayer(() => latestOnBack.current());
  }, [active]);
}
