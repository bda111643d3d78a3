/*
 * Lists the likers of one pin, loaded page by page, and lets the current user follow or unfollow
 * them from the row. The page takes the pin id from the route, hands the paged query to the list
 * widget and draws one row per user. Follow state lives in each row's button through the shared
 * toggle hook, so the page itself keeps none. The signed-in user is read once at page level and
 * passed down only as a flag.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import { Tappable } from '../../../widgets/common/Tappable';
import type { User } from '../../../models/User';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { useCurrentUser } from '../../../state/queries/auth';
import { pinLikerList } from '../../../state/queries/pins';
import { useFollowToggle } from '../../../state/useFollowToggle';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { PagedList } from '../../../widgets/common/PagedList';
import { usePagedList } from '../../../state/usePagedList';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';
import { UserAvatar } from '../../../widgets/common/UserAvatar';

type Props = NativeStackScreenProps<RootStackParamList, 'PinLikeList'>;

/**
 * Kept outside the component so its identity is the same on every render. The paging hook and the
 * list widget both get this function, and they must agree on what makes two users the same.
 */
const userKey = (user: User) => user.id;

/**
 * A liker's follow: the button stays active while it runs; taps in a row end in the last one's state and
 * the flag is the server's. Nothing is said on success.
 */
function LikerFollowButton({ user }: { user: User }) {
  const colors = useThemeColors();
  // The label and colours below follow the hook's flag, not user.isFollowed, so a tap shows
  // without the list's user object having to change.
  const follow = useFollowToggle(user);
  const _toggleFollow = follow.toggle;
  const isFollowed = follow.isFollowed;
  // The followed look keeps a border, only transparent, because the shared style sets borderWidth
  // 1 for both states; the label therefore sits in the same place before and after a tap.
  const look = isFollowed
    ? { label: '已关注', text: colors.textTertiary, fill: colors.backgroundColor, border: 'transparent' }
    : { label: '关注', text: colors.primaryColor, fill: colors.surfaceColor, border: colors.primaryColor };
  return (
    <Tappable
      onPress={_toggleFollow}
      style={[styles.follow, { backgroundColor: look.fill, borderColor: look.border }]}
      accessibilityRole="button"
      accessibilityState={{ selected: isFollowed }}
      testID="liker-follow"
    >
      <Text style={[styles.followText, { color: look.text }]}>{look.label}</Text>
    </Tappable>
  );
}

function LikerRow({ user, isSelf }: { user: User; isSelf: boolean }) {
  const colors = useThemeColors();
  // Missing or empty parts are dropped before joining, so no stray separator appears: "Engineer"
  // with no company gives "Engineer", both give "Engineer @ Acme", and neither gives '', which
  // leaves out the second line below.
  const job = [user.position, user.company].filter((part): part is string => !!part).join(' @ ');
  return (
    <View style={styles.row} testID="liker-row">
      <UserAvatar url={user.avatar} radius={22} />
      <View style={styles.names}>
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
          {user.username}
        </Text>
        {job ? (
          <Text style={[styles.job, { color: colors.textTertiary }]} numberOfLines={1} ellipsizeMode="tail">
            {job}
          </Text>
        ) : null}
      </View>
      {isSelf ? null : <LikerFollowButton user={user} />}
    </View>
  );
}

/**
 * Serves both as the placeholder for the first load and as the footer while more pages remain.
 */
function LoadingRow() {
  const colors = useThemeColors();
  return <Spinner style={styles.loading} testID="likers-loading" size={20} color={colors.primaryColor} />;
}

/** The users who liked a pin, 20 a page, each with a follow button (not on one's own row). */
export function PinLikeListPage({ route }: Props): React.JSX.Element {
  const colors = useThemeColors();
  const { pinId } = route.params;
  // With no current user the comparison below yields false for each row, so all of them get a
  // follow button.
  const currentUser = useCurrentUser();
  const list = usePagedList<User>({ query: pinLikerList(pinId), keyOf: userKey, quietPageFailure: true });

  // Depends on currentUser because the callback closes over it; without that entry, rows would
  // keep comparing against an earlier user after the account changes.
  const renderItem = useCallback(
    (user: User) => <LikerRow user={user} isSelf={currentUser?.id === user.id} />,
    [currentUser],
  );

  return (
    <Screen background="surface" edges={[]} testID="pin-like-list-page">
      <ScreenHeader title="赞过的人" />
      <PagedList
        list={list}
        keyOf={userKey}
        renderItem={renderItem}
        renderPlaceholder={() => <LoadingRow />}
        placeholderCount={1}
        emptyText="暂无点赞"
        renderFooter={({ hasMore }) => (hasMore ? <LoadingRow /> : null)}
        pullToRefresh={false}
        contentContainerStyle={styles.rows}
        ItemSeparator={() => <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />}
        testID="pin-likers"
      />
    </Screen>
  );
}

/**
 * The divider's inset of 60 is the row's 16 padding plus the avatar's 44 (radius 22 twice), so the
 * line starts at the avatar's right edge. Change the three together.
 */
const styles = StyleSheet.create({
  rows: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  names: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontWeight: '500' },
  job: { fontSize: 12, marginTop: 2 },
  follow: {
    width: 72,
    height: 28,
    borderRadius: 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { fontSize: 12, fontWeight: '500' },
  loading: { padding: 16, alignItems: 'center' },
  divider: { height: 1, marginLeft: 60 },
});
