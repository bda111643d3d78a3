import { useCallback, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Article } from '../../../models/Article';
import type { Comment } from '../../../models/Comment';
import { useShown } from '../../../hooks/useActionGuards';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { InteractionService } from '../../../services/content/InteractionService';
import { FormatException } from '../../../models/JsonFields';
import { UserService } from '../../../services/auth/UserService';
import { patchEverywhere, withFields } from '../../../state/queries/cachePatch';
import type { CommentPage } from '../../../state/queries/comments';
import { errorText } from '../../../utils/AppException';
import { ErrorHandler } from '../../../utils/ErrorHandler';

/** What the open comment sheet writes: a comment, or an answer filed under a thread and addressed to a user. */
interface CommentTarget {
  hint?: string;
  parentId?: string;
  replyToId?: string;
}

/** Whether a reloaded page holds the comment just written (by its echo's id, else by its author and text). */
function holdsComment(page: CommentPage | undefined, echoId: string, text: string): boolean {
  if (!page) return false;
  const me = UserService.instance.currentUser?.id ?? '';
  const all = page.comments.flatMap((comment) => [comment, ...comment.replies]);
  if (echoId !== '') return all.some((comment) => comment.id === echoId);
  return all.some(
    (comment) => comment.content.trim() === text.trim() && (me === '' || comment.authorId === me),
  );
}

/**
 * Writing comments on the article page: the sheet for a new comment or an answer, and the send that creates
 * the comment and reloads the list. Success is shown only for a comment known to exist: its echo, or the
 * reloaded list holding it; otherwise the sheet keeps its text. `article` is the article the page was opened with.
 */
export function useCommentWriting(article: Article, loadComments: () => Promise<CommentPage | undefined>) {
  const shown = useShown();
  const client = useQueryClient();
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
      const echoId = typeof result.comment?.id === 'string' ? result.comment.id : '';
      const reloaded = await loadComments();
      if (!shown.current) return false;
      if (echoId === '' && !holdsComment(reloaded, echoId, content)) {
        // Said yes without an echo, and the list does not hold it: nothing shows that it was stored.
        SnackBarService.show({
          message: ErrorHandler.getUserFriendlyMessage(new FormatException('评论回显缺失')),
        });
        return false;
      }
      // Every card of the article counts the comment the reloaded page counts.
      if (reloaded) {
        const total = reloaded.total;
        patchEverywhere(client, (model) =>
          model instanceof Article && model.id === article.id && model.commentCount !== total
            ? withFields(model, { commentCount: total })
            : model,
        );
      }
      SnackBarService.show({ message: '评论发送成功！' });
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
