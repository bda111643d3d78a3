/*
 * Creates notifications, delivers them and shapes them for reading. A new record is stored first,
 * then pushed to its recipient in the form `notificationView` builds. The list of types serves
 * both the check of incoming values and the unread total.
 */
import type { ServerContext } from './context';
import type { NotificationRecord, NotificationType } from './records';
import type { Store } from './store';
import { timeAgo } from './timeAgo';

export const NOTIFICATION_TYPES: NotificationType[] = [
  'like',
  'collect',
  'follow',
  'comment',
  'at',
  'system',
];

export function isNotificationType(value: unknown): value is NotificationType {
  return typeof value === 'string' && (NOTIFICATION_TYPES as string[]).includes(value);
}

/** A notification as the app reads it (`NotificationItem.fromJson`). */
export function notificationView(store: Store, record: NotificationRecord) {
  // A null `actor_id` and an id the store doesn't know both end as a null actor.
  // `is_followed_back` tells whether the recipient follows the actor, not the reverse.
  const actor = record.actor_id ? store.users.get(record.actor_id) : undefined;
  return {
    id: record.id,
    type: record.type,
    actor: actor
      ? {
          id: actor.id,
          username: actor.username,
          avatar: actor.avatar ?? '',
          bio: actor.bio ?? '',
          is_followed_back: store.isFollowing(record.user_id, actor.id),
        }
      : null,
    target_id: record.target_id,
    target_type: record.target_type,
    target_title: record.target_title,
    content: record.content,
    is_read: record.is_read,
    time_ago: timeAgo(record.created_at),
    created_at: record.created_at,
  };
}

export function unreadCounts(store: Store, userId: string) {
  const count = (type: NotificationType) => store.unreadNotificationCount(userId, type);
  const counts: Record<NotificationType, number> = {
    like: count('like'),
    collect: count('collect'),
    follow: count('follow'),
    comment: count('comment'),
    at: count('at'),
    system: count('system'),
  };
  // Two unread likes and one comment give 3. The compiler demands a count for each type, but not
  // an entry in the list, and a type absent there would be left out of the total.
  const total = NOTIFICATION_TYPES.reduce((sum, type) => sum + counts[type], 0);
  return { total, ...counts };
}

export type NewNotification = Omit<NotificationRecord, 'id' | 'is_read' | 'created_at'> &
  Partial<Pick<NotificationRecord, 'created_at'>>;

/**
 * Stores a notification and pushes it as "notification.<type>" to the user's open connections.
 * Actions of other areas (a like, a follow, a comment) call this.
 */
export function notifyUser(context: ServerContext, input: NewNotification): NotificationRecord {
  // `id` and `is_read` follow the spread, so they override whatever the input carries at run time.
  const record: NotificationRecord = {
    ...input,
    id: context.store.nextId('notification'),
    is_read: false,
    created_at: input.created_at ?? new Date().toISOString(),
  };
  // Stored before the push, so a client that reloads on receiving the frame finds the record.
  context.store.addNotification(record);
  context.realtime.pushTo(record.user_id, {
    type: `notification.${record.type}`,
    data: notificationView(context.store, record),
  });
  return record;
}
