import { isCancelledError } from '@tanstack/query-core/retryer';
import { hashKey } from '@tanstack/query-core/utils';
import type { InfiniteData, QueryFunctionContext, QueryKey } from '@tanstack/react-query';
import { infiniteQueryOptions } from '@tanstack/react-query/infiniteQueryOptions';
import { useQueryClient } from '@tanstack/react-query/QueryClientProvider';
import { useInfiniteQuery } from '@tanstack/react-query/useInfiniteQuery';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { usePageShown } from '../hooks/usePageShown';

/** What one page request gives back: its items and, when the server says, the list's total. */
export interface PageAnswer<T> {
  items: T[];
  total?: number | null;
  /** Whether another page follows, when the loader knows better than the total or the page size. */
  hasMore?: boolean;
}

/** One page as the cache keeps it: its items and what the answer said about the pages after it. */
export interface StoredPage<T> {
  items: T[];
  /** How many items the answer held (the items may since have been changed in place). */
  answered: number;
  total: number | null;
  hasMore?: boolean;
}

export function storedPage<T>(answer: PageAnswer<T>): StoredPage<T> {
  return {
    items: answer.items,
    answered: answer.items.length,
    total: typeof answer.total === 'number' ? answer.total : null,
    hasMore: answer.hasMore,
  };
}

export type PagedData<T> = InfiniteData<StoredPage<T>, number>;

export interface PagedListSource<T> {
  /** Every value the pages depend on is part of the key. */
  queryKey: QueryKey;
  /** Loads page `page` (from 1). */
  loadPage: (page: number) => Promise<PageAnswer<T>>;
  /** False for a list that is one answer only (no further pages, no spinner row). */
  paged?: boolean;
  /** Without a total, a full page means that more may follow. */
  pageSize?: number;
  /** How long an answer is taken as current: shown again within it, the list asks nothing. */
  staleTime?: number;
}

/** For a list on one tab of a page: switching tabs within a minute asks nothing, later it asks again. */
export const TAB_LIST_STALE_MS = 60_000;

/** Which page follows the ones held; an empty page ends the list even when the total promised more. */
function nextPage(paged: boolean, pageSize: number) {
  return (last: StoredPage<unknown>, all: StoredPage<unknown>[], lastParam: number): number | undefined => {
    if (!paged || last.answered === 0) return undefined;
    if (last.hasMore !== undefined) return last.hasMore ? lastParam + 1 : undefined;
    const total = all[0]?.total ?? null;
    if (total !== null) {
      const held = all.reduce((sum, page) => sum + page.items.length, 0);
      return held < total ? lastParam + 1 : undefined;
    }
    return last.answered >= pageSize ? lastParam + 1 : undefined;
  };
}

/**
 * A paged list's query: its key, the loader of one page and the rule for the next one. The list's hook and
 * any prefetch of it use the same one.
 */
export function pagedListQuery<T>({
  queryKey,
  loadPage,
  paged = true,
  pageSize = 20,
  staleTime = 0,
}: PagedListSource<T>) {
  const queryFn = async ({ pageParam }: QueryFunctionContext<QueryKey, number>) =>
    storedPage(await loadPage(pageParam));
  return {
    ...infiniteQueryOptions({
      queryKey,
      queryFn,
      initialPageParam: 1,
      getNextPageParam: nextPage(paged, pageSize),
      staleTime,
    }),
    queryFn,
    staleTime,
    paged,
    pageSize,
  };
}

export type PagedListQuery<T> = ReturnType<typeof pagedListQuery<T>>;

export interface PagedListOptions<T> {
  query: PagedListQuery<T>;
  /** Identity of an item; an item already shown is never appended twice. */
  keyOf: (item: T) => string;
  /** Load the first page when the list is first shown; otherwise it waits until its screen asks. */
  autoLoad?: boolean;
  /**
   * A failed further page only takes its spinner row away, without a message; scrolling to the end again
   * retries it. Otherwise the failure is shown in a bar with "重试".
   */
  quietPageFailure?: boolean;
  /** While the key changes, the rows of the previous key stay until the new answer (a search). */
  keepRowsOnNewKey?: boolean;
  /** Hears of every page 1 the list loads, as it arrives. */
  onFirstPage?: (items: T[]) => void;
}

export interface PagedListController<T> {
  items: T[];
  /** Items a page holds. */
  pageSize: number;
  isLoading: boolean;
  /** A further page is on its way (its spinner row shows). */
  isLoadingMore: boolean;
  hasMore: boolean;
  /** The last further page failed: its spinner row is gone until the user scrolls to the end again. */
  moreFailed: boolean;
  /** The failure of the last first-page load. */
  error: unknown;
  /** True once a first page has arrived or failed. */
  loaded: boolean;
  loadFirst: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Pull-to-refresh: returns at once while any load of the list runs. */
  refresh: () => Promise<void>;
  /** Starts over from the first page, abandoning a load that still runs. */
  reload: () => Promise<void>;
  /** Changes the shown items in place (a deleted row, a changed count). */
  setItems: (update: (items: T[]) => T[]) => void;
  /**
   * Told of the failures the user should hear of while rows stay shown: a refresh, a further page (unless
   * quiet). The list's view installs it.
   */
  reportFailuresTo: (report: ((error: unknown) => void) | null) => void;
}

function unique<T>(items: T[], keyOf: (item: T) => string, seen = new Set<string>()): T[] {
  const out: T[] = [];
  for (const item of items) {
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

function flatten<T>(data: PagedData<T> | undefined, keyOf: (item: T) => string): T[] {
  if (!data) return [];
  const seen = new Set<string>();
  return data.pages.flatMap((page) => unique(page.items, keyOf, seen));
}

/**
 * The state of a paged list, kept in the query cache under its query's key. The library loads the first
 * page while the list is shown, and a stale list again when it is shown again; the hook adds next pages,
 * pull-to-refresh (page 1 again, replacing the list) and their failures. One load runs at a time; answers
 * that arrive after the list closed or after a newer load change nothing.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedListController<T> {
  const { query: source, autoLoad = true, quietPageFailure = false, keepRowsOnNewKey = false } = options;
  const client = useQueryClient();
  const shown = usePageShown();
  const keyOfRef = useRef(options.keyOf);
  const onFirstPageRef = useRef(options.onFirstPage);
  useEffect(() => {
    keyOfRef.current = options.keyOf;
    onFirstPageRef.current = options.onFirstPage;
  });
  const firstPages = useRef(0);
  const failureReport = useRef<((error: unknown) => void) | null>(null);

  const keyHash = hashKey(source.queryKey);
  const infinite = useMemo(
    () => ({
      ...source,
      queryFn: async (context: QueryFunctionContext<QueryKey, number>) => {
        const page = await source.queryFn(context);
        if (context.pageParam === 1) {
          firstPages.current += 1;
          onFirstPageRef.current?.(page.items);
        }
        return page;
      },
    }),
    // The key's content decides; a new query with the same key is the same list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keyHash],
  );
  const enabled = autoLoad && shown;
  const query = useInfiniteQuery({
    ...infinite,
    enabled,
    // A list opened again asks page 1 alone (below); shown again while open, the library asks its pages.
    refetchOnMount: false,
    placeholderData: keepRowsOnNewKey ? (previous: PagedData<T> | undefined) => previous : undefined,
  });
  const { data, isFetching, isFetchingNextPage, isFetchNextPageError, hasNextPage, status } = query;
  const { keyOf } = options;
  const items = useMemo(() => flatten(data, keyOf), [data, keyOf]);

  /** Asks page 1 again and replaces the pages with it; a failure leaves the rows shown. */
  const fetchFirstPage = useCallback(async (): Promise<void> => {
    await client.cancelQueries({ queryKey: infinite.queryKey, exact: true });
    try {
      await client.fetchInfiniteQuery({ ...infinite, pages: 1, staleTime: 0 });
    } catch (failure) {
      if (isCancelledError(failure)) return;
      // A failed refresh keeps the list that was shown and says so.
      if (flatten(client.getQueryData(infinite.queryKey), keyOfRef.current).length > 0) {
        failureReport.current?.(failure);
      }
    }
  }, [client, infinite]);
  const busy = useCallback(
    () => client.isFetching({ queryKey: infinite.queryKey, exact: true }) > 0,
    [client, infinite],
  );
  /** The first page, unless a load of the list runs already. */
  const loadFirst = useCallback(async () => {
    if (busy()) return;
    await fetchFirstPage();
  }, [busy, fetchFirstPage]);
  const loadMore = useCallback(async (): Promise<void> => {
    if (busy() || !query.hasNextPage) return;
    const result = await query.fetchNextPage({ cancelRefetch: false });
    if (result.isFetchNextPageError && !quietPageFailure) failureReport.current?.(result.error);
  }, [busy, query, quietPageFailure]);

  const refresh = useCallback(async (): Promise<void> => {
    if (busy()) return;
    await loadFirst();
  }, [busy, loadFirst]);

  const setItems = useCallback(
    (update: (current: T[]) => T[]) => {
      client.setQueryData<PagedData<T>>(infinite.queryKey, (old) => {
        const next = update(flatten(old, keyOfRef.current));
        // The pages keep what their answers said; the rows now all sit in the first one.
        const pages = old?.pages.length ? old.pages : [{ items: [], answered: 0, total: null }];
        return {
          pages: pages.map((page, index) => ({ ...page, items: index === 0 ? next : [] })),
          pageParams: old?.pageParams.length ? old.pageParams : [1],
        };
      });
    },
    [client, infinite],
  );
  const reportFailuresTo = useCallback((report: ((error: unknown) => void) | null) => {
    failureReport.current = report;
  }, []);

  useEffect(() => {
    // Rows (or a failure) kept from an earlier visit show at once; stale, page 1 is asked again behind them.
    const kept = client.getQueryCache().find({ queryKey: infinite.queryKey, exact: true });
    if (!enabled || kept === undefined || kept.state.status === 'pending') return;
    if (kept.isStaleByTime(infinite.staleTime)) void loadFirst();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [infinite]);

  // A list with nothing loaded asks for its first page when the cache was emptied under it (another account
  // signed in). A list that loads only when its screen asks waits for that, unless it had loaded before.
  const empty = status === 'pending' && data === undefined && !isFetching;
  useEffect(() => {
    if (empty && shown && (autoLoad || firstPages.current > 0)) void loadFirst();
  }, [autoLoad, empty, loadFirst, shown]);

  const moreFailed = isFetchNextPageError && !isFetchingNextPage;
  return {
    items,
    pageSize: source.pageSize,
    isLoading: isFetching,
    isLoadingMore: isFetchingNextPage,
    hasMore: source.paged && (data ? hasNextPage : true) && !(data && data.pages.length === 0),
    moreFailed,
    error: query.isError && !isFetchNextPageError ? query.error : null,
    loaded: status !== 'pending',
    loadFirst,
    loadMore,
    refresh,
    reload: fetchFirstPage,
    setItems,
    reportFailuresTo,
  };
}
