import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useLatestRequest } from '../../hooks/useRequestGuard';
import type { Article } from '../../models/Article';
import { SearchHistoryService } from '../../services/common/SearchHistoryService';
import { SnackBarService } from '../../services/common/SnackBarService';
import {
  ArticleService,
  type HotKeywordMap,
  type TagMap,
  type UserMap,
} from '../../services/content/ArticleService';
import { ErrorHandler } from '../../utils/ErrorHandler';

export interface TrendingSearch {
  rank: number;
  keyword: string;
  isHot: boolean;
}

export interface SearchResults {
  articles: Article[];
  users: UserMap[];
  tags: TagMap[];
}

const ARTICLE_PAGE_SIZE = 50;
const NO_RESULTS: SearchResults = { articles: [], users: [], tags: [] };

/** One hot word per answer item; an item without a keyword to search is left out. */
function trendingOf(keywords: HotKeywordMap[]): TrendingSearch[] {
  return keywords
    .filter((item): item is HotKeywordMap & { keyword: string } => typeof item.keyword === 'string')
    .filter((item) => item.keyword.trim() !== '')
    .map((item) => ({
      rank: typeof item.rank === 'number' ? item.rank : 0,
      keyword: item.keyword,
      isHot: item.is_hot === true,
    }));
}

/** The state of the search page: the field, the history, the hot words and the latest search's results. */
export function useSearchPage() {
  const _focusNode = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [_searchHistory, setSearchHistory] = useState<string[]>([]);
  const [_trendingSearches, setTrendingSearches] = useState<TrendingSearch[]>([]);
  const [_showResults, setShowResults] = useState(false);
  const [results, setResults] = useState<SearchResults>(NO_RESULTS);
  const [_isSearching, setIsSearching] = useState(false);
  const [searchedQuery, setSearchedQuery] = useState<string | null>(null);
  // The stored history answers in order of the changes; only the newest answer is shown.
  const history = useLatestRequest();
  const trending = useLatestRequest();
  const search = useLatestRequest();

  const _loadSearchHistory = useCallback(
    () => history.run(() => SearchHistoryService.load(), { onValue: setSearchHistory, onError: () => {} }),
    [history],
  );

  const _loadTrendingSearches = useCallback(
    () =>
      trending.run(() => ArticleService.getHotSearchKeywords(), {
        onValue: (keywords) => setTrendingSearches(trendingOf(keywords)),
        onError: () => setTrendingSearches([]),
      }),
    [trending],
  );

  useEffect(() => {
    void _loadSearchHistory();
    void _loadTrendingSearches();
  }, [_loadSearchHistory, _loadTrendingSearches]);

  const _performSearch = useCallback(
    (query: string) => {
      if (query.trim() === '') return;
      setIsSearching(true);
      setShowResults(true);
      setSearchedQuery(query);
      void search.run(
        () =>
          Promise.all([
            ArticleService.getArticles(1, ARTICLE_PAGE_SIZE, { keyword: query }),
            ArticleService.searchUsers(query),
            ArticleService.searchTags(query),
          ]),
        {
          onValue: ([page, users, tags]) => setResults({ articles: page.articles, users, tags }),
          // The results of the previous search stay.
          onError: (error) =>
            SnackBarService.show({ message: `搜索失败: ${ErrorHandler.getUserFriendlyMessage(error)}` }),
          onSettled: () => setIsSearching(false),
        },
      );
    },
    [search],
  );

  const _handleSearch = useCallback(
    (raw: string) => {
      const query = raw.trim();
      if (query === '') return;
      setSearchHistory((current) => SearchHistoryService.withQuery(current, query));
      void history.run(() => SearchHistoryService.add(query), {
        onValue: setSearchHistory,
        onError: () => {},
      });
      setText(query);
      _focusNode.current?.blur();
      // A second tap while the same query is still searched waits for that search.
      if (query === searchedQuery && search.isRunning()) setShowResults(true);
      else _performSearch(query);
    },
    [_performSearch, history, search, searchedQuery],
  );

  const _clearHistory = useCallback(() => {
    setSearchHistory([]);
    void history.run(() => SearchHistoryService.clear(), { onValue: setSearchHistory, onError: () => {} });
  }, [history]);

  const onChangeText = useCallback((next: string) => {
    setText(next);
    if (next === '') setShowResults(false);
  }, []);

  const onClear = useCallback(() => {
    setText('');
    setShowResults(false);
    _focusNode.current?.focus();
  }, []);

  return {
    _focusNode,
    text,
    onChangeText,
    onClear,
    _searchHistory,
    _trendingSearches,
    _showResults,
    _articleResults: results.articles,
    _userResults: results.users,
    _tagResults: results.tags,
    _isSearching,
    _handleSearch,
    _clearHistory,
  };
}
