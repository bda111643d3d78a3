/*
 * Offers searches that a tap can start instead of typing. Nothing here holds state: a tap on a
 * history chip or a hot word passes that string to onSearch, and the caller does the rest. The
 * history arrives as a plain list whose section vanishes when it is empty, while the hot words
 * arrive as a query view that QueryBoundary turns into rows or an error with a retry. The two are
 * independent, so failing hot words leave the history usable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { HOT_SEARCH_COLORS, WHITE } from '../../theme/tokens';
import { ErrorRetryWidget } from '../../widgets/common/ErrorRetryWidget';
import { QueryBoundary, type QueryView } from '../../widgets/common/QueryBoundary';
import type { TrendingSearch } from './useSearchPage';

export interface SearchHomeProps {
  /**
   * Shown in the order given. The entries double as React keys, so they must be unique.
   */
  history: readonly string[];
  /** The hot words as the server last answered; a failure shows in their place with "重试". */
  trending: QueryView<readonly TrendingSearch[]>;
  /**
   * Receives the words themselves, a history entry or a hot word's keyword, not a rank or an
   * index.
   */
  onSearch: (query: string) => void;
  /**
   * Called at once on a tap, with no confirmation step here. The section goes away when the caller
   * passes an empty history.
   */
  onClearHistory: () => void;
}

/**
 * Rendered only for a non-empty history, so it has no empty state of its own. It takes the colours
 * from SearchHome instead of calling the theme hook.
 */
function HistorySection({
  history,
  onSearch,
  onClearHistory,
  colors,
}: Omit<SearchHomeProps, 'trending'> & { colors: ThemeColors }): React.JSX.Element {
  return (
    <View style={styles.history} testID="search-history">
      <View style={styles.header}>
        <Text style={[styles.heading, { color: colors.textPrimary }]}>搜索历史</Text>
        <Pressable
          onPress={onClearHistory}
          style={styles.clear}
          hitSlop={8}
          accessibilityRole="button"
          testID="search-history-clear"
        >
          <MaterialIcons name="delete-outline" size={16} color={colors.textTertiary} />
          <Text style={[styles.clearText, { color: colors.textTertiary }]}>清空</Text>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {history.map((entry) => (
          <Pressable
            key={entry}
            onPress={() => onSearch(entry)}
            style={[styles.chip, { backgroundColor: colors.backgroundColor }]}
            testID="search-history-chip"
          >
            <Text style={[styles.chipText, { color: colors.textSecondary }]}>{entry}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The number shown is the rank carried by the item, not its place in the list, so gaps or repeats
 * in the ranks appear as they are. The topRank colour covers ranks up to and including 3: a 3 gets
 * it, a 4 gets the ordinary rank colour.
 */
function TrendingRow({
  item,
  onSearch,
  colors,
}: {
  item: TrendingSearch;
  onSearch: (query: string) => void;
  colors: ThemeColors;
}): React.JSX.Element {
  return (
    <TouchableRipple onPress={() => onSearch(item.keyword)} style={styles.row} testID="trending-row">
      <View style={styles.rowContent}>
        <Text
          style={[
            styles.rank,
            { color: item.rank <= 3 ? HOT_SEARCH_COLORS.topRank : HOT_SEARCH_COLORS.rank },
          ]}
          numberOfLines={1}
          testID="trending-rank"
        >
          {item.rank}
        </Text>
        <Text style={[styles.keyword, { color: colors.textPrimary }]} numberOfLines={1} ellipsizeMode="tail">
          {item.keyword}
        </Text>
        {item.isHot && (
          <View style={styles.hotMark} testID="trending-hot">
            <Text style={styles.hotMarkText}>热</Text>
          </View>
        )}
      </View>
    </TouchableRipple>
  );
}

/** The start view: the stored history as chips, then the server's hot words (or why they are missing). */
export function SearchHome({
  history,
  trending,
  onSearch,
  onClearHistory,
}: SearchHomeProps): React.JSX.Element {
  const colors = useThemeColors();
  // The search field takes focus on opening, so the keyboard is usually up: without
  // keyboardShouldPersistTaps set to "handled", the first tap on a chip or a hot word would only
  // close it. A divider goes before each row but the first, so three rows have two dividers and
  // none trails. The row key joins rank and keyword because ranks can repeat; two items of rank 0
  // still get different keys as long as their words differ.
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: colors.surfaceColor }]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="search-home"
    >
      {history.length > 0 && (
        <HistorySection
          history={history}
          onSearch={onSearch}
          onClearHistory={onClearHistory}
          colors={colors}
        />
      )}
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={[styles.heading, { color: colors.textPrimary }]}>搜索发现</Text>
          <LinearGradient
            colors={HOT_SEARCH_COLORS.badge}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.badge}
          >
            <Text style={styles.badgeText}>热搜</Text>
          </LinearGradient>
        </View>
      </View>
      <QueryBoundary
        query={trending}
        renderError={(error, retry) => <ErrorRetryWidget error={error} onRetry={retry} />}
      >
        {(items) => (
          <View testID="trending-list">
            {items.map((item, index) => (
              <React.Fragment key={`${item.rank}-${item.keyword}`}>
                {index > 0 && <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />}
                <TrendingRow item={item} onSearch={onSearch} colors={colors} />
              </React.Fragment>
            ))}
          </View>
        )}
      </QueryBoundary>
    </ScrollView>
  );
}

/**
 * The rank's minWidth of 20 lets narrow numbers share one column and still grows for wider ones.
 * The keyword takes the remaining width through flex: 1, so a long word is cut with an ellipsis
 * and the hot mark keeps its place at the right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  history: { marginBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { fontSize: 16, fontWeight: '700' },
  clear: { flexDirection: 'row', alignItems: 'center' },
  clearText: { fontSize: 12, marginLeft: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 12 },
  badge: { marginLeft: 8, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: WHITE, fontSize: 10, fontWeight: '700' },
  row: { paddingVertical: 12 },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  rank: { minWidth: 20, fontSize: 16, fontWeight: '700' },
  keyword: { flex: 1, marginLeft: 12, fontSize: 14 },
  hotMark: {
    marginLeft: 8,
    borderRadius: 2,
    paddingHorizontal: 4,
    backgroundColor: HOT_SEARCH_COLORS.hotMark,
  },
  hotMarkText: { color: WHITE, fontSize: 10 },
  divider: { height: 1 },
});
