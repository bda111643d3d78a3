/*
 * Connects the app bar and the body to the one state object from useSearchPage, and holds no state
 * itself. The keyboard's search key, the button, a history chip and a hot word all end in the same
 * handler, and the _showResults flag picks which body is mounted.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { SearchAppBar } from './SearchAppBar';
import { SearchHome } from './SearchHome';
import { SearchResults } from './SearchResults';
import { useSearchPage } from './useSearchPage';
import { Screen } from '../../widgets/common/Screen';

/** The full-screen search: history and hot words first, then the latest search's results in four tabs. */
export function SearchPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const page = useSearchPage();
  // Emptying the field sets _showResults to false and unmounts the results; editing it without
  // emptying it leaves them in place.
  return (
    <Screen edges={[]} style={styles.screen} testID="search-page">
      <SearchAppBar
        inputRef={page._focusNode}
        text={page.text}
        onChangeText={page.onChangeText}
        onSubmit={page._handleSearch}
        onClear={page.onClear}
        onBack={() => navigation.goBack()}
      />
      {page._showResults ? (
        <SearchResults results={page.results} />
      ) : (
        <SearchHome
          history={page._searchHistory}
          trending={page._trendingSearches}
          onSearch={page._handleSearch}
          onClearHistory={page._clearHistory}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
