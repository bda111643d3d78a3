import { useRef, useState } from 'react';
import type { Comment } from '../../../models/Comment';
import type { Pin } from '../../../models/Pin';
import { SnackBarService } from '../../../services/common/SnackBarService';
import type { CommentSort } from '../../../services/content/InteractionService';
import { COMMENT_OUTCOME_UNKNOWN } from '../../../state/queries/commentMutations';
import { pinCommentSend } from '../../../state/queries/pinMutations';
import { commentKeys, useCommentList } from '../../../state/queries/comments';
import { pinCommentList, usePinQuery } from '../../../state/queries/pins';
import { useFollowToggle } from '../../../state/useFollowToggle';
import { useDraftRequest } from '../../../state/useDraftRequest';
import { useToggleMutation } from '../../../state/useToggleMutation';
import { useWrite } from '../../../state/useWrite';
import { ErrorHandler } from '../../../utils/ErrorHandler';

/** The sort labels in their order: "热门" asks for the most liked first, "最新" for the newest. */
export const COMMENT_SORTS: { label: string; sort: CommentSort }[] = [
  { label: '热门', sort: 'hot' },
  { label: '最新', sort: 'new' },
];

const show = (message: string) => SnackBarService.show({ message });

/**
 * The pin detail page's state: the pin as the cache holds it (so its like and follow are those of every
 * other screen; read again by id after an edit), the comments in the chosen order page after page, and writing
 * a comment. A comment the user sent here shows first until the pages read hold it in its place.
 */
export function usePinDetail(given: Pin, onChanged: () => void) {
  const pinQuery = usePinQuery(given);
  const pin = pinQuery.data;
  const [_sortIndex, setSortIndex] = useState(0);
  const { list: comments, shown: shownComments } = useCommentList(
    pinCommentList(given.id, given.author.id, COMMENT_SORTS[_sortIndex].sort),
    commentKeys.sent('pin', given.id),
  );
  const [_replyToComment, setReplyToComment] = useState<Comment | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The comment whose send was taken without an echo that the comments did not show either.
  const unsure = useRef<string | null>(null);
  // One request id per comment draft (its text and the comment it answers) until the outcome is known.
  const requests = useDraftRequest();

  const like = useToggleMutation({ kind: 'likePin', id: pin.id }, { on: pin.isLiked, count: pin.likeCount });
  const follow = useFollowToggle(
    { id: pin.author.id, isFollowed: pin.isFollowed },
    { oneAtATime: true, saysOutcome: true, onSettled: onChanged },
  );

  const _buildSortTab = (index: number) => {
    if (index === _sortIndex) return;
    setSortIndex(index);
  };

  const send = useWrite(pinCommentSend(given.id, given.author.id));
  const sayUnknown = () => show(COMMENT_OUTCOME_UNKNOWN);

  const _submitComment = async (text: string): Promise<boolean> => {
    const content = text.trim();
    if (content === '' || send.isBusy()) return false;
    const parentId = _replyToComment?.id ?? null;
    const draft = `${parentId ?? ''}\n${content}`;
    const { id: requestId } = requests.requestFor(draft);
    try {
      const sent = await send.run({
        content,
        parentId,
        lookFirst: unsure.current === draft,
        requestId,
        onUnclear: sayUnknown,
      });
      const outcome = sent?.outcome;
      if (outcome === 'stored' || outcome === 'refused') requests.settle();
      if (outcome === 'unseen') unsure.current = draft;
      if (outcome === 'unknown' || outcome === 'unseen') {
        sayUnknown();
        return false;
      }
      if (outcome !== 'stored') {
        if (outcome === 'refused') show('评论发送失败，请重试');
        return false;
      }
      unsure.current = null;
      show('评论发送成功！');
      return true;
    } catch (error) {
      // Only a refusal with its status is thrown: nothing was stored under the id.
      requests.settle();
      show(ErrorHandler.getUserFriendlyMessage(error));
      return false;
    }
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
    pin,
    _isLiked: like.on,
    _likeCount: like.count,
    _commentCount: pin.commentCount,
    _isFollowed: follow.isFollowed,
    comments,
    shownComments,
    _sortIndex,
    _isSubmitting: send.busy,
    _toggleLike: like.toggle,
    _toggleFollow: follow.toggle,
    _buildSortTab,
    _showCommentInput,
    commentSheet: {
      visible: sheetOpen,
      hint: _replyToComment ? `回复 ${_replyToComment.authorName}：` : undefined,
      draftKey: _replyToComment?.id ?? '',
      onSend: _submitComment,
      onClose: closeCommentInput,
    },
    /** After an edit: the pin as the server has it now (its text, pictures and topic). */
    reloadPin: () => void pinQuery.refetch(),
  };
}
