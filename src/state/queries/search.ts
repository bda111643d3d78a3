import { useQuery } from '@tanstack/react-query';
import { usePageShown } from '../../hooks/usePageShown';
import type { Article } from '../../models/Article';
import {
  ArticleService,
  type HotKeywordMap,
  type TagMap,
  type UserMap,
} from '../../services/content/ArticleService';

const ARTICLE_PAGE_SIZE = 50;

/** Cache keys of the search page: one search's results, the hot words. */
export const searchKeys = {
  all: ['search'] as const,
  results: (query: string) => ['search', 'results', query] as const,
  hotKeywords: () => ['search', 'hotKeywords'] as const,
};

export interface SearchAnswer {
  articles: Article[];
  users: UserMap[];
  tags: TagMap[];
}

/** Articles, users and tags for one query; any of the three failing (or unreadable) fails the search. */
export async function searchAll(query: string): Promise<SearchAnswer> {
  const [page, users, tags] = await Promise.all([
    ArticleService.getArticles(1, ARTICLE_PAGE_SIZE, { keyword: query }),
    ArticleService.searchUsers(query),
    ArticleService.searchTags(query),
  ]);
  return { articles: page.articles, users, tags };
}

/** The results of the searched query; nothing is asked while no query was searched. */
export function useSearchResultsQuery(query: string | null) {
  return useQuery<SearchAnswer>({
    queryKey: searchKeys.results(query ?? ''),
    queryFn: () => searchAll(query ?? ''),
    enabled: query !== null && query.trim() !== '',
  });
}

/** Hot words shown again within this are not asked again; a failed read is asked again whenever shown. */
const HOT_KEYWORDS_STALE_MS = 60_000;

/** The hot words, asked while the page is shown and again when it is shown again stale (or failed). */
export function useHotKeywordsQuery() {
  return useQuery<HotKeywordMap[]>({
    queryKey: searchKeys.hotKeywords(),
    queryFn: () => ArticleService.getHotSearchKeywords(),
    enabled: usePageShown(),
    staleTime: HOT_KEYWORDS_STALE_MS,
  });
}
