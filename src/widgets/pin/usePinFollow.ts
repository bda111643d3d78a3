import type { Pin } from '../../models/Pin';
import { UserService } from '../../services/auth/UserService';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useToggleMutation } from '../../state/useToggleMutation';
import { useListenable } from '../../utils/ChangeNotifier';

/**
 * The header's follow of the pin's author, shared with every pin and profile of that author: a tap while
 * it runs is ignored ("关注中..."), the answer's flag is taken. `onChanged` follows every success.
 */
export function usePinFollow(pin: Pin, onChanged?: () => void) {
  const currentUser = useListenable(UserService.instance).currentUser;
  const follow = useToggleMutation(
    { kind: 'followUser', id: pin.author.id },
    { on: pin.isFollowed, count: 0 },
    {
      onSettled: ({ on }, message) => {
        onChanged?.();
        SnackBarService.show({ message: message || (on ? '已关注' : '已取消关注') });
      },
    },
  );

  const _toggleFollow = () => {
    if (follow.busy) return;
    if (UserService.instance.currentUser?.id === pin.author.id) {
      SnackBarService.show({ message: '不能关注自己' });
      return;
    }
    follow.toggle();
  };

  return {
    _isFollowed: follow.on,
    _isFollowLoading: follow.busy,
    /** Nobody follows themselves; signed out, every pin offers the button. */
    showsFollowButton: currentUser?.id !== pin.author.id,
    _toggleFollow,
  };
}
