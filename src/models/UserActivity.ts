import type { JsonMap } from '../services/api/ApiService';
import { checkDateTime, optionalInt, optionalObject, optionalText } from './JsonFields';

export class UserActivityUser {
  constructor(readonly username: string) {}

  static fromJson(json: JsonMap): UserActivityUser {
    optionalText(json, 'id');
    optionalText(json, 'avatar');
    return new UserActivityUser(optionalText(json, 'username') ?? '');
  }
}

/** One row of the own activity list. */
export class UserActivity {
  constructor(
    readonly user: UserActivityUser | null,
    readonly actionText: string,
    /** Any JSON value; the profile page shows "title" and "summary" of an object. */
    readonly target: unknown,
    readonly timeAgo: string,
  ) {}

  static fromJson(json: JsonMap): UserActivity {
    for (const key of ['id', 'user_id', 'target_id', 'content']) optionalText(json, key);
    optionalInt(json, 'action_type');
    optionalInt(json, 'target_type');
    const createdAt = optionalText(json, 'created_at');
    if (createdAt !== undefined) checkDateTime(createdAt, 'created_at');
    const user = optionalObject(json, 'user');
    const target = json.target;
    return new UserActivity(
      user ? UserActivityUser.fromJson(user) : null,
      optionalText(json, 'action_text') ?? '',
      target === undefined ? null : target,
      optionalText(json, 'time_ago') ?? '',
    );
  }
}
