import type { QueryClient } from '@tanstack/react-query';
import type { Article } from '../../models/Article';
import type { NotificationItem } from '../../models/NotificationItem';
import type { Pin } from '../../models/Pin';
import { ArticleService } from '../../services/content/ArticleService';
import { PinService } from '../../services/content/PinService';
import { NotificationService } from '../../services/notification/NotificationService';
import { pagedListQuery, type PagedData } from '../usePagedList';
import { resultOrThrow } from '../resultOrThrow';
import type { WriteOptions } from '../useWrite';
import { withItemOnTop } from './listCache';
import { refreshNotificationUnreadCount } from './notificationCount';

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
    const answer = resultOrThrow(await NotificationService.instance.getNotifications(page, type));
    items.push(...answer.list);
    hasMore = hasMore || answer.hasMore;
  }
  return { items: types.length > 1 ? newestFirst(items) : items, hasMore };
}

/** A notification list of the given types. */
export function notificationList(types: readonly string[]) {
  return pagedListQuery({
    queryKey: notificationKeys.list(types),
    loadPage: (page) => loadNotificationBatch(types, page),
  });
}

/** "全部已读" for the types, one after the other; the first refusal or failure ends it and is thrown on. */
export const readAll: WriteOptions<readonly string[], readonly string[]> = {
  write: async (types) => {
    for (const type of types) await NotificationService.instance.markAllAsRead(type);
    return types;
  },
  // The rows keep their look; the badges follow the server's new counts.
  applied: async (client, read) => {
    if (read.length > 0) await refreshNotificationUnreadCount(client);
  },
  // The types before the one that failed may have been marked read.
  undo: (client) => void refreshNotificationUnreadCount(client),
};

/** The unread rows a list has shown, reported read; the badges then ask for the counts, whatever the answer. */
export const shownRead: WriteOptions<readonly string[], void> = {
  write: (ids) => NotificationService.instance.markAsRead([...ids]),
  applied: (client) => void refreshNotificationUnreadCount(client),
  undo: (client) => void refreshNotificationUnreadCount(client),
};

/** What a comment or @ notice is about: its article, its pin (null when gone), or nothing to open. */
export type NoticeTarget = { article: Article } | { pin: Pin | null } | null;

/** The notice's article or pin, read afresh when the notice is tapped: a gone pin is null, a failure throws. */
export async function loadNoticeTarget(item: NotificationItem): Promise<NoticeTarget> {
  if (item.targetType === 'article') return { article: await ArticleService.getArticle(item.targetId) };
  if (item.targetType === 'pin') return { pin: await PinService.getPinDetail(item.targetId) };
  return null;
}

/** A pushed notification goes on top of every cached list of its type, once. */
export function takeInNotification(client: QueryClient, item: NotificationItem): void {
  const lists = client.getQueryCache().findAll({ queryKey: [...notificationKeys.all, 'list'] });
  for (const list of lists) {
    const types = String(list.queryKey[2] ?? '').split(',');
    if (!types.includes(item.type)) continue;
    client.setQueryData<PagedData<NotificationItem>>(list.queryKey, (data) =>
      withItemOnTop(data, item, (one) => one.id === item.id),
    );
  }
}
