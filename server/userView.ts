import type { UserRecord } from './records';
import { followerCount, followingCount, likesReceived } from './social';
import type { Store } from './store';

/** A user as the app reads it (`User.fromJson`): snake-case keys, counts as integers, as another profile shows them. */
export function userView(store: Store, user: UserRecord) {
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
    likes_count: likesReceived(store, user.id),
    follower_count: followerCount(store, user.id),
    following_count: followingCount(store, user.id),
    power: user.power,
    status: user.status,
    roles: [...user.roles],
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}
