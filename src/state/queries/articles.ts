import { onlineManager, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import type { Article } from '../../models/Article';
import { ArticleService, type CategoryMap } from '../../services/content/ArticleService';

/** Cache keys of articles: the feed tabs, one article, an author's list, the liked list, the categories. */
export const articleKeys = {
  all: ['articles'] as const,
  feed: (slug: string) => ['articles', 'feed', slug] as const,
  detail: (id: string) => ['articles', 'detail', id] as const,
  byAuthor: (userId: string) => ['articles', 'author', userId] as const,
  liked: () => ['articles', 'liked'] as const,
  categories: () => ['articles', 'categories'] as const,
};

/**
 * One article in full. A cached copy shows at once when the article is opened again, and the article is asked
 * again behind it.
 */
export function useArticleDetailQuery(id: string) {
  return useQuery<Article>({
    queryKey: articleKeys.detail(id),
    queryFn: () => ArticleService.getArticle(id),
  });
}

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

/** Whether a list's key holds an answer, or one on its way, that it may show instead of asking again. */
export function hasFreshAnswer(client: QueryClient, key: readonly unknown[]): boolean {
  const state = client.getQueryState(key);
  return state !== undefined && (state.fetchStatus === 'fetching' || state.data !== undefined);
}
