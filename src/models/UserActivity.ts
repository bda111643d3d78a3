import type { JsonMap } from './JsonMap';
import { checkDateTime, integer, optionalObject, text } from './JsonFields';

export class UserActivityUser {
  constructor(readonly username: string) {}

  static fromJson(json: JsonMap): UserActivityUser {
    text(json, 'id');
    text(json, 'avatar');
    return new UserActivityUser(text(json, 'username') ?? '');
  }
}

let unnamed = 0;

/** One row of the own activity list. */
export class UserActivity {
  constructor(
    /** The server's id, or a local one for an entry without (list rows need a key). */
    readonly id: string,
    readonly user: UserActivityUser | null,
    readonly actionText: string,
    /** Any JSON value; the profile page shows "title" and "summary" of an object. */
    readonly target: unknown,
    readonly timeAgo: string,
  ) {}

  static fromJson(json: JsonMap): UserActivity {
    for (const key of ['user_id', 'target_id', 'content']) text(json, key);
    integer(json, 'action_type');
    integer(json, 'target_type');
    const createdAt = text(json, 'created_at');
    if (createdAt !== undefined) checkDateTime(createdAt, 'created_at');
    const user = optionalObject(json, 'user');
    const target = json.target;
    return new UserActivity(
      text(json, 'id') || `local-${++unnamed}`,
      user ? UserActivityUser.fromJson(user) : null,
      text(json, 'action_text') ?? '',
      target === undefined ? null : target,
      text(json, 'time_ago') ?? '',
    );
  }
}
