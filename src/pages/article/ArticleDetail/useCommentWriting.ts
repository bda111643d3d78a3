import { useCallback, useState } from 'react';
import type { Article } from '../../../models/Article';
import type { Comment } from '../../../models/Comment';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { FormatException } from '../../../models/JsonFields';
import { articleCommentSend, COMMENT_OUTCOME_UNKNOWN } from '../../../state/queries/commentMutations';
import type { CommentPage } from '../../../state/queries/comments';
import { draftKey, useDraftRequest } from '../../../state/useDraftRequest';
import { useWrite } from '../../../state/useWrite';
import { ErrorHandler } from '../../../utils/ErrorHandler';

/** What the open comment sheet writes: a comment, or an answer filed under a thread and addressed to a user. */
interface CommentTarget {
  hint?: string;
  parentId?: string;
  replyToId?: string;
}

/**
 * Writing comments on the article page: the sheet for a new comment or an answer, and the send that creates
 * the comment and reloads the list (also when no answer said whether it was stored). Success is shown only for a
 * comment known to exist: its echo, or the reloaded list holding it; otherwise the sheet keeps its text. `article` is the article the page was opened with.
 */
export function useCommentWriting(article: Article, loadComments: () => Promise<CommentPage | undefined>) {
  const [target, setTarget] = useState<CommentTarget | null>(null);
  const send = useWrite(articleCommentSend(article.id, loadComments));
  // One request id per comment draft (its text, thread and addressee) until the outcome is known.
  const requests = useDraftRequest();

  // Said at once when no answer came, and again when the comments read since do not show it either.
  const sayUnknown = () => SnackBarService.show({ message: COMMENT_OUTCOME_UNKNOWN });

  const _handleSendComment = async (content: string, parentId?: string, replyToId?: string) => {
    const { id: requestId } = requests.requestFor(draftKey(content, parentId ?? null, replyToId ?? null));
    try {
      const answer = await send.run({ content, parentId, replyToId, requestId, onUnclear: sayUnknown });
      if (!answer) return false;
      if (answer.outcome === 'stored' || answer.outcome === 'refused') requests.settle();
      if (answer.outcome === 'unknown') {
        sayUnknown();
        return false;
      }
      if (answer.outcome === 'refused') {
        SnackBarService.show({ message: '评论发送失败，请重试' });
        return false;
      }
      if (answer.outcome === 'unseen') {
        // Said yes without an echo, and the list does not hold it: nothing shows that it was stored.
        SnackBarService.show({
          message: ErrorHandler.getUserFriendlyMessage(new FormatException('评论回显缺失')),
        });
        return false;
      }
      SnackBarService.show({ message: '评论发送成功！' });
      return true;
    } catch (error) {
      // Only a refusal with its status is thrown: nothing was stored under the id.
      requests.settle();
      SnackBarService.show({ message: ErrorHandler.getUserFriendlyMessage(error) });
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
      draftKey: draftKey(target?.parentId ?? null, target?.replyToId ?? null),
      onSend: (text: string) => _handleSendComment(text, target?.parentId, target?.replyToId),
      onClose: () => setTarget(null),
    },
    openCommentSheet,
    _handleReplyComment,
  };
}
