import React from 'react';
import type { Article } from '../../models/Article';
import { offStartRoadPages } from '../../navigation/pageChunks';
import { ArticleItem } from '../../widgets/article/ArticleItem';
import { ArticleSkeletonItem } from '../../widgets/skeleton/ArticleSkeletonItem';
import { FeedList, type FeedRows } from './FeedList';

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
