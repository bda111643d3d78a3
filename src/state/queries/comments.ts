import { hashKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import type { Comment } from '../../models/Comment';
import type { JsonMap } from '../../models/JsonMap';
import { InteractionService, type CommentIds } from '../../services/content/InteractionService';
import { ApiException } from '../../utils/ApiException';
import { pagedListQuery, usePagedList } from '../usePagedList';
import { ARTICLE_STALE_MS } from './articles';

/** The one page of comments the article page shows; an answer with more is cut to it. */
export const COMMENT_PAGE_SIZE = 50;

/** Cache keys of comments: the first page under an article. */
export const commentKeys = {
  all: ['comments'] as const,
  article: (articleId: string) => ['comments', 'article', articleId] as const,
  /** A thread's replies as they were when the comment came with `inline` of its `total` replies. */
  replies: (parentId: string, inline: number, total: number) =>
    ['comments', 'replies', parentId, inline, total] as const,
};

/** A page of comments for a list; none (their pin, article or thread is gone) fails as a 404. */
export async function readComments(page: number, pageSize: number, ids: CommentIds): Promise<JsonMap> {
  const data = await InteractionService.getComments(page, pageSize, ids);
  if (!data) throw new ApiException('评论不存在或已被删除', 404);
  return data;
}

export interface CommentPage {
  comments: Comment[];
  /** How many comments the article has, as the server counts them. */
  total: number;
}

/** Reads the first page of an article's comments; a failed or unreadable answer is thrown. */
export async function loadArticleComments(articleId: string): Promise<CommentPage> {
  const data = await readComments(1, COMMENT_PAGE_SIZE, { articleId });
  const total = typeof data.total === 'number' && Number.isInteger(data.total) ? data.total : 0;
  return { comments: InteractionService.commentsOf(data).slice(0, COMMENT_PAGE_SIZE), total };
}

/** The article's first page of comments; a cached page shows at once, and is asked again once stale. */
export function useArticleCommentsQuery(articleId: string) {
  return useQuery<CommentPage>({
    queryKey: commentKeys.article(articleId),
    queryFn: () => loadArticleComments(articleId),
    staleTime: ARTICLE_STALE_MS,
  });
}

export const REPLY_PAGE_SIZE = 20;

/**
 * The further replies of a comment, 20 a page. The key holds what the comment came with, so a comment sent
 * again with other replies (after an answer was written) starts its thread afresh.
 */
export function replyList(comment: Comment) {
  return pagedListQuery({
    queryKey: commentKeys.replies(comment.id, comment.replies.length, comment.replyCount),
    loadPage: async (page) => {
      const data = await readComments(page, REPLY_PAGE_SIZE, { parentId: comment.id });
      return { items: InteractionService.commentsOf(data, comment.authorId) };
    },
    pageSize: REPLY_PAGE_SIZE,
  });
}

const replyKey = (reply: Comment) => reply.id;

/**
 * A comment's replies: those it came with, then the pages asked with `loadMore` (the user's tap, one at a
 * time), each reply once; false when the page failed. They sit in the query cache, so a like anywhere
 * reaches them.
 */
export function useReplies(comment: Comment) {
  const client = useQueryClient();
  const source = replyList(comment);
  const list = usePagedList({ query: source, keyOf: replyKey, autoLoad: false });
  const paged = list.items;
  const replies = useMemo(() => {
    const known = new Set(comment.replies.map(replyKey));
    return [...comment.replies, ...paged.filter((reply) => !known.has(reply.id))];
  }, [comment.replies, paged]);
  const { loadMore: loadPage } = list;
  const keyHash = hashKey(source.queryKey);
  const loadMore = useCallback(async (): Promise<boolean> => {
    await loadPage();
    return client.getQueryState(source.queryKey)?.status !== 'error';
    // The key's content decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, loadPage, keyHash]);
  return { replies, isFetching: list.isFetching, loadMore };
}
