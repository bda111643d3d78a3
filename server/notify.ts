import type { ServerContext } from './context';
import { notifyUser } from './notifications';
import { strangerMayNotify } from './limits';
import type { UserRecord } from './records';

export interface NotificationPush {
  type: 'like' | 'collect' | 'follow' | 'comment' | 'at';
  actor: UserRecord;
  /** The client the actor wrote from: strangers' notices are capped per client and recipient. */
  client: string;
  recipientId: string;
  targetId?: string;
  targetType?: 'article' | 'pin' | '';
  targetTitle?: string;
  content?: string;
  /** For a like, collection or follow: what was reacted to; each actor's reaction to it is told once. */
  once?: string;
  /** The write that causes it was already counted against what strangers may send the recipient. */
  counted?: boolean;
}

/** Tells another user of a like, collection, follow, comment or mention (stored and pushed); never for one's own. */
export function pushNotification(context: ServerContext, push: NotificationPush): void {
  if (!push.recipientId || push.recipientId === push.actor.id) return;
  if (!context.store.users.has(push.recipientId)) return;
  if (push.once !== undefined && !context.store.firstTelling(push.type, push.actor.id, push.once)) return;
  if (!push.counted && !strangerMayNotify(context.store, push.actor.id, push.recipientId, push.client))
    return;
  notifyUser(context, {
    user_id: push.recipientId,
    type: push.type,
    actor_id: push.actor.id,
    target_id: push.targetId ?? '',
    target_type: push.targetType ?? '',
    target_title: push.targetTitle ?? '',
    content: push.content ?? '',
  });
}
