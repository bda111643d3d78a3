import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { Article } from '../../src/models/Article';
import { ArticleService } from '../../src/services/content/ArticleService';
import { AppTheme } from '../../src/theme/AppTheme';
import { ArticleItem } from '../../src/widgets/article/ArticleItem';

const PAGE_SIZE = 20;

/** The feed's rows in a FlatList with its defaults, a page more when the end comes near. */
export default function PlainFeedList(): React.JSX.Element {
  const [articles, setArticles] = useState<Article[]>([]);
  const next = useRef({ page: 1, loading: false, done: false });

  const loadMore = useCallback(async () => {
    const state = next.current;
    if (state.loading || state.done) return;
    state.loading = true;
    try {
      const answer = await ArticleService.getArticles(state.page, PAGE_SIZE);
      state.page += 1;
      state.done = answer.articles.length < PAGE_SIZE;
      setArticles((shown) => [...shown, ...answer.articles]);
    } finally {
      state.loading = false;
    }
  }, []);

  useEffect(() => {
    void loadMore();
  }, [loadMore]);

  return (
    <PaperProvider theme={AppTheme.lightTheme}>
      <FlatList
        testID="plain-list"
        style={styles.fill}
        data={articles}
        keyExtractor={(article) => article.id}
        renderItem={({ item }) => <ArticleItem article={item} />}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={0.5}
      />
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
