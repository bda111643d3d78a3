import { useCallback, useEffect, useState } from 'react';
import { useLatestRequest, useShown, useSingleFlight } from '../../../hooks/useRequestGuard';
import type { Comment } from '../../../models/Comment';
import type { Pin } from '../../../models/Pin';
import { UserService } from '../../../services/auth/UserService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import {
  InteractionService,
  LikeTarget,
  type CommentSort,
} from '../../../services/content/InteractionService';
import { PinService } from '../../../services/content/PinService';
import { errorText } from '../../../utils/AppException';

/** The comments shown: the first 50, no further pages. */
export const PIN_COMMENT_COUNT = 50;
/** The sort labels in their order: "热门" asks for the most liked first, "最新" for the newest. */
export const COMMENT_SORTS: { label: string; sort: CommentSort }[] = [
  { label: '热门', sort: 'hot' },
  { label: '最新', sort: 'new' },
];

const show = (message: string) => SnackBarService.show({ message });

/**
 * The pin detail page's state: the pin shown (read again by id after an edit), its like, follow and
 * comment count as this page changed them, the comments in the chosen order, and writing a comment.
 */
export function usePinDetail(given: Pin, onChanged: () => void) {
  const shown = useShown();
  const [_pin, setPin] = useState(given);
  const [likeState, setLike] = useState({ liked: given.isLiked, count: given.likeCount });
  const [_commentCount, setCommentCount] = useState(given.commentCount);
  const [_isFollowed, setFollowed] = useState(given.isFollowed);
  const [_comments, setComments] = useState<Comment[]>([]);
  const [_isLoadingComments, setLoadingComments] = useState(true);
  const [_sortIndex, setSortIndex] = useState(0);
  const [_replyToComment, setReplyToComment] = useState<Comment | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const comments = useLatestRequest();
  const pinReload = useLatestRequest();

  const _loadComments = useCallback(
    async (sortIndex: number) => {
      setLoadingComments(true);
      await comments.run(
        () =>
          InteractionService.getComments(1, PIN_COMMENT_COUNT, {
            pinId: given.id,
            sort: COMMENT_SORTS[sortIndex].sort,
          }),
        {
          onValue: (data) => {
            // No answer keeps the comments shown before.
            if (data) setComments(InteractionService.commentsOf(data, given.author.id));
          },
          onSettled: () => setLoadingComments(false),
        },
      );
    },
    [comments, given.author.id, given.id],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the comments load once the page is shown
    void _loadComments(0);
  }, [_loadComments]);

  const _buildSortTab = (index: number) => {
    if (index === _sortIndex) return;
    setSortIndex(index);
    void _loadComments(index);
  };

  const like = useSingleFlight(async () => {
    try {
      const result = await InteractionService.toggleLike(given.id, LikeTarget.pin);
      if (!shown.current) return;
      if (!result.success) {
        show(result.message || '操作失败，请重试');
        return;
      }
      // The answer says the new state; the count moves only when the flag did.
      const liked = result.is_liked;
      setLike((was) =>
        was.liked === liked ? was : { liked, count: Math.max(0, was.count + (liked ? 1 : -1)) },
      );
    } catch (error) {
      if (shown.current) show(errorText(error));
    }
  });

  const follow = useSingleFlight(async () => {
    const result = await InteractionService.toggleFollow(given.author.id);
    if (!result.success) {
      if (shown.current) show(result.message || '操作失败，请重试');
      return;
    }
    if (shown.current) setFollowed(result.is_following);
    onChanged();
    if (shown.current) show(result.message || (result.is_following ? '已关注' : '已取消关注'));
  });

  const _toggleFollow = () => {
    if (follow.isBusy()) return;
    if (UserService.instance.currentUser?.id === given.author.id) {
      show('不能关注自己');
      return;
    }
    void follow.run();
  };

  const submit = useSingleFlight(async (content: string, parentId: string | null): Promise<boolean> => {
    try {
      const result = await InteractionService.createComment(content, parentId, { pinId: given.id });
      if (!shown.current) return false;
      if (!result.created) {
        show('评论发送失败，请重试');
        return false;
      }
      if (parentId === null) setCommentCount((count) => count + 1);
      void _loadComments(_sortIndex);
      show('评论发送成功！');
      return true;
    } catch (error) {
      if (shown.current) show(errorText(error));
      return false;
    }
  });

  const _submitComment = async (text: string): Promise<boolean> => {
    const content = text.trim();
    if (content === '' || submit.isBusy()) return false;
    return (await submit.run(content, _replyToComment?.id ?? null)) ?? false;
  };

  const _showCommentInput = (comment: Comment | null) => {
    setReplyToComment(comment);
    setSheetOpen(true);
  };

  const closeCommentInput = () => {
    setSheetOpen(false);
    setReplyToComment(null);
  };

  /** After an edit: the pin as the server has it now (its text, pictures and topic). */
  const reloadPin = () =>
    void pinReload.run(() => PinService.getPinDetail(given.id), {
      onValue: (pin) => {
        if (pin) setPin(pin);
      },
    });

  return {
    _pin,
    _isLiked: likeState.liked,
    _likeCount: likeState.count,
    _commentCount,
    _isFollowed,
    _comments,
    _isLoadingComments,
    _sortIndex,
    _isSubmitting: submit.busy,
    _toggleLike: () => void like.run(),
    _toggleFollow,
    _buildSortTab,
    _showCommentInput,
    commentSheet: {
      visible: sheetOpen,
      hint: _replyToComment ? `回复 ${_replyToComment.authorName}：` : undefined,
      onSend: _submitComment,
      onClose: closeCommentInput,
    },
    reloadPin,
  };
}
