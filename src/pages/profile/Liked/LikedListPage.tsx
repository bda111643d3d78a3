import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Article } from '../../../models/Article';
import type { Pin } from '../../../models/Pin';
import { UserService } from '../../../services/auth/UserService';
import { InteractionService, LIKED_PAGE_SIZE } from '../../../services/content/InteractionService';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ArticleItem } from '../../../widgets/article/ArticleItem';
import { ListEmptyView, PagedList, usePagedList, type PageAnswer } from '../../../widgets/common/PagedList';
import { TabPager } from '../../../widgets/common/TabPager';
import { PinItem } from '../../../widgets/pin/PinItem';
import type { QueryKey } from '@tanstack/react-query';
import { articleKeys } from '../../../state/queries/articles';
import { pinKeys } from '../../../state/queries/pins';

const _tabs = [
  { key: 'articles', label: '文章' },
  { key: 'pins', label: '沸点' },
] as const;

const keyOf = (item: { id: string }) => item.id;
const renderArticle = (article: Article) => <ArticleItem article={article} />;
const renderPin = (pin: Pin) => <PinItem pin={pin} />;

function Spinner() {
  return (
    <View style={styles.spinner} testID="liked-loading">
      <ActivityIndicator />
    </View>
  );
}

/** One tab's list: 20 a page, pull-to-refresh from page 1, and its own empty text. */
function LikedList<T extends { id: string }>({
  queryKey,
  loadPage,
  renderItem,
  emptyText,
  testID,
}: {
  queryKey: QueryKey;
  loadPage: (page: number) => Promise<PageAnswer<T>>;
  renderItem: (item: T) => React.ReactElement;
  emptyText: string;
  testID: string;
}): React.JSX.Element {
  const colors = useThemeColors();
  // Signed out nothing is asked for: the lists belong to a signed-in reader.
  const signedIn = UserService.instance.isLoggedIn;
  const list = usePagedList<T>({
    queryKey,
    loadPage,
    keyOf,
    pageSize: LIKED_PAGE_SIZE,
    autoLoad: signedIn,
    quietPageFailure: true,
  });
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]} testID={testID}>
      {signedIn ? (
        <PagedList
          list={list}
          keyOf={keyOf}
          renderItem={renderItem}
          renderPlaceholder={() => <Spinner />}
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

const loadArticles = async (page: number) => ({ items: await InteractionService.getLikedArticlePage(page) });
const loadPins = async (page: number) => ({ items: await InteractionService.getLikedPinPage(page) });

/** What the reader has liked, in two tabs that keep their rows and scroll offset while the other shows. */
export function LikedListPage(): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]} testID="liked-list-page">
      <TabPager
        tabs={_tabs}
        renderPage={(tab) =>
          tab.key === 'articles' ? (
            <LikedList
              queryKey={articleKeys.liked()}
              loadPage={loadArticles}
              renderItem={renderArticle}
              emptyText="暂无赞过的文章"
              testID="liked-articles"
            />
          ) : (
            <LikedList
              queryKey={pinKeys.liked()}
              loadPage={loadPins}
              renderItem={renderPin}
              emptyText="暂无赞过的沸点"
              testID="liked-pins"
            />
          )
        }
        testID="liked"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rows: { paddingTop: 10 },
  spinner: { flex: 1, paddingTop: 160, alignItems: 'center' },
});
