import { useEffect, useRef } from 'react';
import type { NotificationItem } from '../../../models/NotificationItem';
import { notificationList, shownRead } from '../../../state/queries/notifications';
import { usePagedList, type PagedListController } from '../../../state/usePagedList';
import { useWrite } from '../../../state/useWrite';

export const notificationKey = (item: NotificationItem): string => item.id;

/**
 * The notification list pattern: pages of the given types (live notifications of those types come on top,
 * once, through the cache), the first page's unread rows reported as read once they show, and a pull that
 * drops a next page under way.
 */
export function useNotificationList(types: readonly string[]): PagedListController<NotificationItem> {
  const { send: reportRead } = useWrite(shownRead);
  // The first page's rows wait here until they are drawn; a page closed before that reports nothing.
  const firstPage = useRef<NotificationItem[] | null>(null);
  const list = usePagedList<NotificationItem>({
    query: notificationList(types),
    keyOf: notificationKey,
    quietPageFailure: true,
    onFirstPage: (items) => {
      firstPage.current = items;
    },
  });
  const { reload, items } = list;

  useEffect(() => {
    const due = firstPage.current;
    firstPage.current = null;
    const unread = (due ?? []).filter((item) => !item.isRead).map((item) => item.id);
    // The list neither waits for the answer nor shows it.
    if (unread.length > 0) reportRead(unread).catch(() => undefined);
  }, [items, reportRead]);

  return { ...list, refresh: reload };
}
