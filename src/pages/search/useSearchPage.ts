import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useLatestRequest } from '../../hooks/useActionGuards';
import { SearchHistoryService } from '../../services/common/SearchHistoryService';
import type { HotKeywordMap } from '../../services/content/ArticleService';
import { useHotKeywordsQuery, useSearchResultsQuery } from '../../state/queries/search';
import type { QueryView } from '../../widgets/common/QueryBoundary';

export interface TrendingSearch {
  rank: number;
  keyword: string;
  isHot: boolean;
}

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
  const [_showResults, setShowResults] = useState(false);
  const [searchedQuery, setSearchedQuery] = useState<string | null>(null);
  // The stored history answers in order of the changes; only the newest answer is shown.
  const history = useLatestRequest();
  const hotKeywords = useHotKeywordsQuery();
  const results = useSearchResultsQuery(searchedQuery);

  const { data: hotData, error: hotError, isPending: hotPending, refetch: refetchHot } = hotKeywords;
  const _trendingSearches = useMemo<QueryView<TrendingSearch[]>>(
    () => ({
      data: hotData ? trendingOf(hotData) : undefined,
      error: hotError,
      isPending: hotPending,
      refetch: refetchHot,
    }),
    [hotData, hotError, hotPending, refetchHot],
  );

  const _loadSearchHistory = useCallback(
    () => history.run(() => SearchHistoryService.load(), { onValue: setSearchHistory, onError: () => {} }),
    [history],
  );

  useEffect(() => {
    void _loadSearchHistory();
  }, [_loadSearchHistory]);

  const { refetch, isFetching } = results;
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
      setShowResults(true);
      // The same query searched again asks again, unless its search is still on its way.
      if (query === searchedQuery) {
        if (!isFetching) void refetch();
      } else setSearchedQuery(query);
    },
    [history, isFetching, refetch, searchedQuery],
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
    /** The latest search's answer, failure and progress. */
    results,
    _handleSearch,
    _clearHistory,
  };
}
