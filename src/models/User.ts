/*
 * Holds a user account and converts it from and to JSON. Both fromJson and copyWith go through the
 * constructor, which turns absent optional fields into null, false or 0, so the rest of the code
 * never meets undefined in them. A change is normally made by building a new User.
 */
import type { JsonMap } from './JsonMap';
import { bool, dateTime, integer, text, textList } from './JsonFields';

export interface UserFields {
  id: string;
  username: string;
  email: string;
  phone?: string | null;
  avatar?: string | null;
  bio?: string | null;
  company?: string | null;
  position?: string | null;
  isFollowed?: boolean;
  likesCount?: number;
  followerCount?: number;
  followingCount?: number;
  power?: number;
  status: number;
  roles?: string[] | null;
  createdAt: Date;
  updatedAt: Date;
}

/** The account model; reading from JSON is strict about types. */
export class User {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  /**
   * The one field that can be assigned in place; doing so changes the object for everyone who
   * holds it, unlike copyWith.
   */
  phone: string | null;
  readonly avatar: string | null;
  readonly bio: string | null;
  readonly company: string | null;
  readonly position: string | null;
  readonly isFollowed: boolean;
  readonly likesCount: number;
  readonly followerCount: number;
  readonly followingCount: number;
  readonly power: number;
  readonly status: number;
  /**
   * Null when the server sent no list, which stays distinct from an empty one.
   */
  readonly roles: string[] | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.email = fields.email;
    this.phone = fields.phone ?? null;
    this.avatar = fields.avatar ?? null;
    this.bio = fields.bio ?? null;
    this.company = fields.company ?? null;
    this.position = fields.position ?? null;
    this.isFollowed = fields.isFollowed ?? false;
    this.likesCount = fields.likesCount ?? 0;
    this.followerCount = fields.followerCount ?? 0;
    this.followingCount = fields.followingCount ?? 0;
    this.power = fields.power ?? 0;
    this.status = fields.status;
    this.roles = fields.roles ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Absent fields take defaults, even `id`, but a wrong type throws. An absent date becomes the
   * current time, so two reads of the same JSON can then differ.
   */
  static fromJson(json: JsonMap): User {
    return new User({
      id: text(json, 'id') ?? '',
      username: text(json, 'username') ?? '未知用户',
      email: text(json, 'email') ?? '',
      phone: text(json, 'phone'),
      avatar: text(json, 'avatar'),
      bio: text(json, 'bio'),
      company: text(json, 'company'),
      position: text(json, 'position'),
      isFollowed: bool(json, 'is_followed') ?? false,
      likesCount: integer(json, 'likes_count') ?? 0,
      followerCount: integer(json, 'follower_count') ?? 0,
      followingCount: integer(json, 'following_count') ?? 0,
      power: integer(json, 'power') ?? 0,
      status: integer(json, 'status') ?? 0,
      roles: textList(json, 'roles'),
      createdAt: dateTime(json, 'created_at'),
      updatedAt: dateTime(json, 'updated_at'),
    });
  }

  /** A changed copy (the avatar upload and profile edits build one). */
  copyWith(changes: Partial<UserFields>): User {
    // The later spread wins, even with an undefined value: with likesCount 7, passing `likesCount:
    // undefined` gives 0, not 7. Leave a key out to keep its value.
    return new User({ ...this.fields(), ...changes });
  }

  /**
   * Spreading copies the instance's own fields and no methods, so each field must bear the same
   * name here and in UserFields to survive copyWith. The copy is shallow: `roles` and the dates
   * are shared with the original.
   */
  private fields(): UserFields {
    return { ...this };
  }

  /**
   * Uses the server's key names, so fromJson can read the result back. `is_followed` is not
   * written, so a user restored this way has isFollowed false. JSON.stringify looks for `toJSON`,
   * not this spelling, so call it explicitly.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      phone: this.phone,
      avatar: this.avatar,
      bio: this.bio,
      company: this.company,
      position: this.position,
      likes_count: this.likesCount,
      follower_count: this.followerCount,
      following_count: this.followingCount,
      power: this.power,
      status: this.status,
      roles: this.roles,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }
}
