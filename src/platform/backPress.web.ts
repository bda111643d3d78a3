/**
 * The browser's back button as the system back action. The navigator keeps the pages in the browser's
 * history (one entry per page); beneath the app's first entry lies one guard entry, so that a back press on
 * the root page stays in the app and reaches the subscribed handlers (the double-press exit guard).
 */
const GUARD_KEY = '__zorvaneBackGuard';
const INSTALLED_KEY = '__zorvaneBackGuardInstalled';
/** How long a back press out of the app may take before it counts as having gone nowhere. */
const LEAVE_WAIT_MS = 300;

/** Newest last: the newest subscriber is asked first, as on Android. */
const handlers: (() => boolean)[] = [];
/** A back press that is on its way to the navigator, to be offered before a page is removed. */
let browserBackPending = false;
/** The next history move is our own return from the guard entry. */
let returning = false;
let installed = false;

function isGuardEntry(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/** Asks the handlers, newest first; true when one of them refused the back action. */
function offerToHandlers(): boolean {
  for (let index = handlers.length - 1; index >= 0; index -= 1) {
    if (handlers[index]()) return true;
  }
  return false;
}

function returnToApp(): void {
  returning = true;
  window.history.go(1);
}

function onPopState(event: PopStateEvent): void {
  if (returning) {
    returning = false;
    event.stopImmediatePropagation();
    return;
  }
  if (isGuardEntry(event.state)) {
    // A back press on the root page: the navigator never sees it.
    event.stopImmediatePropagation();
    if (offerToHandlers()) {
      returnToApp();
    } else {
      window.history.back();
      // The browser cannot say whether there was anything before the app: if the tab is still here,
      // the app's page comes back rather than staying on the guard.
      setTimeout(() => {
        if (isGuardEntry(window.history.state)) returnToApp();
      }, LEAVE_WAIT_MS);
    }
    return;
  }
  browserBackPending = true;
  setTimeout(() => {
    browserBackPending = false;
  }, 0);
}

/**
 * Puts the guard entry under the app's first entry (once per tab: a reload keeps it) and starts listening,
 * before the navigator does, so that a press taken here never reaches it.
 */
export function installBackPress(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  const { history, location } = window;
  let guarded = false;
  try {
    guarded = window.sessionStorage.getItem(INSTALLED_KEY) === '1';
    window.sessionStorage.setItem(INSTALLED_KEY, '1');
  } catch {
    // without storage every load adds its own guard
  }
  if (isGuardEntry(history.state)) {
    history.pushState(null, '', location.href);
  } else if (!guarded) {
    history.replaceState({ [GUARD_KEY]: true }, '', location.href);
    history.pushState(null, '', location.href);
  }
  window.addEventListener('popstate', onPopState, true);
}

/**
 * Calls `onBack` on the back action while subscribed; `onBack` returns true to refuse the action and
 * false to let it go on (on the root page that leaves the app).
 */
export function subscribeBackPress(onBack: () => boolean): () => void {
  handlers.push(onBack);
  return () => {
    const index = handlers.lastIndexOf(onBack);
    if (index !== -1) handlers.splice(index, 1);
  };
}

/**
 * For the navigator, before it removes a page: true when the removal comes from the browser's back button
 * and a subscriber (an open dialog) took the press instead; the navigator then keeps the page.
 */
export function offerBrowserBack(): boolean {
  if (!browserBackPending) return false;
  browserBackPending = false;
  return offerToHandlers();
}

/** The pages live in the browser's history, with addresses. */
export const pagesInBrowserHistory = true;
