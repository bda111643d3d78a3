/*
 * Shows collections in two tabs, each a list of `CollectionItem` rows or an empty view. `TabPager`
 * calls `renderPage` with a tab, whose key chooses between the two built-in demonstration lists;
 * `CollectionList` just draws what it is handed.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { mockFollowedCollections, mockMyCollections, type Collection } from '../../../models/Collection';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { HeaderIconAction } from '../../../widgets/common/HeaderIconAction';
import { ListEmptyView } from '../../../widgets/common/ListEmptyView';
import { TabPager } from '../../../widgets/common/TabPager';
import { CollectionItem } from './CollectionItem';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

/**
 * `as const` keeps the keys as literal types, so the comparison with 'mine' below is checked by
 * the compiler.
 */
const TABS = [
  { key: 'mine', label: '我创建的' },
  { key: 'followed', label: '我关注的' },
] as const;

/** A list of collections, or "暂无收藏集" when there is none. */
export function CollectionList({ collections }: { collections: readonly Collection[] }): React.JSX.Element {
  // The hook stands before the early return because React needs the same hooks to run on every
  // render, whether the list is empty or not.
  const colors = useThemeColors();
  if (collections.length === 0) return <ListEmptyView text="暂无收藏集" testID="collections-empty" />;
  // The title serves as the row key, so titles must be unique within a list. `FlatList` puts
  // separators between rows only: three collections get two dividers.
  return (
    <FlatList
      data={collections}
      keyExtractor={(collection) => collection.title}
      renderItem={({ item }) => <CollectionItem collection={item} />}
      ItemSeparatorComponent={() => (
        <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
      )}
      contentContainerStyle={styles.list}
    />
  );
}

/** The user's collections in two tabs, from the built-in demonstration lists. */
export function CollectionListPage(): React.JSX.Element {
  // Any key other than 'mine' falls to the followed list, so a third tab would need its own case
  // here.
  return (
    <Screen edges={[]} style={styles.page} testID="collection-list-page">
      <ScreenHeader
        title="收藏集"
        size="standard"
        ground="appBar"
        // Creating a collection is not offered yet.
        right={<HeaderIconAction icon="add" label="新建收藏集" testID="collection-add" />}
      />
      <TabPager
        tabs={TABS}
        stripMode="fixed"
        testID="collections"
        renderPage={(tab) => (
          <CollectionList
            collections={tab.key === 'mine' ? mockMyCollections() : mockFollowedCollections()}
          />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 10 },
  divider: { height: 1 },
});
