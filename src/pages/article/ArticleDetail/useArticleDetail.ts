import { useEffect, useRef } from 'react';
import type { Article } from '../../../models/Article';
import type { Comment } from '../../../models/Comment';
import { useCurrentUser } from '../../../state/queries/auth';
import { useArticleDetailQuery } from '../../../state/queries/articles';
import { useArticleCommentsQuery } from '../../../state/queries/comments';
import { readingRecord } from '../../../state/queries/profileMutations';
import { useWrite } from '../../../state/useWrite';
import { ErrorSnackBar } from '../../../widgets/common/ErrorSnackBar';

const NO_COMMENTS: Comment[] = [];

export { COMMENT_PAGE_SIZE } from '../../../state/queries/comments';

/** Whether the article the page was opened with holds something to read (it came from a list). */
export function isShowable(article: Article): boolean {
  return article.title !== '';
}

/**
 * The article and its first page of comments, both from the query cache: a copy kept from an earlier visit shows
 * at once and both are asked again behind it. A failed detail keeps a given article that came from a list (and
 * offers "重试"); with nothing real to show, the page shows the error view instead.
 */
export function useArticleDetail(article: Article) {
  const detail = useArticleDetailQuery(article.id);
  const comments = useArticleCommentsQuery(article.id);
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
  const commentPage = comments.data;
  return {
    _article,
    /** The detail failed with nothing real to show: the error view stands in for the page. */
    detailError: _article === null && detail.isError ? error : null,
    /** The detail failed while a given article shows: the page offers its retry in place. */
    detailFailedBehind: detail.isError && detail.data === undefined && _article !== null,
    detailFailure: error,
    _isLoading: _article === null && !detail.isError,
    _comments: commentPage?.comments ?? NO_COMMENTS,
    /** Null until the comments answered: a failed count is no count. */
    _commentCount: commentPage ? commentPage.total : null,
    _isLoadingComments: commentPage === undefined && comments.isFetching,
    commentsFailed: commentPage === undefined && comments.isError,
    _loadArticleDetail: () => refetch().then(() => undefined),
    _loadComments: () => comments.refetch().then((result) => result.data),
  };
}
