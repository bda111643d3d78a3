import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import { useFlagAnimation } from '../../../hooks/useFlagAnimation';
import { LOOK_CHANGE_MS } from '../../../hooks/useLookChange';
import { useKeyedSingleFlight, useShown } from '../../../hooks/useRequestGuard';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { InteractionService } from '../../../services/content/InteractionService';
import { NotificationActor, NotificationItem } from '../../../models/NotificationItem';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { errorText } from '../../../utils/AppException';
import { BarTextButton, MessageTopBar } from './MessageTopBar';
import { NotificationList } from './NotificationList';
import { NameLine, NotificationRow } from './NotificationRow';
import { useNotificationList } from './useNotificationList';
import { useReadAll } from './useReadAll';

type Props = NativeStackScreenProps<RootStackParamList, 'NewFollower'>;

const FOLLOW_TYPES = ['follow'] as const;

/** The same notification with its actor's follow-back state changed. */
function withFollowedBack(item: NotificationItem, followed: boolean): NotificationItem {
  const actor = item.actor;
  if (!actor || actor.isFollowedBack === followed) return item;
  return new NotificationItem(
    item.id,
    item.type,
    new NotificationActor(actor.id, actor.username, actor.avatar, actor.bio, followed),
    item.targetId,
    item.targetType,
    item.targetTitle,
    item.content,
    item.isRead,
    item.timeAgo,
    item.createdAt,
  );
}

function FollowButton({
  item,
  busy,
  onPress,
}: {
  item: NotificationItem;
  busy: boolean;
  onPress: (item: NotificationItem) => void;
}): React.JSX.Element | null {
  const colors = useThemeColors();
  const actor = item.actor;
  const followed = actor?.isFollowedBack ?? false;
  // The primary fill fades in and out over the look change; the native driver runs it.
  const fill = useFlagAnimation(!followed, LOOK_CHANGE_MS);
  if (!actor) return null;
  const ink = followed ? colors.textTertiary : colors.onPrimary;
  return (
    <Tappable
      onPress={() => onPress(item)}
      disabled={busy}
      style={[
        styles.button,
        {
          backgroundColor: colors.backgroundColor,
          borderColor: followed ? colors.dividerColor : colors.primaryColor,
        },
      ]}
      accessibilityRole="button"
      accessibilityState={{ busy, selected: followed }}
      testID="follow-back"
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.primaryColor, opacity: fill }]}
        testID="follow-back-fill"
      />
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size={14} color={ink} testID="follow-back-busy" />
        </View>
      ) : (
        <>
          <MaterialIcons name={followed ? 'swap-horiz' : 'add'} size={14} color={ink} />
          <Text style={[styles.buttonText, { color: ink }]}>{followed ? '互关' : '关注'}</Text>
        </>
      )}
    </Tappable>
  );
}

function FollowerRow({
  item,
  busy,
  onFollow,
}: {
  item: NotificationItem;
  busy: boolean;
  onFollow: (item: NotificationItem) => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  const bio = item.actor?.bio ?? '';
  return (
    <NotificationRow
      item={item}
      avatarRadius={22}
      trailing={<FollowButton item={item} busy={busy} onPress={onFollow} />}
    >
      <NameLine item={item} />
      {bio ? (
        <Text style={[styles.bio, { color: colors.textTertiary }]} numberOfLines={1} ellipsizeMode="tail">
          {bio}
        </Text>
      ) : null}
    </NotificationRow>
  );
}

/** "新增粉丝": who followed the user, each row with a button to follow back or undo it. */
export function NewFollowerPage({ navigation }: Props): React.JSX.Element {
  const colors = useThemeColors();
  const shown = useShown();
  const list = useNotificationList(FOLLOW_TYPES);
  const readAll = useReadAll(() => FOLLOW_TYPES);
  const follows = useKeyedSingleFlight();
  const [loadingIds, setLoadingIds] = useState<ReadonlySet<string>>(new Set());
  const { setItems } = list;

  const _toggleFollow = useCallback(
    (item: NotificationItem) => {
      const actorId = item.actor?.id;
      if (!actorId) return;
      void follows.run(actorId, async () => {
        setLoadingIds((ids) => new Set(ids).add(actorId));
        try {
          const result = await InteractionService.toggleFollow(actorId);
          // Every row about this user follows the answer.
          if (result.success && shown.current) {
            setItems((items) =>
              items.map((one) =>
                one.actor?.id === actorId ? withFollowedBack(one, result.is_following) : one,
              ),
            );
          }
        } catch (error) {
          if (shown.current)
            SnackBarService.show({ message: `操作失败: ${errorText(error)}`, duration: 1000 });
        } finally {
          if (shown.current) {
            setLoadingIds((ids) => {
              const next = new Set(ids);
              next.delete(actorId);
              return next;
            });
          }
        }
      });
    },
    [follows, setItems, shown],
  );

  const renderItem = useCallback(
    (item: NotificationItem) => (
      <FollowerRow
        item={item}
        busy={!!item.actor && loadingIds.has(item.actor.id)}
        onFollow={_toggleFollow}
      />
    ),
    [loadingIds, _toggleFollow],
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.surfaceColor }]} testID="new-follower-page">
      <MessageTopBar
        title="新增粉丝"
        onBack={() => navigation.goBack()}
        actions={<BarTextButton label="全部已读" onPress={readAll} testID="read-all" />}
      />
      <NotificationList
        list={list}
        renderItem={renderItem}
        emptyIcon="person-add-alt"
        emptyText="暂无新增粉丝"
        testID="notification-list-follow"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bio: { fontSize: 13, marginTop: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    minWidth: 64,
    height: 28,
    paddingHorizontal: 10,
    marginLeft: 12,
    borderRadius: 4,
    borderWidth: 1,
    overflow: 'hidden',
  },
  busy: { width: 40, height: 16, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 12, fontWeight: 'bold', marginLeft: 2 },
});
