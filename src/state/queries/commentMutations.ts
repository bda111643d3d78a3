import { Article } from '../../models/Article';
import { Comment } from '../../models/Comment';
import type { JsonMap } from '../../models/JsonMap';
import { InteractionService, type CreatedComment } from '../../services/content/InteractionService';
import { isUncertain } from '../../utils/ApiException';
import type { WriteOptions } from '../useWrite';
import { readCurrentUser } from './auth';
import { holdsComment, patchModel } from './cachePatch';
import { addSentComment, commentKeys, type CommentPage } from './comments';

export interface ArticleCommentVars {
  content: string;
  /** The top comment the answer is filed under. */
  parentId?: string;
  /** The user an answer is addressed to. */
  replyToId?: string;
  /** The same for every send of one draft: the server stores it once. */
  requestId?: string;
  /** Told at once when no answer said how the send ended, before the comments are read again to look. */
  onUnclear?: () => void;
}

/** Said when a comment may have been stored but nothing shows it yet. */
export const COMMENT_OUTCOME_UNKNOWN = '评论结果未知，请稍后查看评论列表';

/**
 * How an article comment's send ended: refused; stored (its echo, or the reloaded page holding it); taken
 * without an echo and not in the reloaded page (`unseen`); or not known, because no answer was read and the
 * reloaded page does not hold it (`unknown`). `page` is the page read again to look for it.
 */
export interface ArticleCommentOutcome {
  outcome: 'stored' | 'unseen' | 'unknown' | 'refused';
  page?: CommentPage;
  /** The stored top-level comment as its echo gave it: its author sees it first. */
  comment?: Comment;
}

/** A top-level comment as its echo says; none when the echo cannot be read. */
export function echoedComment(echo: JsonMap | null, pinAuthorId?: string): Comment | undefined {
  if (!echo) return undefined;
  try {
    return Comment.fromJson(echo, { pinAuthorId });
  } catch {
    return undefined;
  }
}

/** A comment's send; null when no answer told whether it was stored. Other failures are thrown on. */
export async function sentComment(
  ...send: Parameters<typeof InteractionService.createComment>
): Promise<CreatedComment | null> {
  try {
    return await InteractionService.createComment(...send);
  } catch (error) {
    if (isUncertain(error)) return null;
    throw error;
  }
}

/**
 * A comment (or an answer) on an article. Once taken, or when no answer said whether it was, the comments are
 * read again (`reload`), and every cached copy of the article counts what the reloaded page counts. A stored
 * top-level comment with its echo shows first for its author at once, before the comments read again hold it.
 */
export function articleCommentSend(
  articleId: string,
  reload: () => Promise<CommentPage | undefined>,
): WriteOptions<ArticleCommentVars, ArticleCommentOutcome> {
  return {
    write: async ({ content, parentId, replyToId, requestId, onUnclear }, client) => {
      const result = await sentComment(content, parentId, { articleId, replyToId, requestId });
      if (result === null) onUnclear?.();
      else if (!result.created) return { outcome: 'refused' };
      const echoed = typeof result?.comment?.id === 'string' && result.comment.id !== '';
      // Its echo tells: the comments are read again once it shows.
      if (echoed)
        return {
          outcome: 'stored',
          comment: parentId === undefined ? echoedComment(result?.comment ?? null) : undefined,
        };
      const page = await reload();
      const me = readCurrentUser(client)?.id ?? '';
      const seen = page !== undefined && me !== '' && holdsComment(page.comments, me, content);
      if (seen) return { outcome: 'stored', page };
      return { outcome: result === null ? 'unknown' : 'unseen', page };
    },
    applied: async (client, answer) => {
      if (answer.comment) addSentComment(client, commentKeys.sent('article', articleId), answer.comment);
      const page = answer.outcome === 'stored' && !answer.page ? await reload() : answer.page;
      // What the server counts now, whatever the outcome: a page read again shows what it holds.
      if (page) patchModel(client, { type: Article, id: articleId, fields: { commentCount: page.total } });
    },
  };
}
