import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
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
import { useLatestRequest } from '../../hooks/useRequestGuard';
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
  isLoading: boolean;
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

/**
 * The state of a paged list: first load, next pages, pull-to-refresh, and their failures.
 * One load runs at a time; answers that arrive after the list closed change nothing.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedListController<T> {
  const { paged = true, pageSize = 20, autoLoad = true, quietPageFailure = false } = options;
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const [items, setItemsState] = useState<T[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [hasMore, setHasMore] = useState(paged);
  const [error, setError] = useState<unknown>(null);
  const [loaded, setLoaded] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);

  const itemsRef = useRef<T[]>([]);
  const hasMoreRef = useRef(paged);
  const currentPage = useRef(1);
  const firstPages = useRef(0);
  const total = useRef<number | null>(null);
  const retry = useRef<() => void>(() => undefined);
  const pages = useLatestRequest();

  const applyItems = useCallback((next: T[]) => {
    itemsRef.current = next;
    setItemsState(next);
  }, []);

  const applyHasMore = useCallback(
    (held: number, answered: number, told?: boolean) => {
      let more = false;
      // An empty page ends the list even when the total promised more.
      if (paged && answered > 0) {
        if (told !== undefined) more = told;
        else more = total.current !== null ? held < total.current : answered >= pageSize;
      }
      hasMoreRef.current = more;
      setHasMore(more);
    },
    [paged, pageSize],
  );

  /** `dropOnFailure`: a new query's failure takes the old query's rows away. */
  const loadFirstPage = useCallback(
    async (dropOnFailure: boolean): Promise<void> => {
      if (pages.isRunning()) return;
      setIsLoading(true);
      setError(null);
      setMoreFailed(false);
      await pages.run(() => optionsRef.current.loadPage(1), {
        onValue: (answer) => {
          const next = unique(answer.items, optionsRef.current.keyOf);
          total.current = typeof answer.total === 'number' ? answer.total : null;
          currentPage.current = 1;
          firstPages.current += 1;
          applyItems(next);
          applyHasMore(next.length, answer.items.length, answer.hasMore);
          setLoaded(true);
        },
        onError: (failure) => {
          setError(failure);
          setLoaded(true);
          if (dropOnFailure) {
            applyItems([]);
            applyHasMore(0, 0);
          }
          // A failed refresh keeps the list that was shown and says so.
          else if (itemsRef.current.length > 0) ErrorSnackBar.show(failure, () => retry.current());
        },
        onSettled: () => setIsLoading(false),
      });
    },
    [applyHasMore, applyItems, pages],
  );
  const loadFirst = useCallback(() => loadFirstPage(false), [loadFirstPage]);

  const loadMore = useCallback(async (): Promise<void> => {
    if (pages.isRunning() || !hasMoreRef.current) return;
    setIsLoading(true);
    setMoreFailed(false);
    await pages.run(() => optionsRef.current.loadPage(currentPage.current + 1), {
      onValue: (answer) => {
        const seen = new Set(itemsRef.current.map(optionsRef.current.keyOf));
        const next = [...itemsRef.current, ...unique(answer.items, optionsRef.current.keyOf, seen)];
        currentPage.current += 1;
        applyItems(next);
        applyHasMore(next.length, answer.items.length, answer.hasMore);
      },
      onError: (failure) => {
        setMoreFailed(true);
        if (!quietPageFailure) ErrorSnackBar.show(failure, () => retry.current());
      },
      onSettled: () => setIsLoading(false),
    });
  }, [applyHasMore, applyItems, pages, quietPageFailure]);

  useEffect(() => {
    retry.current = () => void loadFirst();
  }, [loadFirst]);

  const reload = useCallback(
    async (options?: { newQuery?: boolean }): Promise<void> => {
      pages.cancel();
      await loadFirstPage(options?.newQuery ?? false);
    },
    [loadFirstPage, pages],
  );

  const clearItems = useCallback(() => {
    pages.cancel();
    setIsLoading(false);
    setMoreFailed(false);
    applyItems([]);
    applyHasMore(0, 0);
  }, [applyHasMore, applyItems, pages]);

  const refresh = useCallback(async (): Promise<void> => {
    if (pages.isRunning()) return;
    await loadFirst();
  }, [loadFirst, pages]);

  const setItems = useCallback(
    (update: (current: T[]) => T[]) => applyItems(update(itemsRef.current)),
    [applyItems],
  );
  const firstPageCount = useCallback(() => firstPages.current, []);

  useEffect(() => {
    // The first page is loaded once, when the list is first shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (autoLoad) void loadFirst();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    items,
    isLoading,
    hasMore,
    moreFailed,
    error,
    loaded,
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
  /** Rows built with the first answer; later rows are built as they near the screen. */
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
  initialRows = 10,
  contentContainerStyle,
  onScroll: reportScroll,
  listRef,
  testID,
}: PagedListProps<T>): React.JSX.Element {
  const colors = useThemeColors();
  const [refreshing, setRefreshing] = useState(false);
  const viewportHeight = useRef(0);
  const offset = useRef(0);
  const { items, isLoading, hasMore, moreFailed, error, loadMore, loadFirst, refresh } = list;

  const nearEnd = useCallback((contentHeight: number) => {
    return offset.current >= contentHeight - viewportHeight.current - LOAD_MORE_DISTANCE;
  }, []);

  const contentHeight = useRef(0);
  const checkEnd = useCallback(() => {
    if (viewportHeight.current > 0 && nearEnd(contentHeight.current)) void loadMore();
  }, [loadMore, nearEnd]);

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
          <LoadingIndicator />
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
      initialNumToRender={initialRows}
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
  loading: { paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
});
