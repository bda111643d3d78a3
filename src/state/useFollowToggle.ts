import { useQueryClient } from '@tanstack/react-query';
import { SnackBarService } from '../services/common/SnackBarService';
import { readCurrentUser } from './queries/auth';
import { useToggleMutation, type ToggleCallbacks } from './useToggleMutation';

/** The user a follow button is about, as the screen holds it. */
export interface FollowedUser {
  id: string;
  isFollowed: boolean;
  /** Only where the screen shows the followers. */
  followerCount?: number;
}

export interface FollowToggleOptions {
  /** Signed out, this runs instead of a send (which would be refused and reset the app). */
  onSignInNeeded?: () => void;
  /** Taps while the follow waits are ignored, instead of changing the state it ends in. */
  oneAtATime?: boolean;
  /** Each final answer says its words, or "已关注" / "已取消关注". */
  saysOutcome?: boolean;
  /** After each final answer. */
  onSettled?: (isFollowed: boolean) => void;
  onFailure?: ToggleCallbacks['onFailure'];
}

/**
 * The follow of one user, shared with every cached copy of that user: nobody follows themselves, and the
 * flag (and the followers, where shown) settle on the server's answer.
 */
export function useFollowToggle(user: FollowedUser | null, options: FollowToggleOptions = {}) {
  const { onSignInNeeded, oneAtATime = false, saysOutcome = false, onSettled, onFailure } = options;
  const client = useQueryClient();
  const follow = useToggleMutation(
    user ? { kind: 'followUser', id: user.id } : null,
    { on: user?.isFollowed ?? false, count: user?.followerCount ?? 0 },
    {
      onSettled: ({ on }, message) => {
        onSettled?.(on);
        if (saysOutcome) SnackBarService.show({ message: message || (on ? '已关注' : '已取消关注') });
      },
      onFailure,
    },
  );

  const toggle = () => {
    if (oneAtATime && follow.isBusy()) return;
    const viewer = readCurrentUser(client);
    if (!viewer && onSignInNeeded) {
      onSignInNeeded();
      return;
    }
    if (!user) return;
    if (viewer?.id === user.id) {
      SnackBarService.show({ message: '不能关注自己' });
      return;
    }
    follow.toggle();
  };

  return { isFollowed: follow.on, followers: follow.count, busy: follow.busy, toggle };
}
