import { NotificationService } from '../notification/NotificationService';
import { WebSocketService, WsConnectionState } from '../websocket/WebSocketService';

/**
 * The realtime connection and the notices read from it. The first screen needs neither, so they come with the
 * pages off the start road; the start-up hands those who need them a loader of this set.
 */
export const realtimeServices = {
  NotificationService,
  WebSocketService,
  WsConnectionState,
  /** Opens the realtime connection and starts the notification service; their outcome is theirs. */
  startSession(): void {
    void WebSocketService.instance.connect().catch(() => undefined);
    NotificationService.instance.init();
  },
};

export type RealtimeServices = typeof realtimeServices;
