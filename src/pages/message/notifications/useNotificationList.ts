import { useEffect, useRef } from 'react';
import type { NotificationItem } from '../../../models/NotificationItem';
import { NotificationService } from '../../../services/notification/NotificationService';
import { loadNotificationBatch, notificationKeys } from '../../../state/queries/notifications';
import { usePagedList, type PagedListController } from '../../../widgets/common/PagedList';

export const notificationKey = (item: NotificationItem): string => item.id;

/** Tells the server which rows of a first page were unread, then asks for the new counts. */
function markShownAsRead(items: NotificationItem[]): void {
  const unread = items.filter((item) => !item.isRead).map((item) => item.id);
  if (unread.length === 0) return;
  const service = NotificationService.instance;
  void service.markAsRead(unread).finally(() => void service.refreshUnreadCount());
}

/**
 * The notification list pattern: pages of the given types, the first page's unread rows reported as read
 * once they show, live notifications of those types on top (never twice), and a pull that drops a next page
 * under way.
 */
export function useNotificationList(types: readonly string[]): PagedListController<NotificationItem> {
  const typesKey = types.join(',');
  // The first page's rows wait here until they are drawn; a page closed before that reports nothing.
  const firstPage = useRef<NotificationItem[] | null>(null);
  const list = usePagedList<NotificationItem>({
    queryKey: notificationKeys.list(types),
    loadPage: async (page) => {
      const answer = await loadNotificationBatch(types, page);
      if (page === 1) firstPage.current = answer.items;
      return answer;
    },
    keyOf: notificationKey,
    quietPageFailure: true,
  });
  const { setItems, reload, items } = list;

  useEffect(() => {
    const due = firstPage.current;
    firstPage.current = null;
    if (due) markShownAsRead(due);
  }, [items]);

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
