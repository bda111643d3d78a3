/*
 * A plain FlatList filled by the app's own ArticleService and drawn with its ArticleItem rows. The
 * tap on the start button swaps the button for the list and asks for page 1; from then on the
 * list's end-reached event asks for each further page. Both go through loadMore, which keeps the
 * paging position in a ref and appends the answer to the state.
 */
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { Article } from '../../src/models/Article';
import { ArticleService } from '../../src/services/content/ArticleService';
import { AppTheme } from '../../src/theme/AppTheme';
import { ArticleItem } from '../../src/widgets/article/ArticleItem';

const PAGE_SIZE = 20;

/**
 * The feed's rows in a FlatList with its defaults, a page more as the end comes near. It starts on a tap, as the
 * app's feed starts on the splash page's skip.
 */
export default function PlainFeedList(): React.JSX.Element {
  const [started, setStarted] = useState(false);
  const [articles, setArticles] = useState<Article[]>([]);
  // A ref changes at once and without a render, so a second end-reached event during a request
  // already sees `loading` and returns.
  const next = useRef({ page: 1, loading: false, done: false });

  const loadMore = useCallback(async () => {
    const state = next.current;
    if (state.loading || state.done) return;
    state.loading = true;
    try {
      const answer = await ArticleService.getArticles(state.page, PAGE_SIZE);
      state.page += 1;
      // With 20 per page, 20 rows leave the paging open and 7 end it.
      state.done = answer.articles.length < PAGE_SIZE;
      setArticles((shown) => [...shown, ...answer.articles]);
    } finally {
      // Also after a failure: `page` has not moved then, so the next call asks for the same page
      // again.
      state.loading = false;
    }
  }, []);

  const start = () => {
    setStarted(true);
    void loadMore();
  };

  return (
    <PaperProvider theme={AppTheme.lightTheme}>
      {started ? (
        <FlatList
          testID="plain-list"
          style={styles.fill}
          data={articles}
          keyExtractor={(article) => article.id}
          renderItem={({ item }) => <ArticleItem article={item} />}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.5}
        />
      ) : (
        <Pressable testID="show-list" onPress={start} style={styles.start}>
          <Text>开始</Text>
        </Pressable>
      )}
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  start: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
