import { ApiService } from '../src/services/api/ApiService';
import { UserService } from '../src/services/auth/UserService';
import { NotificationService } from '../src/services/notification/NotificationService';
import { WebSocketService } from '../src/services/websocket/WebSocketService';
import { HttpRetry } from '../src/utils/HttpRetry';
import { Preferences } from '../src/utils/Preferences';

/**
 * Every test starts signed out: no stored preferences, no token, no realtime connection and no notification
 * service, with retries 10 ms apart; the connection is closed after it.
 */
export function startSignedOut(): void {
  beforeEach(async () => {
    await Preferences.clearForTesting();
    await ApiService.clearToken();
    UserService.resetForTesting();
    WebSocketService.resetForTesting();
    NotificationService.resetForTesting();
    HttpRetry.pauseMs = 10;
  });

  afterEach(() => {
    WebSocketService.resetForTesting();
    NotificationService.resetForTesting();
  });

  afterAll(() => {
    HttpRetry.pauseMs = 1000;
  });
}
