import { Article } from '../../models/Article';
import { mayHaveBeenStored } from '../../services/api/requestId';
import { InteractionService, type CreatedComment } from '../../services/content/InteractionService';
import type { WriteOptions } from '../useWrite';
import { readCurrentUser } from './auth';
import { holdsComment, patchModel } from './cachePatch';
import type { CommentPage } from './comments';

export interface ArticleCommentVars {
  content: string;
  /** The top comment the answer is filed under. */
  parentId?: string;
  /** The user an answer is addressed to. */
  replyToId?: string;
  /** The same for every send of one draft: the server stores it once. */
  requestId?: string;
}

/** Said when a comment may have been stored but nothing shows it yet. */
export const COMMENT_OUTCOME_UNKNOWN = '评论结果未知，请稍后查看评论列表';

/**
 * How an article comment's send ended: refused; stored (its echo, or the reloaded page holding it); taken
 * without an echo and not in the reloaded page (`unseen`); or not known, because no answer was read
 * (`unknown`). `page` is the page read again after it was taken.
 */
export interface ArticleCommentOutcome {
  outcome: 'stored' | 'unseen' | 'unknown' | 'refused';
  page?: CommentPage;
}

/** A comment's send; null when no answer told whether it was stored. Other failures are thrown on. */
export async function sentComment(
  ...send: Parameters<typeof InteractionService.createComment>
): Promise<CreatedComment | null> {
  try {
    return await InteractionService.createComment(...send);
  } catch (error) {
    if (mayHaveBeenStored(error)) return null;
    throw error;
  }
}

/**
 * A comment (or an answer) on an article; once taken the comments are read again (`reload`), and every
 * cached copy of the article counts what the reloaded page counts.
 */
export function articleCommentSend(
  articleId: string,
  reload: () => Promise<CommentPage | undefined>,
): WriteOptions<ArticleCommentVars, ArticleCommentOutcome> {
  return {
    write: async ({ content, parentId, replyToId, requestId }, client) => {
      const result = await sentComment(content, parentId, { articleId, replyToId, requestId });
      if (result === null) return { outcome: 'unknown' };
      if (!result.created) return { outcome: 'refused' };
      const echoed = typeof result.comment?.id === 'string' && result.comment.id !== '';
      const page = await reload();
      const me = readCurrentUser(client)?.id ?? '';
      const stored = echoed || (page !== undefined && holdsComment(page.comments, me, content));
      return { outcome: stored ? 'stored' : 'unseen', page };
    },
    applied: (client, { outcome, page }) => {
      if (outcome !== 'stored' || !page) return;
      patchModel(client, { type: Article, id: articleId, fields: { commentCount: page.total } });
    },
  };
}
