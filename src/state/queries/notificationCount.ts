import type { QueryClient } from '@tanstack/react-query';
import { queryOptions } from '@tanstack/react-query/queryOptions';
import { useQuery } from '@tanstack/react-query/useQuery';
import { UnreadCount } from '../../models/UnreadCount';
import { ApiService } from '../../services/api/ApiService';
import type { RealtimeServices } from '../../services/realtime/RealtimeServices';
import { loadRealtimeServices } from '../realtime';
import type { WriteOptions } from '../useWrite';

export const notificationUnreadCountKey = ['notifications', 'unreadCount'] as const;

const unreadCountQuery = queryOptions({
  queryKey: notificationUnreadCountKey,
  queryFn: async () => (await loadRealtimeServices()).NotificationService.instance.fetchUnreadCount(),
});

/** Joins a request under way; asks nothing signed out. A failure stays on the query. */
async function refetchCount(client: QueryClient): Promise<void> {
  if (!ApiService.token) return;
  await client.fetchQuery({ ...unreadCountQuery, staleTime: 0 }).catch(() => undefined);
}

const waitingRefresh = new WeakMap<QueryClient, Promise<void>>();

/**
 * Asks for the counts again, merged: one request at a time, and one behind it for every later asker, as an
 * answer under way may predate the change asked about.
 */
export function refreshNotificationUnreadCount(client: QueryClient): Promise<void> {
  const waiting = waitingRefresh.get(client);
  if (waiting) return waiting;
  if (client.isFetching({ queryKey: notificationUnreadCountKey, exact: true }) === 0) {
    return refetchCount(client);
  }
  const next = refetchCount(client).then(() => {
    waitingRefresh.delete(client);
    return refetchCount(client);
  });
  waitingRefresh.set(client, next);
  return next;
}

/**
 * What keeps the count true while shown (one of the live bindings): a pushed notice adds itself at once and
 * is then settled by the server; a count that failed asks again once the realtime connection or any other
 * answer comes back, and a connection that came back after a loss asks for what it may have missed. While
 * no badge shows the count nothing is asked: the badge asks when it shows.
 */
export function feedUnreadCount(
  client: QueryClient,
  { NotificationService, WebSocketService, WsConnectionState }: RealtimeServices,
): () => void {
  const countQuery = () => client.getQueryCache().find({ queryKey: notificationUnreadCountKey, exact: true });
  const shown = () => countQuery()?.isActive() ?? false;
  const failed = () => countQuery()?.state.status === 'error';
  const pushes = NotificationService.instance.onNewNotification.listen((item) => {
    client.setQueryData<UnreadCount>(notificationUnreadCountKey, (count) => count?.withNew(item.type));
    if (shown()) void refreshNotificationUnreadCount(client);
  });
  const socket = WebSocketService.instance;
  let lostAt: number | null = null;
  const states = socket.onStateChanged.listen((state) => {
    if (state === WsConnectionState.disconnected) lostAt ??= Date.now();
    if (state !== WsConnectionState.connected) return;
    // A count emptied by a change of account is asked for by that change.
    const updatedAt = countQuery()?.state.dataUpdatedAt ?? 0;
    const missed = lostAt !== null && updatedAt > 0 && updatedAt < lostAt;
    lostAt = null;
    if ((missed || failed()) && shown()) void refreshNotificationUnreadCount(client);
  });
  const answers = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.queryHash === countQuery()?.queryHash || !failed() || !shown()) return;
    void refreshNotificationUnreadCount(client);
  });
  return () => {
    pushes.cancel();
    states.cancel();
    answers();
  };
}

/**
 * The unread notification counts; asks nothing while `enabled` is false (signed out), nor loads the realtime
 * services to hear pushes that cannot come. The live bindings keep it current.
 */
export function useNotificationUnreadCountQuery(enabled: boolean) {
  return useQuery({ ...unreadCountQuery, enabled });
}

/** The centre's clean icon: every notification read; the badges go at once and come back if it fails. */
export const clearAllUnread: WriteOptions<void, void, UnreadCount | undefined> = {
  write: async () => {
    const { NotificationService } = await loadRealtimeServices();
    await NotificationService.instance.markAllAsRead('');
  },
  optimistic: (client) => {
    const before = client.getQueryData<UnreadCount>(notificationUnreadCountKey);
    if (before) client.setQueryData(notificationUnreadCountKey, UnreadCount.zero);
    return before;
  },
  undo: (client, _vars, before) => {
    // A count answered meanwhile is newer than the one taken away.
    if (before && client.getQueryData(notificationUnreadCountKey) === UnreadCount.zero) {
      client.setQueryData(notificationUnreadCountKey, before);
    }
  },
  applied: (client) => refreshNotificationUnreadCount(client),
};
