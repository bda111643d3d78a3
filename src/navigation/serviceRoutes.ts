import { StackActions } from '@react-navigation/native';
import { UnauthorizedHandler } from '../services/auth/UnauthorizedHandler';
import { AuthService } from '../services/auth/AuthService';
import { UrlHelper } from '../services/common/UrlHelper';
import { installRealtimeServices, loadRealtimeServices } from '../state/realtime';
import { NavigationService } from './NavigationService';
import { offStartRoadPages } from './pageChunks';

/** Hands the services the pages they open: the login page after a refused token, the link warning. */
export function installServiceRoutes(): void {
  UnauthorizedHandler.install(() => NavigationService.resetTo('/login'));
  UrlHelper.installLinkWarning((params) => {
    const navigator = NavigationService.navigatorKey;
    if (navigator.isReady()) navigator.dispatch(StackActions.push('ExternalLinkConfirm', params));
  });
}

/** The realtime services come with the pages off the start road: a session and the unread counts load them. */
export function installRealtimeLoading(): void {
  installRealtimeServices(
    () => offStartRoadPages.load().then((chunk) => chunk.realtime()),
    () => offStartRoadPages.load().then((chunk) => chunk.liveEvents()),
  );
  AuthService.installSessionStart(() => {
    // Through the query layer's loader, so the cache's live bindings start with the session.
    void loadRealtimeServices().then(
      (realtime) => realtime.startSession(),
      () => undefined,
    );
  });
}
