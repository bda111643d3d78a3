import React, { useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { Article } from '../../models/Article';
import { FEED_PAGE_SIZE, feedList } from '../../state/queries/feed';
import { usePagedList } from '../../state/usePagedList';
import { useThemeColors } from '../../theme/ThemeExtension';
import { markFirstFeedRowsShown } from '../../utils/StartupMoments';
import { PagedList } from '../../widgets/common/PagedList';

const keyOf = (article: Article) => article.id;

/** About a screen of feed rows: built with the first answer, the rest of the page after the first frame. */
const FIRST_FRAME_ROWS = 6;

/** How one feed tab draws its rows. */
export interface FeedRows {
  renderItem: (article: Article, index: number) => React.ReactElement;
  renderPlaceholder: () => React.ReactElement;
}

/** The article list of one feed tab; it stays alive, with its rows and position, while other tabs show. */
export function FeedList({ slug, rows }: { slug: string; rows: FeedRows }): React.JSX.Element {
  const colors = useThemeColors();
  const list = usePagedList<Article>({ query: feedList(slug), keyOf });
  const hasRows = list.items.length > 0;
  useEffect(() => {
    if (hasRows) markFirstFeedRowsShown();
  }, [hasRows]);
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <PagedList
        list={list}
        keyOf={keyOf}
        renderItem={rows.renderItem}
        renderPlaceholder={rows.renderPlaceholder}
        emptyText="暂无文章"
        initialRows={FEED_PAGE_SIZE}
        firstFrameRows={FIRST_FRAME_ROWS}
        contentContainerStyle={styles.rows}
        testID={`article-list-${slug}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Web: the browser keeps the list's offset while a pushed page hides it; anchoring would move it.
  rows: { overflowAnchor: 'none' } as ViewStyle,
});
