/*
 * Presents one search answer, which holds articles, users and tags together, as a summary tab plus
 * a full list per kind. SearchResults keeps the selected tab index and gives TabPager a renderPage
 * that wraps each tab's body in its own QueryBoundary, so the lists deal only with an answer, not
 * with loading or failure. All four tabs read the same results, and selecting one starts no
 * request here. The summary's links change tab through the same index setter as the pager, which
 * ties TAB_INDEX to the order of TABS.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import type { Article } from '../../models/Article';
import type { TagMap, UserMap } from '../../services/content/ArticleService';
import type { SearchAnswer } from '../../state/queries/search';
import { useThemeColors } from '../../theme/ThemeExtension';
import { ArticleItem } from '../../widgets/article/ArticleItem';
import { QueryBoundary, type QueryView } from '../../widgets/common/QueryBoundary';
import { TabPager, type PagerTab } from '../../widgets/common/TabPager';
import { TagTile, UserTile } from './ResultTiles';
import { Spinner } from '../../widgets/common/Spinner';

export interface SearchResultsProps {
  /** The latest search: its answer, or its failure (the error view with "重试" then, never "未找到"). */
  results: QueryView<SearchAnswer>;
}

/**
 * Limiting key to these four literals lets the switch in renderPage cover every tab without a
 * default. A new key needs a case there as well.
 */
type ResultTab = PagerTab & { key: 'all' | 'articles' | 'users' | 'tags' };

const TABS: readonly ResultTab[] = [
  { key: 'all', label: '综合' },
  { key: 'articles', label: '文章' },
  { key: 'users', label: '用户' },
  { key: 'tags', label: '标签' },
];
/**
 * Positions in TABS, to be changed together with it: 'tags' is the fourth entry there, so its
 * index is 3. 'all' is absent because no link leads back to the summary.
 */
const TAB_INDEX = { articles: 1, users: 2, tags: 3 } as const;

/** Rows of each kind shown in the summary tab before its "查看全部" link. */
const SUMMARY_ROWS = 3;

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

function EmptyResults({ icon, message }: { icon: IconName; message: string }): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={styles.centred} testID="search-empty">
      <MaterialIcons name={icon} size={64} color={colors.textTertiary} />
      <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{message}</Text>
    </View>
  );
}

/**
 * Makes a React key from an id of unknown type. A non-empty string is used as it is; anything else
 * falls back to the position, so a third item without an id gets "#2" and does not clash with its
 * neighbours.
 */
function idOf(value: unknown, index: number): string {
  return typeof value === 'string' && value !== '' ? value : `#${index}`;
}

/** The results of one kind, or its empty message. */
function KindList<T extends { id: unknown }>({
  items,
  renderItem,
  icon,
  message,
  testID,
}: {
  items: T[];
  renderItem: (info: ListRenderItemInfo<T>) => React.ReactElement;
  icon: IconName;
  message: string;
  testID: string;
}): React.JSX.Element {
  // Called from inside QueryBoundary's children, which take a search answer, so an empty list here
  // means that the search returned nothing of this kind.
  if (items.length === 0) return <EmptyResults icon={icon} message={message} />;
  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) => idOf(item.id, index)}
      renderItem={renderItem}
      testID={testID}
    />
  );
}

/**
 * These three stay at module level so that they keep their identity between renders and FlatList
 * is not handed a new renderItem each time.
 */
const renderArticle = ({ item }: ListRenderItemInfo<Article>) => <ArticleItem article={item} />;
const renderUser = ({ item }: ListRenderItemInfo<UserMap>) => <UserTile user={item} />;
const renderTag = ({ item }: ListRenderItemInfo<TagMap>) => <TagTile tag={item} />;

/**
 * A plain function that returns an element, not a component, so it must not call hooks and takes
 * its colour as an argument. The count is the full number in the answer, not the rows shown: seven
 * articles give "文章 (7)" above three rows.
 */
function _buildSectionHeader(label: string, count: number, color: string): React.JSX.Element {
  return (
    <Text style={[styles.sectionHeader, { color }]} testID="search-section-header">
      {`${label} (${count})`}
    </Text>
  );
}

function ViewMoreButton({ text, onPress }: { text: string; onPress: () => void }): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <TouchableRipple onPress={onPress} style={styles.viewMore} testID="search-view-more">
      <Text style={[styles.viewMoreText, { color: colors.primaryColor }]}>{text}</Text>
    </TouchableRipple>
  );
}

function ComprehensiveList({
  articles,
  users,
  tags,
  onShowTab,
}: SearchAnswer & { onShowTab: (index: number) => void }): React.JSX.Element {
  const colors = useThemeColors();
  // The shared empty message needs all three kinds to be empty. If only one kind has matches, its
  // section stands alone and the others are left out without a message.
  if (articles.length === 0 && users.length === 0 && tags.length === 0) {
    return <EmptyResults icon="search-off" message="未找到相关内容" />;
  }
  // Builds one section from rows the caller has already cut to SUMMARY_ROWS, while count stays the
  // uncut length. The link therefore appears only when something is hidden: three tags give none,
  // four give "查看全部4个标签", which opens tab 3. The last kind, tags, passes false for spaceAfter.
  const section = (
    label: string,
    count: number,
    rows: React.ReactNode,
    more: string,
    tab: number,
    spaceAfter: boolean,
  ) => (
    <View style={spaceAfter && styles.sectionGap} testID="search-section">
      {_buildSectionHeader(label, count, colors.textPrimary)}
      {rows}
      {count > SUMMARY_ROWS && (
        <ViewMoreButton text={`查看全部${count}${more}`} onPress={() => onShowTab(tab)} />
      )}
    </View>
  );
  // A ScrollView renders all its children at once, which stays cheap because there are at most
  // nine result rows: three kinds with three rows each.
  return (
    <ScrollView style={styles.fill} testID="search-list-all">
      {articles.length > 0 &&
        section(
          '文章',
          articles.length,
          articles
            .slice(0, SUMMARY_ROWS)
            .map((article, index) => <ArticleItem key={idOf(article.id, index)} article={article} />),
          '篇文章',
          TAB_INDEX.articles,
          true,
        )}
      {users.length > 0 &&
        section(
          '用户',
          users.length,
          users
            .slice(0, SUMMARY_ROWS)
            .map((user, index) => <UserTile key={idOf(user.id, index)} user={user} />),
          '个用户',
          TAB_INDEX.users,
          true,
        )}
      {tags.length > 0 &&
        section(
          '标签',
          tags.length,
          tags.slice(0, SUMMARY_ROWS).map((tag, index) => <TagTile key={idOf(tag.id, index)} tag={tag} />),
          '个标签',
          TAB_INDEX.tags,
          false,
        )}
    </ScrollView>
  );
}

function Searching(): React.JSX.Element {
  const colors = useThemeColors();
  return <Spinner material style={styles.centred} color={colors.primaryColor} testID="search-loading" />;
}

/** The four result tabs of the latest search; the selection starts at "综合" whenever results appear anew. */
export function SearchResults({ results }: SearchResultsProps): React.JSX.Element {
  const colors = useThemeColors();
  // Lives as long as this component stays mounted, so a new search made while results are showing
  // keeps the selected tab.
  const [tabIndex, setTabIndex] = useState(0);

  // Depends on results alone, since setTabIndex is stable and the rest comes from the argument or
  // the module. Leaving results out would keep the pages on an old answer.
  const renderPage = useCallback(
    (tab: ResultTab) => (
      <QueryBoundary query={results} loading={<Searching />}>
        {({ articles, users, tags }) => {
          switch (tab.key) {
            case 'all':
              return (
                <ComprehensiveList articles={articles} users={users} tags={tags} onShowTab={setTabIndex} />
              );
            case 'articles':
              return (
                <KindList
                  items={articles}
                  renderItem={renderArticle}
                  icon="search-off"
                  message="未找到相关文章"
                  testID="search-list-articles"
                />
              );
            case 'users':
              return (
                <KindList
                  items={users}
                  renderItem={renderUser}
                  icon="person-off"
                  message="未找到相关用户"
                  testID="search-list-users"
                />
              );
            case 'tags':
              return (
                <KindList
                  items={tags}
                  renderItem={renderTag}
                  icon="label-off"
                  message="未找到相关标签"
                  testID="search-list-tags"
                />
              );
          }
        }}
      </QueryBoundary>
    ),
    [results],
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <TabPager
        tabs={TABS}
        index={tabIndex}
        onIndexChange={setTabIndex}
        stripMode="fixed"
        renderPage={renderPage}
        testID="search-results"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, marginTop: 16 },
  sectionHeader: { fontSize: 16, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 12 },
  sectionGap: { marginBottom: 16 },
  viewMore: { alignItems: 'center', paddingVertical: 12 },
  viewMoreText: { fontSize: 14 },
});
