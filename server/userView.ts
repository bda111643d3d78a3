import type { UserRecord } from './records';

/** A user as the app reads it (`User.fromJson`): snake-case keys, counts as integers. */
export function userView(user: UserRecord) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    phone: user.phone,
    avatar: user.avatar,
    bio: user.bio,
    company: user.company,
    position: user.position,
    is_followed: false,
    likes_count: 0,
    follower_count: 0,
    following_count: 0,
    power: user.power,
    status: user.status,
    roles: [...user.roles],
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}
