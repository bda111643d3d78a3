import { useCallback, useState } from 'react';
import { useKeyedSingleFlight, useShown } from '../../hooks/useRequestGuard';
import type { Pin } from '../../models/Pin';
import { UserService } from '../../services/auth/UserService';
import { SnackBarService } from '../../services/common/SnackBarService';
import { InteractionService } from '../../services/content/InteractionService';
import { useListenable } from '../../utils/ChangeNotifier';
import { useCarryOver } from './useCarryOver';

const readFollowed = (pin: Pin) => pin.isFollowed;
const sameFollowed = (before: Pin, after: Pin) => before.isFollowed === after.isFollowed;

/**
 * The header's follow of the pin's author: one request per author at a time, the answer's flag taken
 * on success. `onChanged` follows every success, also once the card has left the list.
 */
export function usePinFollow(pin: Pin, onChanged?: () => void) {
  const [followed, updateFollowed] = useCarryOver(pin, readFollowed, sameFollowed);
  // The author whose follow request runs, so the button of that author reads "关注中...".
  const [runningFor, setRunningFor] = useState<string | null>(null);
  const flights = useKeyedSingleFlight();
  const shown = useShown();
  const currentUser = useListenable(UserService.instance).currentUser;

  const _toggleFollow = useCallback(() => {
    const { id: pinId, author } = pin;
    if (flights.isBusy(author.id)) return;
    if (UserService.instance.currentUser?.id === author.id) {
      SnackBarService.show({ message: '不能关注自己' });
      return;
    }
    void flights.run(author.id, async () => {
      setRunningFor(author.id);
      const result = await InteractionService.toggleFollow(author.id);
      if (shown.current) setRunningFor(null);
      if (!result.success) {
        if (shown.current) SnackBarService.show({ message: result.message || '操作失败，请重试' });
        return;
      }
      const following = result.is_following;
      if (shown.current) updateFollowed(pinId, () => following);
      onChanged?.();
      if (shown.current) {
        SnackBarService.show({ message: result.message || (following ? '已关注' : '已取消关注') });
      }
    });
  }, [flights, onChanged, pin, shown, updateFollowed]);

  return {
    _isFollowed: followed,
    _isFollowLoading: runningFor === pin.author.id,
    /** Nobody follows themselves; signed out, every pin offers the button. */
    showsFollowButton: currentUser?.id !== pin.author.id,
    _toggleFollow,
  };
}
