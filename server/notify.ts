import type { ServerContext } from './context';
import { timeAgo } from './social';
import type { UserRecord } from './store';

export type NotificationType = 'like' | 'collect' | 'follow' | 'comment';

export interface NotificationPush {
  type: NotificationType;
  actor: UserRecord;
  recipientId: string;
  targetId?: string;
  targetType?: 'article' | 'pin' | '';
  targetTitle?: string;
  content?: string;
}

/** The "notification.*" frame data of one event, as the app's notification lists read it. */
export function notificationData(context: ServerContext, push: NotificationPush) {
  const createdAt = new Date().toISOString();
  return {
    id: context.store.nextId('notification'),
    type: push.type,
    actor: {
      id: push.actor.id,
      username: push.actor.username,
      avatar: push.actor.avatar ?? '',
      bio: push.actor.bio ?? '',
    },
    target_id: push.targetId ?? '',
    target_type: push.targetType ?? '',
    target_title: push.targetTitle ?? '',
    content: push.content ?? '',
    is_read: false,
    created_at: createdAt,
    time_ago: timeAgo(createdAt),
  };
}

/** Tells another user of a like, collection, follow or comment; nothing for one's own content. */
export function pushNotification(context: ServerContext, push: NotificationPush): void {
  if (!push.recipientId || push.recipientId === push.actor.id) return;
  const data = notificationData(context, push);
  sendToUser(context, push.recipientId, `notification.${push.type}`, data);
}

/** Realtime delivery: connected once the WebSocket hub exists. */
function sendToUser(_context: ServerContext, _userId: string, _type: string, _data: unknown): void {
  // No realtime hub yet: the frame is dropped.
}
