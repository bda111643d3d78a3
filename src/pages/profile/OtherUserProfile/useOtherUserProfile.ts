import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useOtherUserProfileQuery, type OtherUserProfile } from '../../../state/queries/profile';
import { useFollowToggle } from '../../../state/useFollowToggle';
import { MediaUrl } from '../../../utils/MediaUrl';
import { jobLine } from '../../../widgets/profile/profileText';

/** What the page was opened with: the name and avatar shown until the profile has loaded. */
export interface GivenUser {
  userId: string;
  username: string;
  avatar?: string | null;
}

/** The shown values of a loaded profile. */
export interface OtherUserView {
  name: string;
  /** Absolute, or null for the person icon. */
  avatarUrl: string | null;
  bio: string;
  job: string;
  ipLocation: string;
  likes: number;
  following: number;
  followers: number;
}

export function profileView({ user, ipLocation }: OtherUserProfile, given: GivenUser): OtherUserView {
  return {
    name: user.username,
    avatarUrl: MediaUrl.getFullUrl(user.avatar || given.avatar),
    bio: user.bio ?? '',
    job: jobLine(user.position ?? '', user.company ?? ''),
    ipLocation,
    likes: user.likesCount,
    following: user.followingCount,
    followers: user.followerCount,
  };
}

/** The profile from the query cache and its follow, which every cached copy of the user shares. */
export function useOtherUserProfile(given: GivenUser) {
  const navigation = useAppNavigation();
  const { userId } = given;
  const query = useOtherUserProfileQuery(userId);
  const user = query.data?.user;
  const follow = useFollowToggle(user ?? null, { onSignInNeeded: () => navigation.push('/login') });

  return {
    query,
    isFollowed: follow.isFollowed,
    followers: follow.followers,
    isFollowLoading: follow.busy,
    toggleFollow: follow.toggle,
  };
}
