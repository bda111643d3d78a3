import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import {
  hashKey,
  isCancelledError,
  useInfiniteQuery,
  useQueryClient,
  type FetchInfiniteQueryOptions,
  type InfiniteData,
  type UseInfiniteQueryOptions,
  type QueryKey,
} from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useThemeColors } from '../../theme/ThemeExtension';
import { ErrorRetryWidget } from './ErrorRetryWidget';
import { ErrorSnackBar } from './ErrorSnackBar';

/** What one page request gives back: its items and, when the server says, the list's total. */
export interface PageAnswer<T> {
  items: T[];
  total?: number | null;
  /** Whether another page follows, when the loader knows better than the total or the page size. */
  hasMore?: boolean;
}

export interface PagedListOptions<T> {
  /** The list's key in the query cache: every value the pages depend on is part of it. */
  queryKey: QueryKey;
  /** Loads page `page` (from 1). */
  loadPage: (page: number) => Promise<PageAnswer<T>>;
  /** Identity of an item; an item already shown is never appended twice. */
  keyOf: (item: T) => string;
  /** False for a list that is one answer only (no further pages, no spinner row). */
  paged?: boolean;
  /** Without a total, a full page means that more may follow. */
  pageSize?: number;
  /** Load the first page when the list is first shown. */
  autoLoad?: boolean;
  /**
   * A failed further page only takes its spinner row away, without a message; scrolling to the end again
   * retries it. Otherwise the failure is shown in a bar with "重试".
   */
  quietPageFailure?: boolean;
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
  /**
   * Starts over from the first page, abandoning a load that still runs. For a new query (`newQuery`), the rows of
   * the old one go if the load fails, so the error view shows instead of rows that answer another question.
   */
  reload: (options?: { newQuery?: boolean }) => Promise<void>;
  /** Drops every row and any load under way: everything was deleted. */
  clearItems: () => void;
  /** Changes the shown items in place (a deleted row, a changed count). */
  setItems: (update: (items: T[]) => T[]) => void;
  /** How many first pages have replaced the items so far: an undo of a local change checks it. */
  firstPageCount: () => number;
}

/** One page as the cache keeps it: its items and what the answer said about the pages after it. */
export interface StoredPage<T> {
  items: T[];
  /** How many items the answer held (the items may since have been changed in place). */
  answered: number;
  total: number | null;
  hasMore?: boolean;
}

/** A page answer as the cache keeps it; for a page asked before its list is shown (a prefetch). */
export function storedPage<T>(answer: PageAnswer<T>): StoredPage<T> {
  return {
    items: answer.items,
    answered: answer.items.length,
    total: typeof answer.total === 'number' ? answer.total : null,
    hasMore: answer.hasMore,
  };
}

type PagedData<T> = InfiniteData<StoredPage<T>, number>;
type PagedQueryOptions<T> = FetchInfiniteQueryOptions<StoredPage<T>, Error, StoredPage<T>, QueryKey, number> &
  UseInfiniteQueryOptions<StoredPage<T>, Error, PagedData<T>, QueryKey, number>;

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

const EMPTY: PagedData<never> = { pages: [], pageParams: [] };

/**
 * The state of a paged list, kept in the query cache under `queryKey`: first load, next pages,
 * pull-to-refresh, and their failures. One load runs at a time; a refresh asks page 1 again and replaces
 * the list with it; answers that arrive after the list closed change nothing.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedListController<T> {
  const { queryKey, paged = true, pageSize = 20, autoLoad = true, quietPageFailure = false } = options;
  const client = useQueryClient();
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const firstPages = useRef(0);
  const retry = useRef<() => void>(() => undefined);

  const keyHash = hashKey(queryKey);
  const infinite = useMemo(
    (): PagedQueryOptions<T> => ({
      queryKey,
      queryFn: async ({ pageParam }) => {
        const answer = await optionsRef.current.loadPage(pageParam);
        if (pageParam === 1) firstPages.current += 1;
        return storedPage(answer);
      },
      initialPageParam: 1,
      getNextPageParam: (last, all, lastParam) => {
        // An empty page ends the list even when the total promised more.
        if (!paged || last.answered === 0) return undefined;
        if (last.hasMore !== undefined) return last.hasMore ? lastParam + 1 : undefined;
        const total = all[0]?.total ?? null;
        if (total !== null) {
          const held = all.reduce((sum, page) => sum + page.items.length, 0);
          return held < total ? lastParam + 1 : undefined;
        }
        return last.answered >= pageSize ? lastParam + 1 : undefined;
      },
      // Loads start here only: a first page when the list is shown, further pages as it scrolls.
      enabled: false,
    }),
    // The key's content decides; a new array with the same values is the same list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keyHash, paged, pageSize],
  );
  const query = useInfiniteQuery(infinite);
  const { data, isFetching, isFetchingNextPage, isFetchNextPageError, hasNextPage, status } = query;
  const { keyOf } = options;
  const items = useMemo(() => flatten(data, keyOf), [data, keyOf]);

  /** Asks page 1 again and replaces the pages with it. `dropOnFailure`: a new query's failure takes the rows away. */
  const fetchFirstPage = useCallback(
    async (dropOnFailure: boolean): Promise<void> => {
      await client.cancelQueries({ queryKey: infinite.queryKey, exact: true });
      try {
        await client.fetchInfiniteQuery({ ...infinite, pages: 1, staleTime: 0 });
      } catch (failure) {
        if (isCancelledError(failure)) return;
        // The failure stays the list's state; only the rows of the old query go.
        if (dropOnFailure)
          client
            .getQueryCache()
            .find({ queryKey: infinite.queryKey, exact: true })
            ?.setState({ data: undefined });
        // A failed refresh keeps the list that was shown and says so.
        else if (flatten(client.getQueryData(infinite.queryKey), optionsRef.current.keyOf).length > 0) {
          ErrorSnackBar.show(failure, () => retry.current());
        }
      }
    },
    [client, infinite],
  );
  const busy = useCallback(
    () => client.isFetching({ queryKey: infinite.queryKey, exact: true }) > 0,
    [client, infinite],
  );
  /** The first page, unless a load of the list runs already. */
  const loadFirst = useCallback(async () => {
    if (busy()) return;
    await fetchFirstPage(false);
  }, [busy, fetchFirstPage]);
  useEffect(() => {
    retry.current = () => void loadFirst();
  }, [loadFirst]);

  const loadMore = useCallback(async (): Promise<void> => {
    if (busy() || !query.hasNextPage) return;
    const result = await query.fetchNextPage({ cancelRefetch: false });
    if (result.isFetchNextPageError && !quietPageFailure)
      ErrorSnackBar.show(result.error, () => retry.current());
  }, [busy, query, quietPageFailure]);

  const reload = useCallback(
    (reloadOptions?: { newQuery?: boolean }) => fetchFirstPage(reloadOptions?.newQuery ?? false),
    [fetchFirstPage],
  );

  const refresh = useCallback(async (): Promise<void> => {
    if (busy()) return;
    await loadFirst();
  }, [busy, loadFirst]);

  const clearItems = useCallback(() => {
    void client.cancelQueries({ queryKey: infinite.queryKey, exact: true });
    client.setQueryData(infinite.queryKey, EMPTY as PagedData<T>);
  }, [client, infinite]);

  const setItems = useCallback(
    (update: (current: T[]) => T[]) => {
      client.setQueryData<PagedData<T>>(infinite.queryKey, (old) => {
        const next = update(flatten(old, optionsRef.current.keyOf));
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
  const firstPageCount = useCallback(() => firstPages.current, []);

  useEffect(() => {
    // Rows (or a failure) kept from an earlier visit show at once while page 1 is asked again; a list with
    // nothing loaded yet is asked for below.
    const kept = client.getQueryState(infinite.queryKey)?.status;
    if (autoLoad && kept !== undefined && kept !== 'pending') void loadFirst();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [infinite]);

  // A list with nothing loaded asks for its first page: when it is first shown, and when the cache was
  // emptied under it (another account signed in). A list that loads only when its screen asks waits for that,
  // unless it had loaded before.
  const empty = status === 'pending' && data === undefined && !isFetching;
  useEffect(() => {
    if (empty && (autoLoad || firstPages.current > 0)) void loadFirst();
  }, [autoLoad, empty, loadFirst]);

  const moreFailed = isFetchNextPageError && !isFetchingNextPage;
  return {
    items,
    pageSize,
    isLoading: isFetching,
    isLoadingMore: isFetchingNextPage,
    hasMore: paged && (data ? hasNextPage : true) && !(data && data.pages.length === 0),
    moreFailed,
    error: query.isError && !isFetchNextPageError ? query.error : null,
    loaded: status !== 'pending',
    loadFirst,
    loadMore,
    refresh,
    reload,
    clearItems,
    setItems,
    firstPageCount,
  };
}

/** Distance from the end at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 200;

export interface PagedListProps<T> {
  list: PagedListController<T>;
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => React.ReactElement;
  /** One placeholder row; ten of them stand in for the first page. */
  renderPlaceholder: (index: number) => React.ReactElement;
  placeholderCount?: number;
  emptyText?: string;
  /** The empty view's icon over its text (64 px, faint); without one the text stands alone. */
  emptyIcon?: React.ComponentProps<typeof MaterialIcons>['name'];
  /** The empty view can be pulled to load the list again. */
  emptyPullable?: boolean;
  /** Replaces the empty view (icon and text). */
  renderEmpty?: () => React.ReactElement;
  /** The list's last row; by default a spinner while further pages may exist. */
  renderFooter?: (state: { hasMore: boolean; isLoading: boolean }) => React.ReactElement | null;
  /** Pull-to-refresh on the list (on by default). */
  pullToRefresh?: boolean;
  /** Drawn between rows. */
  ItemSeparator?: React.ComponentType;
  header?: React.ReactElement;
  /**
   * Rows built with the first answer (a page's worth by default, so a half-built first page never looks
   * like the list's end); later rows are built as they near the screen.
   */
  initialRows?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The list's vertical offset as it scrolls (a collapsing header above it follows it). */
  onScroll?: (offsetY: number) => void;
  listRef?: React.Ref<FlatList<T>>;
  testID?: string;
}

/**
 * A virtualised list over a `usePagedList` controller: placeholders, error view with retry, "empty" text,
 * pull-to-refresh, and the next page when the user scrolls to within 200 px of the end.
 */
export function PagedList<T>({
  list,
  keyOf,
  renderItem,
  renderPlaceholder,
  placeholderCount = 10,
  emptyText = '暂无数据',
  emptyIcon,
  emptyPullable = false,
  renderEmpty,
  renderFooter,
  pullToRefresh = true,
  ItemSeparator,
  header,
  initialRows,
  contentContainerStyle,
  onScroll: reportScroll,
  listRef,
  testID,
}: PagedListProps<T>): React.JSX.Element {
  const colors = useThemeColors();
  const [refreshing, setRefreshing] = useState(false);
  const viewportHeight = useRef(0);
  const offset = useRef(0);
  const { items, isLoading, isLoadingMore, hasMore, moreFailed, error, loadMore, loadFirst, refresh } = list;

  const nearEnd = useCallback((contentHeight: number) => {
    return offset.current >= contentHeight - viewportHeight.current - LOAD_MORE_DISTANCE;
  }, []);

  const contentHeight = useRef(0);
  // A list under another screen measures 0 and would look near its end: only a shown list asks for more.
  const navigation = React.useContext(NavigationContext);
  const checkEnd = useCallback(() => {
    if (viewportHeight.current <= 0 || contentHeight.current <= 0) return;
    if (navigation && !navigation.isFocused()) return;
    if (nearEnd(contentHeight.current)) void loadMore();
  }, [loadMore, navigation, nearEnd]);

  // After a failed further page only the user's own scroll towards the end asks again: the removed
  // spinner row changes the content's size, and the browser's clamped offset scrolls up, not down.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const movedDown = contentOffset.y > offset.current;
      offset.current = contentOffset.y;
      viewportHeight.current = layoutMeasurement.height;
      contentHeight.current = contentSize.height;
      reportScroll?.(contentOffset.y);
      if (!moreFailed || movedDown) checkEnd();
    },
    [checkEnd, moreFailed, reportScroll],
  );
  const checkEndUnlessFailed = useCallback(() => {
    if (!moreFailed) checkEnd();
  }, [checkEnd, moreFailed]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );

  if (error && items.length === 0) {
    return (
      <View style={styles.fill} testID={testID}>
        {header}
        <ErrorRetryWidget error={error} onRetry={() => void loadFirst()} isFullScreen />
      </View>
    );
  }
  if (items.length === 0 && (isLoading || !list.loaded)) {
    return (
      <View style={styles.fill} testID={testID}>
        {header}
        <View style={styles.fill} testID="paged-list-placeholders">
          {Array.from({ length: placeholderCount }, (_, index) => (
            <React.Fragment key={index}>{renderPlaceholder(index)}</React.Fragment>
          ))}
        </View>
      </View>
    );
  }
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primaryColor]}
      tintColor={colors.primaryColor}
    />
  );
  if (items.length === 0) {
    const empty = renderEmpty ? renderEmpty() : <ListEmptyView icon={emptyIcon} text={emptyText} />;
    return (
      <View style={styles.fill} testID={testID}>
        {header}
        {emptyPullable ? (
          <ScrollView
            contentContainerStyle={styles.grow}
            refreshControl={refreshControl}
            testID="paged-list-empty-scroll"
          >
            {empty}
          </ScrollView>
        ) : (
          empty
        )}
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ref={listRef}
      ItemSeparatorComponent={ItemSeparator}
      ListFooterComponent={
        renderFooter ? (
          renderFooter({ hasMore: hasMore && !moreFailed, isLoading })
        ) : hasMore && !moreFailed ? (
          // The spinner turns only while a page is on its way: an idle list does no work.
          isLoadingMore ? (
            <LoadingIndicator />
          ) : (
            <View style={styles.loading} testID="paged-list-more" />
          )
        ) : null
      }
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(event) => {
        viewportHeight.current = event.nativeEvent.layout.height;
        checkEndUnlessFailed();
      }}
      onContentSizeChange={(_width, height) => {
        contentHeight.current = height;
        checkEndUnlessFailed();
      }}
      refreshControl={pullToRefresh ? refreshControl : undefined}
      // Only a few screens of rows exist at any time, however long the list grows.
      initialNumToRender={initialRows ?? list.pageSize}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={50}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

/** An empty list's view: a faint 64 px icon over the text, or the text alone. */
export function ListEmptyView({
  icon,
  text,
  testID = 'paged-list-empty',
}: {
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  testID?: string;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={styles.empty} testID={testID}>
      {icon ? (
        <>
          <MaterialIcons name={icon} size={64} color={colors.textTertiary} style={styles.emptyIcon} />
          <Text style={[styles.emptyTextUnderIcon, { color: colors.textSecondary }]}>{text}</Text>
        </>
      ) : (
        <Text style={[styles.emptyText, { color: colors.textTertiary }]}>{text}</Text>
      )}
    </View>
  );
}

/** The spinner row at the end of a list that has further pages. */
function LoadingIndicator(): React.JSX.Element {
  return (
    <View style={styles.loading} testID="paged-list-loading">
      <ActivityIndicator size={24} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14 },
  emptyIcon: { opacity: 0.5 },
  emptyTextUnderIcon: { marginTop: 16, fontSize: 16 },
  grow: { flexGrow: 1 },
  loading: { minHeight: 56, paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
});
