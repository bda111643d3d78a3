const GUARD_KEY = '__zorvaneBackGuard';

function isGuardEntry(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

type BackListener = () => boolean;

/** Newest last: the back action asks the newest listener first, as Android does. */
const listeners: BackListener[] = [];
let attached = false;

function attach(): void {
  if (!attached) window.addEventListener('popstate', onPopState);
  attached = true;
}

function detach(): void {
  if (attached) window.removeEventListener('popstate', onPopState);
  attached = false;
}

function pushGuard(): void {
  if (!isGuardEntry(window.history.state)) window.history.pushState({ [GUARD_KEY]: true }, '');
}

function onPopState(): void {
  // Landing on a guard entry (forward, or back from a later entry) is no back action of ours.
  if (isGuardEntry(window.history.state)) return;
  // The guard entry is gone now; a listener that refuses the back action gets a new one.
  for (const listener of [...listeners].reverse()) {
    if (!listeners.includes(listener) || !listener()) continue;
    if (listeners.length > 0) pushGuard();
    return;
  }
  detach();
  window.history.back();
}

/**
 * The browser's back button is the back action: one extra history entry catches it. The newest
 * listener is asked first; one that answers true refuses the action and the older ones are not asked.
 * When every listener lets it go on, the app goes back to whatever came before it.
 */
export function subscribeBackPress(onBack: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const listener: BackListener = () => onBack();
  attach();
  listeners.push(listener);
  pushGuard();
  return () => {
    const index = listeners.indexOf(listener);
    if (index === -1) return;
    listeners.splice(index, 1);
    if (listeners.length === 0) detach();
  };
}
