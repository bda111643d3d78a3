import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { Article } from '../../models/Article';
import { ArticleService } from '../../services/content/ArticleService';
import { useThemeColors } from '../../theme/ThemeExtension';
import { markFirstFeedRowsShown } from '../../utils/StartupMoments';
import { ArticleItem } from '../../widgets/article/ArticleItem';
import { HotArticleItem } from '../../widgets/article/HotArticleItem';
import { PagedList, storedPage, usePagedList, type PageAnswer } from '../../widgets/common/PagedList';
import { ArticleSkeletonItem } from '../../widgets/skeleton/ArticleSkeletonItem';
import { HotArticleSkeletonItem } from '../../widgets/skeleton/HotArticleSkeletonItem';
import { articleKeys, hasFreshAnswer } from '../../state/queries/articles';

export const FEED_PAGE_SIZE = 20;

const keyOf = (article: Article) => article.id;

/** Page `page` of the list a tab shows: the hot list, the followed authors, all articles or one category. */
export function loadFeedPage(slug: string, page: number): Promise<PageAnswer<Article>> {
  if (slug === 'hot') return ArticleService.getHotArticles().then((articles) => ({ items: articles }));
  const request =
    slug === 'follow'
      ? ArticleService.getFollowingArticles(page)
      : ArticleService.getArticles(page, FEED_PAGE_SIZE, { categoryId: slug === 'all' ? null : slug });
  return request.then((answer) => ({ items: answer.articles, total: answer.total }));
}

/** The tab the feed opens on. */
const FIRST_TAB = 'all';
/** Feeds whose first page was asked before their list was shown (during the splash). */
const primed = new Set<string>();

/**
 * Asks the first tab's page 1 into the cache before the feed is shown, with the query the feed list uses, so
 * the list draws its answer at once instead of asking again.
 */
export function prefetchFeed(client: QueryClient): void {
  const key = articleKeys.feed(FIRST_TAB);
  // A list already shown loads for itself.
  if (client.getQueryCache().find({ queryKey: key, exact: true })?.getObserversCount()) return;
  primed.add(FIRST_TAB);
  void client.prefetchInfiniteQuery({
    queryKey: key,
    queryFn: ({ pageParam }: { pageParam: number }) => loadFeedPage(FIRST_TAB, pageParam).then(storedPage),
    initialPageParam: 1,
    // The list decides about further pages once it shows.
    getNextPageParam: () => undefined,
  });
}

/** Whether the list may take a prefetched answer (kept, or on its way) instead of loading its first page. */
function takesPrefetch(client: QueryClient, slug: string): boolean {
  if (!primed.delete(slug)) return false;
  return hasFreshAnswer(client, articleKeys.feed(slug));
}

function HotDivider(): React.JSX.Element {
  const colors = useThemeColors();
  return <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />;
}

/** The article list of one feed tab; it stays alive, with its rows and position, while other tabs show. */
export function ArticleListView({ slug, isHot }: { slug: string; isHot: boolean }): React.JSX.Element {
  const colors = useThemeColors();
  const client = useQueryClient();
  const [prefetched] = useState(() => takesPrefetch(client, slug));
  const list = usePagedList<Article>({
    queryKey: articleKeys.feed(slug),
    loadPage: (page) => loadFeedPage(slug, page),
    keyOf,
    paged: !isHot,
    pageSize: FEED_PAGE_SIZE,
    autoLoad: !prefetched,
  });
  const hasRows = list.items.length > 0;
  useEffect(() => {
    if (hasRows) markFirstFeedRowsShown();
  }, [hasRows]);
  const renderItem = useCallback(
    (article: Article, index: number) =>
      isHot ? (
        <View>
          <HotArticleItem article={article} rank={index + 1} />
          <HotDivider />
        </View>
      ) : (
        <ArticleItem article={article} />
      ),
    [isHot],
  );
  const renderPlaceholder = useCallback(
    () =>
      isHot ? (
        <View>
          <HotArticleSkeletonItem />
          <HotDivider />
        </View>
      ) : (
        <ArticleSkeletonItem />
      ),
    [isHot],
  );
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <PagedList
        list={list}
        keyOf={keyOf}
        renderItem={renderItem}
        renderPlaceholder={renderPlaceholder}
        emptyText="暂无文章"
        initialRows={FEED_PAGE_SIZE}
        contentContainerStyle={styles.rows}
        testID={`article-list-${slug}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: 1, marginLeft: 16 },
  // Web: the browser keeps the list's offset while a pushed page hides it; anchoring would move it.
  rows: { overflowAnchor: 'none' } as ViewStyle,
});
