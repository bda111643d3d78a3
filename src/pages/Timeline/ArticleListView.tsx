import type { QueryClient } from '@tanstack/react-query';
import React from 'react';
import type { Article } from '../../models/Article';
import { offStartRoadPages } from '../../navigation/pageChunks';
import { feedList } from '../../state/queries/feed';
import { ArticleItem } from '../../widgets/article/ArticleItem';
import { ArticleSkeletonItem } from '../../widgets/skeleton/ArticleSkeletonItem';
import { FeedList, type FeedRows } from './FeedList';

/** The tab the feed opens on. */
const FIRST_TAB = 'all';

/**
 * Asks the first tab's page 1 into the cache before the feed is shown, with the list's own query, so the
 * list draws that answer (or waits for it) instead of asking again.
 */
export function prefetchFeed(client: QueryClient): void {
  const query = feedList(FIRST_TAB);
  // A list already shown loads for itself.
  if (client.getQueryCache().find({ queryKey: query.queryKey, exact: true })?.getObserversCount()) return;
  void client.prefetchInfiniteQuery(query);
}

const articleRows: FeedRows = {
  renderItem: (article: Article) => <ArticleItem article={article} />,
  renderPlaceholder: () => <ArticleSkeletonItem />,
};

// The ranked rows of 热榜 are not on the first screen: they come with the pages off the start road.
const HotArticleList = offStartRoadPages.route((chunk) => chunk.hotArticleList());

/** The article list of one feed tab; it stays alive, with its rows and position, while other tabs show. */
export function ArticleListView({ slug, isHot }: { slug: string; isHot: boolean }): React.JSX.Element {
  return isHot ? <HotArticleList slug={slug} /> : <FeedList slug={slug} rows={articleRows} />;
}
