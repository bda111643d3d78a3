/*
 * Supplies ranked row and placeholder renderers to FeedList, which does the querying, paging and
 * scrolling for the given slug. Both renderers close with the same thin divider, so the lines do
 * not change when placeholders give way to articles.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Article } from '../../models/Article';
import { useThemeColors } from '../../theme/ThemeExtension';
import { HotArticleItem } from '../../widgets/article/HotArticleItem';
import { HotArticleSkeletonItem } from '../../widgets/skeleton/HotArticleSkeletonItem';
import { FeedList, type FeedRows } from './FeedList';

function HotDivider(): React.JSX.Element {
  const colors = useThemeColors();
  return <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />;
}

const hotRows: FeedRows = {
  // The rank is the row's place in the list: index 0 shows as 1, so it follows the order FeedList
  // holds.
  renderItem: (article: Article, index: number) => (
    <View>
      <HotArticleItem article={article} rank={index + 1} />
      <HotDivider />
    </View>
  ),
  renderPlaceholder: () => (
    <View>
      <HotArticleSkeletonItem />
      <HotDivider />
    </View>
  ),
};

/** The 热榜 tab: ranked rows, one answer without further pages. */
export function HotArticleListView({ slug }: { slug: string }): React.JSX.Element {
  return <FeedList slug={slug} rows={hotRows} />;
}

const styles = StyleSheet.create({
  divider: { height: 1, marginLeft: 16 },
});
