import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import type { Article } from '../../../models/Article';
import type { Comment } from '../../../models/Comment';
import { useCurrentUser } from '../../../state/queries/auth';
import { useArticleDetailQuery } from '../../../state/queries/articles';
import {
  articleCommentList,
  commentKeys,
  useCommentList,
  type CommentPage,
} from '../../../state/queries/comments';
import { readingRecord } from '../../../state/queries/profileMutations';
import type { PagedData } from '../../../state/usePagedList';
import { useWrite } from '../../../state/useWrite';
import { ErrorSnackBar } from '../../../widgets/common/ErrorSnackBar';

export { COMMENT_PAGE_SIZE } from '../../../state/queries/comments';

/** Whether the article the page was opened with holds something to read (it came from a list). */
export function isShowable(article: Article): boolean {
  return article.title !== '';
}

/**
 * The article and its comments page after page, both from the query cache: a copy kept from an earlier visit
 * shows at once and both are asked again behind it (the comments' first page). A failed detail keeps a given
 * article that came from a list (and offers "重试"); with nothing real to show, the page shows the error view
 * instead.
 */
export function useArticleDetail(article: Article) {
  const detail = useArticleDetailQuery(article.id);
  const client = useQueryClient();
  const commentSource = articleCommentList(article.id);
  const { list: comments, shown: shownComments } = useCommentList(
    commentSource,
    commentKeys.sent('article', article.id),
  );
  const recorded = useRef(false);
  const record = useWrite(readingRecord).send;
  const signedIn = useCurrentUser() !== null;

  const { isSuccess, isFetchedAfterMount, error, errorUpdatedAt, refetch } = detail;
  useEffect(() => {
    // A read is recorded once per visit, when the server has just given the article.
    if (!isSuccess || !isFetchedAfterMount || recorded.current) return;
    recorded.current = true;
    if (signedIn) void record(article.id);
  }, [article.id, isFetchedAfterMount, isSuccess, record, signedIn]);

  const showsGiven = detail.data === undefined && isShowable(article);
  useEffect(() => {
    if (error && (detail.data !== undefined || showsGiven)) ErrorSnackBar.show(error, () => void refetch());
    // One bar per failed load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt]);

  const _article = detail.data ?? (showsGiven && detail.isError ? article : null);
  const { reload: reloadComments } = comments;
  const commentKey = commentSource.queryKey;
  /** Page 1 read again, in place of the pages held; undefined when it could not be read. */
  const _loadComments = useCallback(async (): Promise<CommentPage | undefined> => {
    await reloadComments();
    const state = client.getQueryState<PagedData<Comment>>(commentKey);
    const first = state?.status === 'success' ? state.data?.pages[0] : undefined;
    return first ? { comments: first.items, total: first.total ?? 0 } : undefined;
    // The key's content decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, reloadComments, article.id]);
  const noneShown = shownComments.length === 0;
  return {
    _article,
    /** The detail failed with nothing real to show: the error view stands in for the page. */
    detailError: _article === null && detail.isError ? error : null,
    /** The detail failed while a given article shows: the page offers its retry in place. */
    detailFailedBehind: detail.isError && detail.data === undefined && _article !== null,
    detailFailure: error,
    _isLoading: _article === null && !detail.isError,
    /** The comments' pages, the next one asked near the end of the page. */
    commentList: comments,
    /** The comments just sent here first, then the pages' comments. */
    _comments: shownComments,
    /** Null until the comments answered: a failed count is no count. */
    _commentCount: comments.total,
    _isLoadingComments: noneShown && (!comments.loaded || (comments.isFetching && !comments.isLoadingMore)),
    commentsFailed: noneShown && comments.error !== null && comments.error !== undefined,
    _loadArticleDetail: () => refetch().then(() => undefined),
    _loadComments,
  };
}
