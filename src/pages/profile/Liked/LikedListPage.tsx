/*
 * Lists the articles and pins the reader has liked, one tab each. `LikedListPage` picks the query,
 * row renderer and texts for a tab, and the generic `LikedList` feeds that query to `usePagedList`
 * and draws the result with `PagedList`. Signed-out readers get a login hint in place of the list.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import type { Article } from '../../../models/Article';
import type { Pin } from '../../../models/Pin';
import { useCurrentUser } from '../../../state/queries/auth';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ArticleItem } from '../../../widgets/article/ArticleItem';
import { ListEmptyView } from '../../../widgets/common/ListEmptyView';
import { PagedList } from '../../../widgets/common/PagedList';
import { TabPager } from '../../../widgets/common/TabPager';
import { PinItem } from '../../../widgets/pin/PinItem';
import { likedArticleList } from '../../../state/queries/articles';
import { likedPinList } from '../../../state/queries/pins';
import { usePagedList, type PagedListQuery } from '../../../state/usePagedList';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

/**
 * `as const` keeps the keys as literal types. `renderPage` tests for 'articles' and treats
 * anything else as pins, so a third tab would need its own branch there.
 */
const _tabs = [
  { key: 'articles', label: '文章' },
  { key: 'pins', label: '沸点' },
] as const;

/**
 * These helpers need nothing from props or state, so they sit outside the components and keep the
 * same identity between renders. One `keyOf` serves both tabs because `LikedList` requires a
 * string `id` of its items.
 */
const keyOf = (item: { id: string }) => item.id;
const renderArticle = (article: Article) => <ArticleItem article={article} />;
const renderPin = (pin: Pin) => <PinItem pin={pin} />;

function LoadingRow() {
  return <Spinner style={styles.spinner} testID="liked-loading" />;
}

/** One tab's list: 20 a page, pull-to-refresh from page 1, and its own empty text. */
function LikedList<T extends { id: string }>({
  query,
  renderItem,
  emptyText,
  testID,
}: {
  query: PagedListQuery<T>;
  renderItem: (item: T) => React.ReactElement;
  emptyText: string;
  testID: string;
}): React.JSX.Element {
  const colors = useThemeColors();
  // Signed out nothing is asked for: the lists belong to a signed-in reader.
  const signedIn = useCurrentUser() !== null;
  // The hook runs even when signed out, since React needs the same hooks on each render;
  // `autoLoad` is what holds the request back. It turns true on the render after a sign-in, when
  // the list also replaces the hint.
  const list = usePagedList<T>({
    query,
    keyOf,
    autoLoad: signedIn,
    quietPageFailure: true,
  });
  // The placeholder is a single spinner and not a set of row skeletons, hence a count of 1. The
  // `testID` gets the suffix '-list', so 'liked-articles' names the frame and
  // 'liked-articles-list' the list inside it.
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]} testID={testID}>
      {signedIn ? (
        <PagedList
          list={list}
          keyOf={keyOf}
          renderItem={renderItem}
          renderPlaceholder={() => <LoadingRow />}
          placeholderCount={1}
          emptyText={emptyText}
          emptyIcon="thumb-up-off-alt"
          emptyPullable
          contentContainerStyle={styles.rows}
          testID={`${testID}-list`}
        />
      ) : (
        <ListEmptyView icon="thumb-up-off-alt" text="登录后可查看赞过的内容" />
      )}
    </View>
  );
}

/** What the reader has liked, in two tabs that keep their rows and scroll offset while the other shows. */
export function LikedListPage(): React.JSX.Element {
  return (
    <Screen edges={[]} style={styles.fill} testID="liked-list-page">
      <ScreenHeader title="我赞过的" size="standard" titleWeight="bold" />
      <TabPager
        tabs={_tabs}
        renderPage={(tab) =>
          tab.key === 'articles' ? (
            <LikedList
              query={likedArticleList()}
              renderItem={renderArticle}
              emptyText="暂无赞过的文章"
              testID="liked-articles"
            />
          ) : (
            <LikedList
              query={likedPinList()}
              renderItem={renderPin}
              emptyText="暂无赞过的沸点"
              testID="liked-pins"
            />
          )
        }
        testID="liked"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rows: { paddingTop: 10 },
  spinner: { flex: 1, paddingTop: 160, alignItems: 'center' },
});
