import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useShown, useSingleFlight } from '../../../hooks/useActionGuards';
import type { Comment } from '../../../models/Comment';
import type { Pin } from '../../../models/Pin';
import { UserService } from '../../../services/auth/UserService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { InteractionService, type CommentSort } from '../../../services/content/InteractionService';
import { countNewComment, usePinCommentsQuery, usePinQuery } from '../../../state/queries/pins';
import { useToggleMutation } from '../../../state/useToggleMutation';
import { errorText } from '../../../utils/AppException';

/** The sort labels in their order: "热门" asks for the most liked first, "最新" for the newest. */
export const COMMENT_SORTS: { label: string; sort: CommentSort }[] = [
  { label: '热门', sort: 'hot' },
  { label: '最新', sort: 'new' },
];

/** Said when a comment was taken without its echo and the reloaded comments do not hold it either. */
export const COMMENT_OUTCOME_UNKNOWN = '评论结果未知，请稍后查看评论列表';

const show = (message: string) => SnackBarService.show({ message });

/** Whether the comments (or their replies) hold one by `authorId` with this text. */
function holds(comments: readonly Comment[], authorId: string, content: string): boolean {
  return comments.some(
    (comment) =>
      (comment.authorId === authorId && comment.content === content) ||
      holds(comment.replies, authorId, content),
  );
}

/**
 * The pin detail page's state: the pin as the cache holds it (so its like and follow are those of every
 * other screen; read again by id after an edit), the comments in the chosen order, and writing a comment.
 */
export function usePinDetail(given: Pin, onChanged: () => void) {
  const client = useQueryClient();
  const shown = useShown();
  const pinQuery = usePinQuery(given);
  const _pin = pinQuery.data;
  const [_sortIndex, setSortIndex] = useState(0);
  const comments = usePinCommentsQuery(given.id, given.author.id, COMMENT_SORTS[_sortIndex].sort);
  const [_replyToComment, setReplyToComment] = useState<Comment | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The comment whose send was taken without an echo that the comments did not show either.
  const unsure = useRef<string | null>(null);

  const like = useToggleMutation(
    { kind: 'likePin', id: _pin.id },
    { on: _pin.isLiked, count: _pin.likeCount },
  );
  const follow = useToggleMutation(
    { kind: 'followUser', id: _pin.author.id },
    { on: _pin.isFollowed, count: 0 },
    {
      onSettled: ({ on }, message) => {
        onChanged();
        show(message || (on ? '已关注' : '已取消关注'));
      },
    },
  );

  const _buildSortTab = (index: number) => {
    if (index === _sortIndex) return;
    setSortIndex(index);
  };

  const _toggleFollow = () => {
    if (follow.busy) return;
    if (UserService.instance.currentUser?.id === given.author.id) {
      show('不能关注自己');
      return;
    }
    follow.toggle();
  };

  /** Reloads the comments; whether they hold this text of the signed-in user (null: no answer). */
  const reloadedHolds = async (content: string): Promise<boolean | null> => {
    const reloaded = await comments.refetch();
    const me = UserService.instance.currentUser?.id;
    if (reloaded.isError || !reloaded.data || !me) return null;
    return holds(reloaded.data, me, content);
  };

  const submit = useSingleFlight(async (content: string, parentId: string | null): Promise<boolean> => {
    const draft = `${parentId ?? ''}\n${content}`;
    try {
      // The last send of this text may have been stored: look before sending it again.
      let stored = unsure.current === draft ? await reloadedHolds(content) : false;
      if (!shown.current) return false;
      if (stored === null) {
        show(COMMENT_OUTCOME_UNKNOWN);
        return false;
      }
      if (!stored) {
        const result = await InteractionService.createComment(content, parentId, { pinId: given.id });
        if (!shown.current) return false;
        if (!result.created) {
          show('评论发送失败，请重试');
          return false;
        }
        // Taken: the echo says what was stored; without one, only the reloaded comments can tell.
        stored = result.comment?.id != null || (await reloadedHolds(content));
        if (!shown.current) return false;
        if (!stored) {
          unsure.current = draft;
          show(COMMENT_OUTCOME_UNKNOWN);
          return false;
        }
      }
      unsure.current = null;
      if (parentId === null) countNewComment(client, given.id);
      void comments.refetch();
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

  return {
    _pin,
    _isLiked: like.on,
    _likeCount: like.count,
    _commentCount: _pin.commentCount,
    _isFollowed: follow.on,
    comments,
    _sortIndex,
    _isSubmitting: submit.busy,
    _toggleLike: like.toggle,
    _toggleFollow,
    _buildSortTab,
    _showCommentInput,
    commentSheet: {
      visible: sheetOpen,
      hint: _replyToComment ? `回复 ${_replyToComment.authorName}：` : undefined,
      onSend: _submitComment,
      onClose: closeCommentInput,
    },
    /** After an edit: the pin as the server has it now (its text, pictures and topic). */
    reloadPin: () => void pinQuery.refetch(),
  };
}
