import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './RootStackParamList';

/** The one navigator of the app, reachable from code that has no screen (the 401 handling). */
export const NavigationService = {
  navigatorKey: createNavigationContainerRef<RootStackParamList>(),

  /** Leaves `route` as the only page of the navigator. */
  resetTo<R extends keyof RootStackParamList>(
    ...args: undefined extends RootStackParamList[R]
      ? [route: R, params?: RootStackParamList[R]]
      : [route: R, params: RootStackParamList[R]]
  ): boolean {
    const [route, params] = args;
    const navigator = NavigationService.navigatorKey;
    if (!navigator.isReady()) return false;
    navigator.reset({ index: 0, routes: [{ name: route, params } as never] });
    return true;
  },
};
