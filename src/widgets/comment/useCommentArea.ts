import { useEffect, useRef } from 'react';
import type { Comment } from '../../models/Comment';
import type { PagedListController } from '../../state/usePagedList';
import { ErrorSnackBar } from '../common/ErrorSnackBar';

/** What a page's comment area shows under its heading. */
export type CommentArea = 'loading' | 'failed' | 'empty' | 'list';

/**
 * The comment area of a page from its list and how many comments it shows: a spinner until page 1 came (or
 * while it is read again with nothing to show), the failure, "empty" only after an answer said so, else the
 * rows, with a spinner above them while page 1 is read again and one below while a next page comes. A failed
 * reload or next page keeps the rows: a bar says so, with "重试".
 */
export function useCommentArea(list: PagedListController<Comment>, shownCount: number) {
  const { failure, moreFailed, loadMore, loadFirst } = list;
  const told = useRef(failure);
  useEffect(() => {
    if (failure === null || failure === told.current) return;
    told.current = failure;
    ErrorSnackBar.show(failure, () => void (moreFailed ? loadMore() : loadFirst()));
  }, [failure, loadFirst, loadMore, moreFailed]);

  const reloading = list.isFetching && !list.isLoadingMore;
  const area: CommentArea =
    shownCount > 0 ? 'list' : reloading || !list.loaded ? 'loading' : list.error ? 'failed' : 'empty';
  return {
    area,
    reloading: area === 'list' && reloading,
    loadingMore: area === 'list' && list.isLoadingMore,
  };
}
