import type { Pin } from '../../models/Pin';
import { useCurrentUser } from '../../state/queries/auth';
import { useFollowToggle } from '../../state/useFollowToggle';

/**
 * The header's follow of the pin's author, shared with every pin and profile of that author: a tap while
 * it runs is ignored ("关注中..."), the answer's flag is taken. `onChanged` follows every success.
 */
export function usePinFollow(pin: Pin, onChanged?: () => void) {
  const currentUser = useCurrentUser();
  const follow = useFollowToggle(
    { id: pin.author.id, isFollowed: pin.isFollowed },
    { oneAtATime: true, saysOutcome: true, onSettled: () => onChanged?.() },
  );

  return {
    _isFollowed: follow.isFollowed,
    _isFollowLoading: follow.busy,
    /** Nobody follows themselves; signed out, every pin offers the button. */
    showsFollowButton: currentUser?.id !== pin.author.id,
    _toggleFollow: follow.toggle,
  };
}
