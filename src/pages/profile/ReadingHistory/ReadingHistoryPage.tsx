/*
 * Puts a search field, a clear button and a paged list around useReadingHistory, which supplies
 * the list, the sign-in state, the last keyword and the delete and clear actions. Typing updates
 * the field and is passed on to the hook; a tap on a row opens its article, and a swipe goes to
 * the hook's delete. Clearing everything first passes through ClearHistorySheet. A signed-out
 * visitor sees an empty state instead of the list, under the same header.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import type { ReadingHistory } from '../../../models/ReadingHistory';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ListEmptyView } from '../../../widgets/common/ListEmptyView';
import { PagedList } from '../../../widgets/common/PagedList';
import { ClearHistorySheet } from './ClearHistorySheet';
import { ReadingHistoryItem } from './ReadingHistoryItem';
import { historyKey, useReadingHistory } from './useReadingHistory';
import { BackButton } from '../../../widgets/common/BackButton';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';
import { Screen } from '../../../widgets/common/Screen';

/**
 * Ties `navigation` to the route table, so pushed route names and their params are type-checked.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ReadingHistory'>;

function EmptyState({ text }: { text: string }): React.JSX.Element {
  return <ListEmptyView icon="history" text={text} testID="history-empty" />;
}

/**
 * Used with a placeholderCount of 1, so loading shows one spinner instead of a column of
 * placeholder rows.
 */
function LoadingRow() {
  return <Spinner style={styles.spinner} testID="history-loading" />;
}

/** The articles read, newest first: a search over them, swipe to delete one, "清空" for all. */
export function ReadingHistoryPage({ navigation }: Props): React.JSX.Element {
  const colors = useThemeColors();
  const history = useReadingHistory();
  const { list, isLoggedIn, _lastKeyword, _onSearchChanged, _deleteHistory, clearAll } = history;
  // The text in the field, kept apart from the hook's _lastKeyword. The wording of the empty list
  // depends on the latter: '没有找到相关记录' if it is non-empty, '暂无阅读记录' if not.
  const [searchText, setSearchText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);

  const openEntry = useCallback(
    (entry: ReadingHistory) => {
      // The history model is converted with toArticle() because the detail page takes the article
      // itself as its param. An entry without one opens nothing.
      if (entry.article) navigation.push('ArticleDetail', { article: entry.article.toArticle() });
    },
    [navigation],
  );
  // `void` discards the result, as onDelete expects none.
  const deleteEntry = useCallback((entry: ReadingHistory) => void _deleteHistory(entry), [_deleteHistory]);
  // openEntry, deleteEntry and this function are memoised as a chain. An inline arrow at any link
  // would give the rows new props on each keystroke in the search field and defeat the memo on
  // ReadingHistoryItem.
  const renderItem = useCallback(
    (entry: ReadingHistory) => <ReadingHistoryItem entry={entry} onOpen={openEntry} onDelete={deleteEntry} />,
    [openEntry, deleteEntry],
  );

  const _handleClearAll = () => {
    // Looks at the items the list holds at this moment; with none, the press does nothing and no
    // confirmation appears.
    if (list.items.length === 0) return;
    setSheetOpen(true);
  };

  // The list is mounted only for a signed-in user, while the search field and the clear button
  // stay in the header either way.
  return (
    <Screen edges={[]} testID="reading-history-page">
      <ScreenHeader
        barStyle={styles.bar}
        left={
          <View style={styles.back}>
            <BackButton onPress={() => navigation.goBack()} />
          </View>
        }
        centerStyle={styles.searchSlot}
        center={
          <View style={[styles.search, { backgroundColor: colors.backgroundColor }]}>
            <MaterialIcons name="search" size={18} color={colors.textTertiary} />
            <TextInput
              value={searchText}
              onChangeText={(text) => {
                // The input is controlled, so its text has to be stored on each change or the
                // typed character would not stay in the field.
                setSearchText(text);
                // Gets the raw text, spaces included, on each change; no submit key is needed.
                _onSearchChanged(text);
              }}
              placeholder="搜索阅读记录"
              placeholderTextColor={colors.textTertiary}
              style={[styles.searchInput, { color: colors.textPrimary }]}
              numberOfLines={1}
              returnKeyType="search"
              testID="history-search"
            />
          </View>
        }
        right={
          <Pressable
            onPress={_handleClearAll}
            style={styles.clear}
            accessibilityRole="button"
            testID="history-clear"
          >
            <Text style={[styles.clearText, { color: colors.textSecondary }]}>清空</Text>
          </Pressable>
        }
        testID="history-bar"
      />
      {isLoggedIn ? (
        <PagedList
          list={list}
          keyOf={historyKey}
          renderItem={renderItem}
          renderPlaceholder={() => <LoadingRow />}
          placeholderCount={1}
          renderEmpty={() => <EmptyState text={_lastKeyword ? '没有找到相关记录' : '暂无阅读记录'} />}
          emptyPullable
          ItemSeparator={Gap}
          contentContainerStyle={styles.rows}
          testID="history-list"
        />
      ) : (
        <EmptyState text="登录后可查看阅读记录" />
      )}
      <ClearHistorySheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onConfirm={() => {
          // The sheet is closed first and does not wait for clearAll, whose result is not used
          // here.
          setSheetOpen(false);
          void clearAll();
        }}
      />
    </Screen>
  );
}

/**
 * Paints nothing itself: the rows have their own surface colour, so the page background shows
 * through the 1-point gap as a separating line.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * A height of 36 with a radius of 18 rounds the ends of the search pill completely. The input has
 * the same height and no vertical padding, so its text fits inside. The back and clear boxes are
 * both 56 high, which gives the clear text a press area much taller than its letters.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingLeft: 0, paddingRight: 8 },
  searchSlot: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: 56, alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  // The pill is the field's box: no focus outline of its own on the web.
  searchInput: { flex: 1, fontSize: 14, marginLeft: 6, paddingVertical: 0, height: 36, outlineWidth: 0 },
  clear: { paddingHorizontal: 12, height: 56, justifyContent: 'center' },
  clearText: { fontSize: 15 },
  rows: { paddingTop: 10 },
  gap: { height: 1 },
  spinner: { flex: 1, paddingTop: 160, alignItems: 'center' },
});
