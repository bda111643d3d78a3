import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import { useKeyedSingleFlight, useShown } from '../../../hooks/useRequestGuard';
import type { User } from '../../../models/User';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { UserService } from '../../../services/auth/UserService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { InteractionService } from '../../../services/content/InteractionService';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { useListenable } from '../../../utils/ChangeNotifier';
import { PagedList, usePagedList } from '../../../widgets/common/PagedList';
import { UserAvatar } from '../../../widgets/common/UserAvatar';
import { SecondaryTopBar } from '../SecondaryTopBar';

type Props = NativeStackScreenProps<RootStackParamList, 'PinLikeList'>;

const userKey = (user: User) => user.id;

function LikerFollowButton({ isFollowed, onPress }: { isFollowed: boolean; onPress: () => void }) {
  const colors = useThemeColors();
  const look = isFollowed
    ? { label: '已关注', text: colors.textTertiary, fill: colors.backgroundColor, border: 'transparent' }
    : { label: '关注', text: colors.primaryColor, fill: colors.surfaceColor, border: colors.primaryColor };
  return (
    <Tappable
      onPress={onPress}
      style={[styles.follow, { backgroundColor: look.fill, borderColor: look.border }]}
      accessibilityRole="button"
      accessibilityState={{ selected: isFollowed }}
      testID="liker-follow"
    >
      <Text style={[styles.followText, { color: look.text }]}>{look.label}</Text>
    </Tappable>
  );
}

function LikerRow({
  user,
  isSelf,
  onFollow,
}: {
  user: User;
  isSelf: boolean;
  onFollow: (user: User) => void;
}) {
  const colors = useThemeColors();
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
      {isSelf ? null : <LikerFollowButton isFollowed={user.isFollowed} onPress={() => onFollow(user)} />}
    </View>
  );
}

function LoadingRow() {
  const colors = useThemeColors();
  return (
    <View style={styles.loading} testID="likers-loading">
      <ActivityIndicator size={20} color={colors.primaryColor} />
    </View>
  );
}

/** The users who liked a pin, 20 a page, each with a follow button (not on one's own row). */
export function PinLikeListPage({ route, navigation }: Props): React.JSX.Element {
  const colors = useThemeColors();
  const { pinId } = route.params;
  const shown = useShown();
  const follows = useKeyedSingleFlight();
  const currentUser = useListenable(UserService.instance).currentUser;
  const list = usePagedList<User>({
    loadPage: async (page) => ({ items: await InteractionService.getLikers(page, pinId) }),
    keyOf: userKey,
    quietPageFailure: true,
  });
  const { setItems } = list;

  const _toggleFollow = useCallback(
    (user: User) => {
      if (UserService.instance.currentUser?.id === user.id) {
        SnackBarService.show({ message: '不能关注自己' });
        return;
      }
      void follows.run(user.id, async () => {
        const result = await InteractionService.toggleFollow(user.id);
        if (!shown.current) return;
        if (!result.success) {
          SnackBarService.show({ message: result.message || '操作失败，请重试' });
          return;
        }
        setItems((users) =>
          users.map((one) => (one.id === user.id ? one.copyWith({ isFollowed: result.is_following }) : one)),
        );
      });
    },
    [follows, setItems, shown],
  );

  const renderItem = useCallback(
    (user: User) => <LikerRow user={user} isSelf={currentUser?.id === user.id} onFollow={_toggleFollow} />,
    [currentUser, _toggleFollow],
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.surfaceColor }]} testID="pin-like-list-page">
      <SecondaryTopBar title="赞过的人" onBack={() => navigation.goBack()} />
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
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
