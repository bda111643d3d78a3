import type { JsonMap } from './JsonMap';
import { bool, dateTime, jsonObject, present, requiredText, text } from './JsonFields';

/** The user who caused a notification. */
export class NotificationActor {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly avatar: string,
    readonly bio: string,
    /** Set by the new-followers list after following back. */
    public isFollowedBack: boolean,
  ) {}

  static fromJson(json: JsonMap): NotificationActor {
    return new NotificationActor(
      requiredText(json, 'id'),
      text(json, 'username') ?? '未知用户',
      text(json, 'avatar') ?? '',
      text(json, 'bio') ?? '',
      bool(json, 'is_followed_back') ?? false,
    );
  }
}

/** One notification (a like, a collection, a follower, a comment, a mention or a system notice). */
export class NotificationItem {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly actor: NotificationActor | null,
    readonly targetId: string,
    /** "article" or "pin" */
    readonly targetType: string,
    readonly targetTitle: string,
    readonly content: string,
    readonly isRead: boolean,
    readonly timeAgo: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: JsonMap): NotificationItem {
    const actor = present(json, 'actor');
    return new NotificationItem(
      requiredText(json, 'id'),
      requiredText(json, 'type'),
      actor === undefined ? null : NotificationActor.fromJson(jsonObject(actor, '"actor"')),
      text(json, 'target_id') ?? '',
      text(json, 'target_type') ?? '',
      text(json, 'target_title') ?? '',
      text(json, 'content') ?? '',
      bool(json, 'is_read') ?? false,
      text(json, 'time_ago') ?? '',
      dateTime(json, 'created_at'),
    );
  }
}
