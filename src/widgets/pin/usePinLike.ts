import type { Pin } from '../../models/Pin';
import { useToggleMutation } from '../../state/useToggleMutation';

/**
 * The card's like, shared with every other copy of the pin (its detail page, other lists): the server's
 * flag is taken and the count moves only when the flag changed. `onChanged` follows every success.
 */
export function usePinLike(pin: Pin, onChanged?: () => void) {
  const like = useToggleMutation(
    { kind: 'likePin', id: pin.id },
    { on: pin.isLiked, count: pin.likeCount },
    { onSettled: () => onChanged?.() },
  );
  return { _isLiked: like.on, _likeCount: like.count, _toggleLike: like.toggle };
}
