import { useCallback, useEffect, useState } from 'react';
import { useLatestRequest, useShown, useSingleFlight } from '../../../hooks/useRequestGuard';
import type { JsonMap } from '../../../models/JsonMap';
import { readBool, readInt, readText } from '../../../models/JsonRead';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { UserService } from '../../../services/auth/UserService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { InteractionService } from '../../../services/content/InteractionService';
import { MediaUrl } from '../../../utils/MediaUrl';
import { jobLine } from '../../../widgets/profile/profileText';

/** What the page was opened with: the name and avatar shown until the profile has loaded. */
export interface GivenUser {
  userId: string;
  username: string;
  avatar?: string | null;
}

/** The shown values of a loaded profile; a missing key takes the given value or its default. */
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

export function profileView(info: JsonMap | null, given: GivenUser): OtherUserView {
  const field = (key: string) => readText(info ?? undefined, key) ?? '';
  const count = (key: string) => readInt(info ?? undefined, key) ?? 0;
  return {
    name: readText(info ?? undefined, 'username') ?? given.username,
    avatarUrl: MediaUrl.getFullUrl(readText(info ?? undefined, 'avatar') ?? given.avatar),
    bio: field('bio'),
    job: jobLine(field('position'), field('company')),
    ipLocation: field('ip_location'),
    likes: count('likes_count'),
    following: count('following_count'),
    followers: count('follower_count'),
  };
}

type ProfileState =
  { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'loaded'; info: JsonMap };

/** The profile, its follow flag and the follow toggle. The follow state is known only once loaded. */
export function useOtherUserProfile(given: GivenUser) {
  const navigation = useAppNavigation();
  const shown = useShown();
  const request = useLatestRequest();
  const [state, setState] = useState<ProfileState>({ status: 'loading' });
  const [_isFollowed, setFollowed] = useState(false);
  const { userId } = given;

  const _loadUserInfo = useCallback(() => {
    setState({ status: 'loading' });
    void request.run(() => UserService.getUserProfile(userId), {
      onValue: (info) => {
        setFollowed(readBool(info, 'is_followed') ?? false);
        setState({ status: 'loaded', info });
      },
      onError: (error) => setState({ status: 'failed', error }),
    });
  }, [request, userId]);

  useEffect(() => {
    // The profile is loaded once, when the page is first shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    _loadUserInfo();
  }, [_loadUserInfo]);

  const follow = useSingleFlight(async () => {
    const result = await InteractionService.toggleFollow(userId);
    if (!shown.current) return;
    if (result.success) setFollowed(result.is_following);
    else SnackBarService.show({ message: result.message || '操作失败，请重试' });
  });

  const _toggleFollow = useCallback(() => {
    if (follow.isBusy()) return;
    const viewer = UserService.instance;
    // Signed out nothing is sent: the toggle needs a sign-in, and its 401 would reset the app.
    if (!viewer.isLoggedIn) {
      navigation.push('/login');
      return;
    }
    if (viewer.currentUser?.id === userId) {
      SnackBarService.show({ message: '不能关注自己' });
      return;
    }
    void follow.run();
  }, [follow, navigation, userId]);

  return {
    state,
    _isFollowed,
    _isFollowLoading: follow.busy,
    _loadUserInfo,
    _toggleFollow,
  };
}
