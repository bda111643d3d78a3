import { useCallback } from 'react';
import { useKeyedSingleFlight, useShown } from '../../hooks/useRequestGuard';
import type { Pin } from '../../models/Pin';
import { SnackBarService } from '../../services/common/SnackBarService';
import { InteractionService, LikeTarget, type LikeResult } from '../../services/content/InteractionService';
import { ErrorHandler } from '../../utils/ErrorHandler';
import { useCarryOver } from './useCarryOver';

const readLike = (pin: Pin) => ({ liked: pin.isLiked, count: pin.likeCount });
const sameLike = (before: Pin, after: Pin) =>
  before.isLiked === after.isLiked && before.likeCount === after.likeCount;

/**
 * The card's like: one request per pin at a time; the answer's flag is taken and the count moves only
 * when the flag changed. `onChanged` follows every success, also once the card has left the list.
 */
export function usePinLike(pin: Pin, onChanged?: () => void) {
  const [like, updateLike] = useCarryOver(pin, readLike, sameLike);
  const flights = useKeyedSingleFlight();
  const shown = useShown();

  const _toggleLike = useCallback(() => {
    const pinId = pin.id;
    void flights.run(pinId, async () => {
      let result: LikeResult;
      try {
        result = await InteractionService.toggleLike(pinId, LikeTarget.pin);
      } catch (error) {
        if (shown.current) SnackBarService.show({ message: ErrorHandler.getUserFriendlyMessage(error) });
        return;
      }
      if (!result.success) {
        if (shown.current) SnackBarService.show({ message: result.message || '操作失败，请重试' });
        return;
      }
      const liked = result.is_liked;
      if (shown.current) {
        updateLike(pinId, (current) =>
          current.liked === liked ? current : { liked, count: Math.max(0, current.count + (liked ? 1 : -1)) },
        );
      }
      onChanged?.();
    });
  }, [flights, onChanged, pin.id, shown, updateLike]);

  return { _isLiked: like.liked, _likeCount: like.count, _toggleLike };
}
