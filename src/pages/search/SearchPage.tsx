import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useThemeColors } from '../../theme/ThemeExtension';
import { SearchAppBar } from './SearchAppBar';
import { SearchHome } from './SearchHome';
import { SearchResults } from './SearchResults';
import { useSearchPage } from './useSearchPage';

/** The full-screen search: history and hot words first, then the latest search's results in four tabs. */
export function SearchPage(): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  const page = useSearchPage();
  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundColor }]} testID="search-page">
      <SearchAppBar
        inputRef={page._focusNode}
        text={page.text}
        onChangeText={page.onChangeText}
        onSubmit={page._handleSearch}
        onClear={page.onClear}
        onBack={() => navigation.goBack()}
      />
      {page._showResults ? (
        <SearchResults results={page._results} />
      ) : (
        <SearchHome
          history={page._searchHistory}
          trending={page._trendingSearches}
          onSearch={page._handleSearch}
          onClearHistory={page._clearHistory}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
