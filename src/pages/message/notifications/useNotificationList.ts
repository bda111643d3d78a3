import { useEffect } from 'react';
import { useShown } from '../../../hooks/useRequestGuard';
import type { NotificationItem } from '../../../models/NotificationItem';
import { NotificationService } from '../../../services/notification/NotificationService';
import { usePagedList, type PageAnswer, type PagedListController } from '../../../widgets/common/PagedList';
import { notificationKeys } from '../../../state/queries/notifications';

export const notificationKey = (item: NotificationItem): string => item.id;

/** Newest first; items of one instant keep the order they came in. */
function newestFirst(items: NotificationItem[]): NotificationItem[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => b.item.createdAt.getTime() - a.item.createdAt.getTime() || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * Page `page` of each type, asked one after the other. Several types make one batch, sorted by time, that
 * may continue while either type does. A failed type fails the whole batch, so no type's page goes missing.
 */
export async function loadNotificationBatch(
  types: readonly string[],
  page: number,
): Promise<PageAnswer<NotificationItem>> {
  const items: NotificationItem[] = [];
  let hasMore = false;
  for (const type of types) {
    const answer = await NotificationService.instance.getNotifications(page, type);
    if (answer.failure) throw answer.failure;
    items.push(...answer.list);
    hasMore = hasMore || answer.hasMore;
  }
  return { items: types.length > 1 ? newestFirst(items) : items, hasMore };
}

/** Tells the server which rows of a first page were unread, then asks for the new counts. */
function markShownAsRead(items: NotificationItem[]): void {
  const unread = items.filter((item) => !item.isRead).map((item) => item.id);
  if (unread.length === 0) return;
  const service = NotificationService.instance;
  void service.markAsRead(unread).finally(() => void service.refreshUnreadCount());
}

/**
 * The notification list pattern: pages of the given types, the first page's unread rows reported as read,
 * live notifications of those types on top (never twice), and a pull that drops a next page under way.
 */
export function useNotificationList(types: readonly string[]): PagedListController<NotificationItem> {
  const shown = useShown();
  const typesKey = types.join(',');
  const list = usePagedList<NotificationItem>({
    queryKey: notificationKeys.list(types),
    loadPage: async (page) => {
      const answer = await loadNotificationBatch(types, page);
      if (page === 1 && shown.current) markShownAsRead(answer.items);
      return answer;
    },
    keyOf: notificationKey,
    quietPageFailure: true,
  });
  const { setItems, reload } = list;

  useEffect(() => {
    const wanted = new Set(typesKey.split(','));
    const subscription = NotificationService.instance.onNewNotification.listen((item) => {
      if (!wanted.has(item.type)) return;
      setItems((items) => [item, ...items.filter((one) => one.id !== item.id)]);
    });
    return () => subscription.cancel();
  }, [setItems, typesKey]);

  return { ...list, refresh: reload };
}
