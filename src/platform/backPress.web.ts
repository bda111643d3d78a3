const GUARD_KEY = '__zorvaneBackGuard';

function isGuardEntry(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/**
 * The browser's back button is the back action: one extra history entry catches it. A refused back puts
 * the entry back; an allowed one goes on to whatever came before the app.
 */
export function subscribeBackPress(onBack: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const { history } = window;
  if (!isGuardEntry(history.state)) history.pushState({ [GUARD_KEY]: true }, '');
  const onPopState = () => {
    if (onBack()) {
      history.pushState({ [GUARD_KEY]: true }, '');
    } else {
      window.removeEventListener('popstate', onPopState);
      history.back();
    }
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
