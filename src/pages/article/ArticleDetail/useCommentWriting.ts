import { useCallback, useState } from 'react';
import type { Article } from '../../../models/Article';
import type { Comment } from '../../../models/Comment';
import { useShown } from '../../../hooks/useRequestGuard';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { InteractionService } from '../../../services/content/InteractionService';
import { errorText } from '../../../utils/AppException';

/** What the open comment sheet writes: a comment, or an answer filed under a thread and addressed to a user. */
interface CommentTarget {
  hint?: string;
  parentId?: string;
  replyToId?: string;
}

/**
 * Writing comments on the article page: the sheet for a new comment or an answer, and the send that creates
 * the comment and reloads the list. `article` is the article the page was opened with.
 */
export function useCommentWriting(article: Article, loadComments: () => Promise<void>) {
  const shown = useShown();
  const [target, setTarget] = useState<CommentTarget | null>(null);

  const _handleSendComment = async (content: string, parentId?: string, replyToId?: string) => {
    try {
      const result = await InteractionService.createComment(content, parentId, {
        articleId: article.id,
        replyToId,
      });
      if (!result.created || !shown.current) {
        if (shown.current) SnackBarService.show({ message: '评论发送失败，请重试' });
        return false;
      }
      await loadComments();
      if (shown.current) SnackBarService.show({ message: '评论发送成功！' });
      return true;
    } catch (error) {
      if (shown.current) SnackBarService.show({ message: errorText(error) });
      return false;
    }
  };

  const openCommentSheet = useCallback(() => setTarget({}), []);

  /**
   * Answers a comment, or a reply inside `thread`: an answer to a reply stays in that reply's thread (filed under
   * its top comment) and is addressed to the reply's author.
   */
  const _handleReplyComment = useCallback((comment: Comment, thread?: Comment) => {
    setTarget({
      hint: `回复 @${comment.authorName}`,
      parentId: thread?.id || comment.id,
      replyToId: comment.authorId || undefined,
    });
  }, []);

  return {
    commentSheet: {
      visible: target !== null,
      hint: target?.hint,
      onSend: (text: string) => _handleSendComment(text, target?.parentId, target?.replyToId),
      onClose: () => setTarget(null),
    },
    openCommentSheet,
    _handleReplyComment,
  };
}
