import { BackHandler } from 'react-native';

/**
 * Calls `onBack` on the system back action while subscribed; `onBack` returns true to refuse the action
 * and false to let it go on (on the root page that leaves the application).
 */
export function subscribeBackPress(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}
