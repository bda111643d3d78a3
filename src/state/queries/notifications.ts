import type { NotificationItem } from '../../models/NotificationItem';
import { NotificationService } from '../../services/notification/NotificationService';

/** Cache keys of the notification lists, by the types a list shows. */
export const notificationKeys = {
  all: ['notifications'] as const,
  list: (types: readonly string[]) => ['notifications', 'list', types.join(',')] as const,
};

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
): Promise<{ items: NotificationItem[]; hasMore: boolean }> {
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
