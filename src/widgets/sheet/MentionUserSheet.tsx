/*
 * Lets the user pick a name from one of two lists, each fed by its own query and drawn by the same
 * row code. The typed text decides which list is on screen, while a second, delayed copy of it
 * drives the search query. Entries of both queries are first reduced to plain strings, so the rows
 * need no checks of their own. A tapped row passes its username to onClose; the other ways out
 * call onClose with no argument.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useMutualFollowsQuery, useUserSearchQuery } from '../../state/queries/pickers';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { UserAvatar } from '../common/UserAvatar';
import { BottomSheet } from '../common/BottomSheet';
import { PickerSheetBody } from './PickerSheetBody';
import { PickerSheetFrame } from './PickerSheetFrame';

/** The pause after the last keystroke before the users are searched. */
export const MENTION_SEARCH_DELAY_MS = 400;

/** What a row shows of a user, from the mutual follows or from the search. */
interface MentionUser {
  username: string;
  avatar: string;
  bio: string;
}

/**
 * Null, undefined, numbers and objects all become '', so a bad field can't reach a Text or the
 * avatar as a non-string.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A user entry of either list; a missing or odd field reads as the empty text. */
function mentionUser(entry: { username: unknown; avatar: unknown; bio: unknown }): MentionUser {
  return { username: textOf(entry.username), avatar: textOf(entry.avatar), bio: textOf(entry.bio) };
}

interface MentionUserSheetProps {
  visible: boolean;
  /** The tapped user's name, or `undefined` when the sheet was closed without a choice. */
  onClose: (username?: string) => void;
}

/** Picks a user to mention: the mutual follows first, all users by name once something is typed. */
export function MentionUserSheet({ visible, onClose }: MentionUserSheetProps): React.JSX.Element {
  // The arrow drops whatever a dismissal may pass along, so it can't be taken for a username.
  return (
    <BottomSheet layout="custom" visible={visible} onDismiss={() => onClose()} testID="mention-user-sheet">
      <MentionUserSheetBody onClose={onClose} />
    </BottomSheet>
  );
}

/**
 * The text, the keyword and both queries live here rather than in the wrapper, so they last as
 * long as BottomSheet keeps this child mounted.
 */
function MentionUserSheetBody({ onClose }: Pick<MentionUserSheetProps, 'onClose'>): React.JSX.Element {
  const colors = useThemeColors();
  const [searchText, setSearchText] = useState('');
  // The text searched for: set once the typing pauses, at once when the field is cleared.
  const [keyword, setKeyword] = useState('');
  const mutual = useMutualFollowsQuery();
  // The query takes the delayed keyword, not the raw text, so keystrokes within the pause don't
  // change what is asked for.
  const search = useUserSearchQuery(keyword);
  const _mutualFollows = useMemo(() => (mutual.data ?? []).map(mentionUser), [mutual.data]);
  // With no keyword the result is forced to an empty list, whatever the query may still hold from
  // before.
  const _searchResults = useMemo(
    () => (keyword === '' ? [] : (search.data ?? []).map(mentionUser)),
    [keyword, search.data],
  );
  const _isLoadingMutual = mutual.isPending;
  // Fetching counts only while there is a keyword, so the spinner can't appear for a search nobody
  // asked for.
  const _isSearching = keyword !== '' && search.isFetching;
  // The mode follows the typed text, not the keyword, so the lists swap on the first visible
  // character and swap back as soon as the field is blank.
  const _isSearchMode = searchText.trim() !== '';

  // Each change of the text restarts the pause; a blank text searches nothing.
  useEffect(() => {
    // Trimming here means "rus" and "rus " give the same keyword, so a trailing space starts no
    // new search.
    const query = searchText.trim();
    if (query === '') return;
    const timer = setTimeout(() => setKeyword(query), MENTION_SEARCH_DELAY_MS);
    // Runs before the next effect and on unmount. With "r", "ru" and "rus" typed 100 ms apart, the
    // first two timers are cancelled and only "rus" becomes the keyword, 400 ms after it was
    // typed. It also stops a pending keyword from landing after the field was cleared.
    return () => clearTimeout(timer);
  }, [searchText]);

  const _onSearchChanged = (text: string) => {
    setSearchText(text);
    // The effect leaves the keyword alone for a blank text, so it is reset here. Otherwise the
    // next character typed would bring back the results of the old keyword until the pause ended.
    if (text.trim() === '') setKeyword('');
  };

  // Keys are positions because a username may be '' or occur twice. Taps are handled while the
  // keyboard is up, so picking a name doesn't first need a tap to close it.
  const rows = (users: MentionUser[]) => (
    <FlatList
      data={users}
      keyExtractor={(_user, index) => String(index)}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <UserRow user={item} colors={colors} onPress={() => onClose(item.username)} />
      )}
    />
  );

  // Each branch takes its loading flag, error and retry from its own query, so a failed search
  // doesn't hide the mutual follows once the field is cleared.
  const body = _isSearchMode ? (
    <PickerSheetBody
      loading={_isSearching}
      error={search.error}
      onRetry={() => void search.refetch()}
      isEmpty={_searchResults.length === 0}
      empty="未找到匹配的用户"
      loadingTestID="mention-loading"
    >
      {rows(_searchResults)}
    </PickerSheetBody>
  ) : (
    <PickerSheetBody
      loading={_isLoadingMutual}
      error={mutual.error}
      onRetry={() => void mutual.refetch()}
      isEmpty={_mutualFollows.length === 0}
      empty={
        <View style={styles.centre} testID="mention-no-mutual">
          <MaterialIcons name="people-outline" size={48} color={colors.textTertiary} style={styles.faint} />
          <Text style={[styles.emptyText, styles.emptyTitle, { color: colors.textTertiary }]}>
            暂无互关好友
          </Text>
          <Text style={[styles.emptyHint, { color: colors.textTertiary }]}>可以通过搜索找到用户</Text>
        </View>
      }
      loadingTestID="mention-loading"
    >
      <View style={styles.fill}>
        <Text style={[styles.section, { color: colors.textTertiary }]}>互关好友</Text>
        {rows(_mutualFollows)}
      </View>
    </PickerSheetBody>
  );

  return (
    <PickerSheetFrame
      title="@用户"
      onClose={() => onClose()}
      searchText={searchText}
      onSearchChanged={_onSearchChanged}
      searchPlaceholder="搜索用户名"
      searchShape={SEARCH_SHAPE}
      testIDPrefix="mention"
    >
      {body}
    </PickerSheetFrame>
  );
}

/**
 * An empty bio leaves out the second line altogether, so the name alone is centred against the
 * avatar. The avatar's radius of 18 is half the 36 wide box that clips it, which makes a circle.
 */
function UserRow({ user, colors, onPress }: { user: MentionUser; colors: ThemeColors; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: colors.dividerColor }}
      style={styles.row}
      accessibilityRole="button"
      testID="mention-user-row"
    >
      <View style={[styles.avatar, { backgroundColor: colors.dividerColor }]}>
        <UserAvatar
          url={user.avatar}
          radius={18}
          backgroundColor={colors.dividerColor}
          iconColor={colors.textTertiary}
          testID="mention-avatar"
        />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1} ellipsizeMode="tail">
          {user.username}
        </Text>
        {user.bio !== '' && (
          <Text style={[styles.bio, { color: colors.textTertiary }]} numberOfLines={1} ellipsizeMode="tail">
            {user.bio}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Read only when the body renders, by which time the module has finished loading, so it may stand
 * below the component that uses it.
 */
const SEARCH_SHAPE = { radius: 8, paddingVertical: 10 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  faint: { opacity: 0.5 },
  emptyText: { fontSize: 14 },
  emptyTitle: { marginTop: 12 },
  emptyHint: { marginTop: 4, fontSize: 12 },
  section: { fontSize: 13, fontWeight: '500', paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  rowText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '500' },
  bio: { marginTop: 2, fontSize: 12 },
});
