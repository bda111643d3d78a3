import type { QueryClient } from '@tanstack/react-query';
import type { RealtimeServices } from '../services/realtime/RealtimeServices';
import { chatKeys } from './queries/chat';
import { catchUpShownChats, takeInPushedMessage, takeInReadReceipt } from './queries/chatLive';
import { feedUnreadCount } from './queries/notificationCount';
import { takeInNotification } from './queries/notifications';

/** How long a burst of pushed messages is gathered before the one settling read it causes. */
const BURST_WINDOW_MS = 300;

/**
 * Runs `task` once at the end of a window opened by the first call; a call while it runs opens one more window
 * after it, so the last state always gets its own run. Nothing runs once stopped.
 */
function trailingWindow(task: () => Promise<unknown>, windowMs = BURST_WINDOW_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  let again = false;
  let stopped = false;
  const fire = async () => {
    timer = null;
    running = true;
    await task().catch(() => undefined);
    running = false;
    if (again && !stopped) {
      again = false;
      timer = setTimeout(() => void fire(), windowMs);
    }
  };
  return {
    call: () => {
      if (stopped) return;
      if (running) again = true;
      else timer ??= setTimeout(() => void fire(), windowMs);
    },
    stop: () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    },
  };
}

/**
 * The socket's events written into the cache: a pushed message into its chat and its conversation's rows,
 * a read receipt into the chat it names, a notification into the lists of its type and the unread counts. A burst of messages,
 * and a connection that came back, are then settled by one read of the shown conversation rows and count;
 * a shown chat reads back what came while the connection was down.
 */
export function writeLiveEvents(client: QueryClient, services: RealtimeServices): () => void {
  const { WebSocketService, WsConnectionState, NotificationService } = services;
  const socket = WebSocketService.instance;
  const counts = feedUnreadCount(client, services);
  const settleChats = trailingWindow(() =>
    Promise.all([
      client.refetchQueries({ queryKey: chatKeys.latestConversations(), type: 'active' }),
      client.refetchQueries({ queryKey: chatKeys.unreadCount(), type: 'active' }),
    ]),
  );
  // Any message frame, even one that cannot be placed, says the rows and the count have moved.
  const messages = socket.subscribe('chat.message', (envelope) => {
    takeInPushedMessage(client, envelope.data);
    settleChats.call();
  });
  const receipts = socket.subscribe('chat.read', (envelope) => takeInReadReceipt(client, envelope.data));
  const notices = NotificationService.instance.onNewNotification.listen((item) =>
    takeInNotification(client, item),
  );
  // A connection already up or under way when bound is not a return; any later one is.
  let returns = socket.state === WsConnectionState.connected;
  const states = socket.onStateChanged.listen((state) => {
    if (state !== WsConnectionState.connected) return;
    if (returns) {
      settleChats.call();
      catchUpShownChats(client);
    }
    returns = true;
  });
  return () => {
    socket.unsubscribe(messages);
    socket.unsubscribe(receipts);
    notices.cancel();
    states.cancel();
    settleChats.stop();
    counts();
  };
}
