import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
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
import ActivityIndicator from 'react-native-paper/components/ActivityIndicator';
import { offersRefreshButton } from '../../platform/listRefresh';
import type { PagedListController } from '../../state/usePagedList';
import { useAppTheme, useThemeColors } from '../../theme/ThemeExtension';
import { ErrorRetryWidget } from './ErrorRetryWidget';
import { ErrorSnackBar } from './ErrorSnackBar';
import { ListEmptyView } from './ListEmptyView';
import { SlowNetworkHint } from './SlowNetworkHint';
import { Tappable } from './Tappable';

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
  renderFooter?: (state: { hasMore: boolean; isFetching: boolean }) => React.ReactElement | null;
  /** Pull-to-refresh on the list (on by default). */
  pullToRefresh?: boolean;
  /** A refresh button above the rows, for a list that refreshes but cannot be pulled (the web). */
  refreshButton?: boolean;
  /** Drawn between rows. */
  ItemSeparator?: React.ComponentType;
  header?: React.ReactElement;
  /**
   * Rows built with the first answer (a page's worth by default, so a half-built first page never looks
   * like the list's end); later rows are built as they near the screen.
   */
  initialRows?: number;
  /**
   * Of the first answer, only this many rows are built before the first frame, the rest once the frame after
   * it is drawn; meanwhile the list shows no end (no footer, no next page).
   */
  firstFrameRows?: number;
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
  refreshButton = offersRefreshButton,
  ItemSeparator,
  header,
  initialRows,
  firstFrameRows,
  contentContainerStyle,
  onScroll: reportScroll,
  listRef,
  testID,
}: PagedListProps<T>): React.JSX.Element {
  const colors = useThemeColors();
  const [refreshing, setRefreshing] = useState(false);
  const viewportHeight = useRef(0);
  const offset = useRef(0);
  const { items, isFetching, isLoadingMore, hasMore, moreFailed, error, loadMore, loadFirst, refresh } = list;

  // A failed refresh keeps its rows and a failed further page its list: a bar says so, with "重试".
  // One held from before the list was drawn was told already.
  const { failure } = list;
  const told = useRef(failure);
  useEffect(() => {
    if (failure === null || failure === told.current) return;
    told.current = failure;
    ErrorSnackBar.show(failure, () => void loadFirst());
  }, [failure, loadFirst]);

  const [afterFirstFrame, setAfterFirstFrame] = useState(firstFrameRows === undefined);
  const hasItems = items.length > 0;
  useEffect(() => {
    if (afterFirstFrame || !hasItems) return undefined;
    // Built after the frame that follows the first one, so that frame is not held up either.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setAfterFirstFrame(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [afterFirstFrame, hasItems]);
  const partial = !afterFirstFrame && firstFrameRows !== undefined && items.length > firstFrameRows;
  const rows = partial ? items.slice(0, firstFrameRows) : items;

  const nearEnd = useCallback((contentHeight: number) => {
    return offset.current >= contentHeight - viewportHeight.current - LOAD_MORE_DISTANCE;
  }, []);

  const contentHeight = useRef(0);
  // A list under another screen measures 0 and would look near its end: only a shown list asks for more.
  const navigation = React.useContext(NavigationContext);
  const checkEnd = useCallback(() => {
    if (partial || viewportHeight.current <= 0 || contentHeight.current <= 0) return;
    if (navigation && !navigation.isFocused()) return;
    if (nearEnd(contentHeight.current)) void loadMore();
  }, [loadMore, navigation, nearEnd, partial]);

  // After a failed further page only the user's own scroll towards the end asks again: the removed
  // spinner row changes the content's size, and the browser's clamped offset scrolls up, not down.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const movedDown = contentOffset.y > offset.current;
      offset.current = contentOffset.y;
      viewportHeight.current = layoutMeasurement.height;
      // A height measured before the whole page was built would read as the end.
      contentHeight.current = partial ? 0 : contentSize.height;
      reportScroll?.(contentOffset.y);
      if (!moreFailed || movedDown) checkEnd();
    },
    [checkEnd, moreFailed, partial, reportScroll],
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
  if (items.length === 0 && (isFetching || !list.loaded)) {
    return (
      <View style={styles.fill} testID={testID}>
        {header}
        <View style={styles.fill} testID="paged-list-placeholders">
          <SlowNetworkHint />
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
        {/* The web offers its refresh row on an empty list as on a full one. */}
        {refreshButton && (pullToRefresh || emptyPullable) ? (
          <>
            <RefreshRow refreshing={refreshing || isFetching} onPress={onRefresh} testID={testID} />
            {empty}
          </>
        ) : emptyPullable ? (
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
  // Where a pull would start: at the top of the rows, under the list's own header, covering none of them.
  const listHeader =
    pullToRefresh && refreshButton ? (
      <>
        {header}
        <RefreshRow
          refreshing={refreshing || (isFetching && !isLoadingMore)}
          onPress={onRefresh}
          testID={testID}
        />
      </>
    ) : (
      header
    );
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={listHeader}
      ref={listRef}
      ItemSeparatorComponent={ItemSeparator}
      ListFooterComponent={
        partial ? null : renderFooter ? (
          renderFooter({ hasMore: hasMore && !moreFailed, isFetching })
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
        contentHeight.current = partial ? 0 : height;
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

/** A row at the top of the list with a tonal "刷新" button at its end that loads page 1 again; it turns while that runs. */
function RefreshRow({
  refreshing,
  onPress,
  testID,
}: {
  refreshing: boolean;
  onPress: () => Promise<void>;
  /** The list's: the button is `<list>-refresh`. */
  testID?: string;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <View style={styles.refreshRow}>
      <Tappable
        onPress={() => void onPress()}
        disabled={refreshing}
        accessibilityRole="button"
        accessibilityLabel="刷新"
        accessibilityState={{ busy: refreshing }}
        aria-busy={refreshing}
        style={[styles.refreshButton, { backgroundColor: colors.secondaryContainer }]}
        testID={testID ? `${testID}-refresh` : 'paged-list-refresh'}
      >
        {refreshing ? (
          <ActivityIndicator size={16} color={colors.onSecondaryContainer} />
        ) : (
          <MaterialIcons name="refresh" size={18} color={colors.onSecondaryContainer} />
        )}
        <Text style={[styles.refreshText, { color: colors.onSecondaryContainer }]}>刷新</Text>
      </Tappable>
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
  grow: { flexGrow: 1 },
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  refreshButton: {
    height: 32,
    borderRadius: 16,
    paddingLeft: 10,
    paddingRight: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  refreshText: { fontSize: 14, fontWeight: '500' },
  loading: { minHeight: 56, paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
});
