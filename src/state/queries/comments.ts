import { hashKey, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import type { Comment } from '../../models/Comment';
import type { JsonMap } from '../../models/JsonMap';
import { InteractionService, type CommentIds } from '../../services/content/InteractionService';
import { ApiException } from '../../utils/ApiException';
import { pagedListQuery, usePagedList, type PageAnswer, type PagedListQuery } from '../usePagedList';
import { ARTICLE_STALE_MS } from './articles';

/** Top-level comments a page of an article's or a pin's comments holds. */
export const COMMENT_PAGE_SIZE = 50;

/** Cache keys of comments: an article's pages, a thread's replies, and the comments just sent on a page. */
export const commentKeys = {
  all: ['comments'] as const,
  article: (articleId: string) => ['comments', 'article', articleId] as const,
  /** A thread's replies as they were when the comment came with `inline` of its `total` replies. */
  replies: (parentId: string, inline: number, total: number) =>
    ['comments', 'replies', parentId, inline, total] as const,
  /** The top-level comments the user sent on an article or a pin, newest first, until its pages hold them. */
  sent: (on: 'article' | 'pin', id: string) => ['comments', 'sent', on, id] as const,
};

/** A page of comments for a list; none (their pin, article or thread is gone) fails as a 404. */
export async function readComments(page: number, pageSize: number, ids: CommentIds): Promise<JsonMap> {
  const data = await InteractionService.getComments(page, pageSize, ids);
  if (!data) throw new ApiException('评论不存在或已被删除', 404);
  return data;
}

/**
 * One page of top-level comments; `authorId` marks the author's own. A full answer means more may follow (an
 * article's total counts the replies too, so it cannot tell); an answer longer than a page is cut to it.
 */
export async function loadCommentPage(
  ids: CommentIds,
  page: number,
  authorId?: string,
): Promise<PageAnswer<Comment> & { total: number | null }> {
  const data = await readComments(page, COMMENT_PAGE_SIZE, ids);
  const total = typeof data.total === 'number' && Number.isInteger(data.total) ? data.total : null;
  const answered = Array.isArray(data.list) ? data.list.length : 0;
  const items = InteractionService.commentsOf(data, authorId).slice(0, COMMENT_PAGE_SIZE);
  return { items, total, hasMore: answered >= COMMENT_PAGE_SIZE };
}

/** Top-level comments page after page, as an article page and a pin page list them. */
export function commentList(
  queryKey: QueryKey,
  ids: CommentIds,
  { authorId, staleTime }: { authorId?: string; staleTime?: number } = {},
) {
  return pagedListQuery({
    queryKey,
    loadPage: (page) => loadCommentPage(ids, page, authorId),
    pageSize: COMMENT_PAGE_SIZE,
    staleTime,
  });
}

/** An article's comments; a cached list shows at once, and its first page is asked again once stale. */
export function articleCommentList(articleId: string) {
  return commentList(commentKeys.article(articleId), { articleId }, { staleTime: ARTICLE_STALE_MS });
}

export interface CommentPage {
  comments: Comment[];
  /** How many comments the article has, as the server counts them. */
  total: number;
}

/** Reads the first page of an article's comments; a failed or unreadable answer is thrown. */
export async function loadArticleComments(articleId: string): Promise<CommentPage> {
  const { items, total } = await loadCommentPage({ articleId }, 1);
  return { comments: items, total: total ?? 0 };
}

const commentId = (comment: Comment) => comment.id;

/**
 * A page's top-level comments: its pages (the next one asked with `loadMore`) and, first, the comments the user
 * sent there that the pages read since do not hold yet, each comment once.
 */
export function useCommentList(query: PagedListQuery<Comment>, sentKey: QueryKey) {
  const list = usePagedList({ query, keyOf: commentId });
  const sent = useQuery<Comment[]>({
    queryKey: sentKey,
    queryFn: () => [],
    initialData: [],
    staleTime: Infinity,
  }).data;
  const { items } = list;
  const shown = useMemo(() => {
    const placed = new Set(items.map(commentId));
    return [...sent.filter((comment) => !placed.has(comment.id)), ...items];
  }, [items, sent]);
  return { list, shown };
}

/** A stored top-level comment joins the ones just sent on its page, first. */
export function addSentComment(client: QueryClient, key: QueryKey, comment: Comment): void {
  client.setQueryData<Comment[]>(key, (sent = []) => [
    comment,
    ...sent.filter((item) => item.id !== comment.id),
  ]);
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
