import { onlineManager } from '@tanstack/query-core/onlineManager';
import type { QueryClient } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query/QueryClientProvider';
import { useQuery } from '@tanstack/react-query/useQuery';
import { useEffect } from 'react';
import type { Article } from '../../models/Article';
import { ArticleService, type CategoryMap } from '../../services/content/ArticleService';
import { pagedListQuery, type PageAnswer } from '../usePagedList';

// The home feed's queries: the first screen draws them, so they stay apart from the article pages' own.

/** Cache keys of articles: the feed tabs, one article, an author's list, the liked list, the categories. */
export const articleKeys = {
  all: ['articles'] as const,
  feed: (slug: string) => ['articles', 'feed', slug] as const,
  detail: (id: string) => ['articles', 'detail', id] as const,
  byAuthor: (userId: string) => ['articles', 'author', userId] as const,
  liked: () => ['articles', 'liked'] as const,
  categories: () => ['articles', 'categories'] as const,
};

/** The article categories, "综合" first; the feed's tabs and the editor's category sheet share them. */
export function useCategoriesQuery() {
  return useQuery<CategoryMap[]>({
    queryKey: articleKeys.categories(),
    queryFn: () => ArticleService.getCategories(),
  });
}

function isFeedKey(key: readonly unknown[]): boolean {
  return key[0] === articleKeys.all[0] && key[1] === 'feed';
}

/**
 * While the categories have failed and none are shown, they are asked again when the network is back or
 * when a feed list next loads successfully.
 */
export function useCategoriesRefill(failed: boolean, refetch: () => unknown): void {
  const client = useQueryClient();
  useEffect(() => {
    if (!failed) return undefined;
    const offOnline = onlineManager.subscribe((online) => {
      if (online) void refetch();
    });
    const offCache = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      if (isFeedKey(event.query.queryKey)) void refetch();
    });
    return () => {
      offOnline();
      offCache();
    };
  }, [client, failed, refetch]);
}

export const FEED_PAGE_SIZE = 20;
/** A feed tab shown again within this asks nothing; its cards' counts follow the detail pages and toggles. */
export const FEED_STALE_MS = 60_000;

/** Page `page` of the list a tab shows: the hot list, the followed authors, all articles or one category. */
export function loadFeedPage(slug: string, page: number): Promise<PageAnswer<Article>> {
  if (slug === 'hot') return ArticleService.getHotArticles().then((articles) => ({ items: articles }));
  const request =
    slug === 'follow'
      ? ArticleService.getFollowingArticles(page)
      : ArticleService.getArticles(page, FEED_PAGE_SIZE, { categoryId: slug === 'all' ? null : slug });
  return request.then((answer) => ({ items: answer.articles, total: answer.total }));
}

/** One feed tab's list; the hot list is one answer. */
export function feedList(slug: string) {
  return pagedListQuery({
    queryKey: articleKeys.feed(slug),
    loadPage: (page) => loadFeedPage(slug, page),
    paged: slug !== 'hot',
    pageSize: FEED_PAGE_SIZE,
    staleTime: FEED_STALE_MS,
  });
}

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
