import { BackHandler } from 'react-native';

/** Nothing to set up: the system back key comes through `BackHandler`. */
export function installBackPress(): void {}

/**
 * Calls `onBack` on the system back action while subscribed; `onBack` returns true to refuse the action
 * and false to let it go on (on the root page that leaves the application).
 */
export function subscribeBackPress(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}

/** Only the browser's back button comes through the navigator; the back key reaches subscribers first. */
export function offerBrowserBack(): boolean {
  return false;
}

/** The pages have no addresses here. */
export const pagesInBrowserHistory = false;
