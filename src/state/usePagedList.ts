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
  /** A load of the list runs: its first page, a refresh, a further page or a reload. */
  isFetching: boolean;
  /** A further page is on its way (its spinner row shows). */
  isLoadingMore: boolean;
  hasMore: boolean;
  /** The total the first page's answer gave, if any; none before it came. */
  total: number | null;
  /** The last further page failed: its spinner row is gone until the user scrolls to the end again. */
  moreFailed: boolean;
  /** The failure of the last first-page load. */
  error: unknown;
  /**
   * The last failure the user should hear of while rows stay shown: a refresh, a further page (unless
   * quiet). Each failure is a new value.
   */
  failure: unknown;
  /** True once a first page has arrived or failed. */
  loaded: boolean;
  /** The first page again, replacing the list; returns at once while any load of the list runs. */
  loadFirst: () => Promise<void>;
  /** The next page (the first while none is held). */
  loadMore: () => Promise<void>;
  /** Pull-to-refresh: the same as `loadFirst`. */
  refresh: () => Promise<void>;
  /** Starts over from the first page, abandoning a load that still runs. */
  reload: () => Promise<void>;
  /** Changes the shown items in place (a deleted row, a changed count). */
  setItems: (update: (items: T[]) => T[]) => void;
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
 * The rows as the pages hold them: each row in the page it came in, a new one in the page of the row before it
 * (the first page for a row at the top), so the pages read in the rows' order and keep what their answers said.
 */
function inPagesOf<T>(pages: StoredPage<T>[], rows: T[], keyOf: (item: T) => string): StoredPage<T>[] {
  const pageOf = new Map<string, number>();
  pages.forEach((page, index) => {
    for (const item of page.items) if (!pageOf.has(keyOf(item))) pageOf.set(keyOf(item), index);
  });
  const held: T[][] = pages.map(() => []);
  let at = 0;
  for (const row of rows) {
    at = Math.max(at, pageOf.get(keyOf(row)) ?? at);
    held[at].push(row);
  }
  return pages.map((page, index) => ({ ...page, items: held[index] }));
}

/**
 * The state of a paged list, kept in the query cache under its query's key. The library loads the first
 * page while the list is shown (or, without `autoLoad`, once its screen asks) and the next pages as the list
 * asks; a stale list shown again asks its first page alone. A second load while one runs starts nothing, and
 * an answer that arrives after a newer load started changes nothing.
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
  /** A list without `autoLoad` that its screen asked for once. */
  const asked = useRef(false);

  const keyHash = hashKey(source.queryKey);
  const infinite = useMemo(
    () => ({
      ...source,
      queryFn: async (context: QueryFunctionContext<QueryKey, number>) => {
        const page = await source.queryFn(context);
        if (context.pageParam === 1) onFirstPageRef.current?.(page.items);
        return page;
      },
    }),
    // The key's content decides; a new query with the same key is the same list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keyHash],
  );

  /** Page 1 alone, replacing the pages held once it arrives; a load that runs already is joined instead. */
  const fetchFirstPage = useCallback(
    () =>
      client.infiniteQuery({ ...infinite, pages: 1, staleTime: 0 }).then(
        () => undefined,
        // A failure shows in the query's state; a cancelled load gave way to a newer one.
        () => undefined,
      ),
    [client, infinite],
  );

  const enabled = autoLoad && shown;
  // Shown again stale, the library would ask every page held: page 1 is asked first, and the library's own
  // load (started by its effects, which run after this one) joins it.
  useEffect(() => {
    const held = client.getQueryCache().find({ queryKey: infinite.queryKey, exact: true });
    if (!enabled || held?.state.data === undefined || held.state.fetchStatus !== 'idle') return;
    if (held.isStaleByTime(infinite.staleTime)) void fetchFirstPage();
  }, [client, enabled, fetchFirstPage, infinite]);

  const query = useInfiniteQuery({
    ...infinite,
    enabled,
    placeholderData: keepRowsOnNewKey ? (previous: PagedData<T> | undefined) => previous : undefined,
  });
  const { data, error, isFetching, isFetchingNextPage, isFetchNextPageError, hasNextPage, status } = query;
  const { fetchNextPage, refetch, fetchStatus } = query;
  const { keyOf } = options;
  const items = useMemo(() => flatten(data, keyOf), [data, keyOf]);

  // Read from the cache, not the last render, so that the callback stays the same while loads come and go.
  const loadFirst = useCallback(async () => {
    asked.current = true;
    const fetching = client.getQueryState(infinite.queryKey)?.fetchStatus;
    if (fetching === undefined || fetching === 'idle') await fetchFirstPage();
  }, [client, fetchFirstPage, infinite]);
  const loadMore = useCallback(async () => {
    if (data === undefined) return loadFirst();
    // Joins a load that runs instead of abandoning it.
    if (hasNextPage) await fetchNextPage({ cancelRefetch: false });
  }, [data, fetchNextPage, hasNextPage, loadFirst]);
  const reload = useCallback(async () => {
    asked.current = true;
    await client.cancelQueries({ queryKey: infinite.queryKey, exact: true });
    await fetchFirstPage();
  }, [client, fetchFirstPage, infinite]);

  const setItems = useCallback(
    (update: (current: T[]) => T[]) => {
      client.setQueryData<PagedData<T>>(infinite.queryKey, (old) => {
        const keyOf = keyOfRef.current;
        const next = update(flatten(old, keyOf));
        if (!old?.pages.length)
          return { pages: [{ items: next, answered: 0, total: null }], pageParams: [1] };
        return { ...old, pages: inPagesOf(old.pages, next, keyOf) };
      });
    },
    [client, infinite],
  );

  // The cache was emptied under a shown list (another account, or none, took over): it asks page 1 again,
  // unless it loads only when its screen asks and never was.
  const emptied = shown && status === 'pending' && fetchStatus === 'idle';
  useEffect(() => {
    if (emptied && (autoLoad || asked.current)) void refetch();
  }, [autoLoad, emptied, refetch]);

  const firstPageError = query.isError && !isFetchNextPageError ? error : null;
  const failure =
    items.length === 0 || !query.isError ? null : isFetchNextPageError && quietPageFailure ? null : error;
  return {
    items,
    pageSize: source.pageSize,
    isFetching,
    isLoadingMore: isFetchingNextPage,
    hasMore: source.paged && (data ? hasNextPage : true) && !(data && data.pages.length === 0),
    total: data?.pages[0]?.total ?? null,
    moreFailed: isFetchNextPageError && !isFetchingNextPage,
    error: firstPageError,
    failure,
    loaded: status !== 'pending',
    loadFirst,
    loadMore,
    refresh: loadFirst,
    reload,
    setItems,
  };
}
