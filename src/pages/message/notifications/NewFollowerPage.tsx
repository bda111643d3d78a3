/*
 * Lists the users who followed the signed-in user, each with a button to follow back or undo it.
 * The page loads the items through the shared notification list and marks them read by the same
 * 'follow' type. Each row shows the name and bio and places the button in the row's trailing slot.
 * The button takes its follow state and its busy flag from a toggle hook keyed by the actor, so
 * the page itself holds no follow state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import { Tappable } from '../../../widgets/common/Tappable';
import { useFlagAnimation } from '../../../hooks/useFlagAnimation';
import { LOOK_CHANGE_MS } from '../../../hooks/useLookChange';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { SnackBarService } from '../../../services/common/SnackBarService';
import type { NotificationItem } from '../../../models/NotificationItem';
import { useFollowToggle } from '../../../state/useFollowToggle';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ErrorHandler } from '../../../utils/ErrorHandler';
import { BarTextButton, MessageTopBar } from './MessageTopBar';
import { NotificationList } from './NotificationList';
import { NameLine, NotificationRow } from './NotificationRow';
import { useNotificationList } from './useNotificationList';
import { useReadAll } from './useReadAll';
import { Screen } from '../../../widgets/common/Screen';

type Props = NativeStackScreenProps<RootStackParamList, 'NewFollower'>;

/**
 * Kept outside the component so that the list hook gets the same array on every render; the
 * read-all action uses it too.
 */
const FOLLOW_TYPES = ['follow'] as const;

/** The row's button: follow the user back, or undo it; every row of that user follows the answer. */
function FollowButton({ item }: { item: NotificationItem }): React.JSX.Element | null {
  const colors = useThemeColors();
  const actor = item.actor;
  // Called with null when the item has no actor, because hooks must run in the same order on every
  // render; the early return comes only after the last hook.
  const follow = useFollowToggle(actor ? { id: actor.id, isFollowed: actor.isFollowedBack } : null, {
    // A refusal only takes the button back; an error says so.
    onFailure: (_message, error) => {
      // The error is missing when the follow was refused, and then no message is shown.
      if (error)
        SnackBarService.show({ message: ErrorHandler.failureMessage('操作失败', error), duration: 1000 });
    },
  });
  const { busy } = follow;
  // Read from the hook and not from the item, so the label and colours follow the toggle and not
  // the value first loaded.
  const followed = follow.isFollowed;
  // The primary fill fades in and out over the look change; the native driver runs it.
  const fill = useFlagAnimation(!followed, LOOK_CHANGE_MS);
  // A notification without an actor has nobody to follow, so its row has no button.
  if (!actor) return null;
  // Text, icon and spinner share one colour: the on-primary colour over the filled button, the
  // tertiary colour once followed and the fill has faded out.
  const ink = followed ? colors.textTertiary : colors.onPrimary;
  // The tap is disabled while a request runs, and the spinner then replaces the icon and label.
  // The fill lies behind them as an absolute layer and takes no touches, so presses reach the
  // button.
  return (
    <Tappable
      onPress={follow.toggle}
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
        <Spinner style={styles.busy} size={14} color={ink} testID="follow-back-busy" />
      ) : (
        <>
          <MaterialIcons name={followed ? 'swap-horiz' : 'add'} size={14} color={ink} />
          <Text style={[styles.buttonText, { color: ink }]}>{followed ? '互关' : '关注'}</Text>
        </>
      )}
    </Tappable>
  );
}

/**
 * The row has no onPress of its own, so the follow button is its only tap target.
 */
function FollowerRow({ item }: { item: NotificationItem }): React.JSX.Element {
  const colors = useThemeColors();
  // A missing actor and a missing bio both become an empty string, which leaves the bio line out.
  const bio = item.actor?.bio ?? '';
  return (
    <NotificationRow item={item} avatarRadius={22} trailing={<FollowButton item={item} />}>
      <NameLine item={item} />
      {bio ? (
        <Text style={[styles.bio, { color: colors.textTertiary }]} numberOfLines={1} ellipsizeMode="tail">
          {bio}
        </Text>
      ) : null}
    </NotificationRow>
  );
}

/**
 * Defined once at module level, since it needs nothing from the page, so its identity never
 * changes between renders.
 */
const renderItem = (item: NotificationItem) => <FollowerRow item={item} />;

/** "新增粉丝": who followed the user, each row with a button to follow back or undo it. */
export function NewFollowerPage({ navigation }: Props): React.JSX.Element {
  const list = useNotificationList(FOLLOW_TYPES);
  const readAll = useReadAll(() => FOLLOW_TYPES);
  return (
    <Screen background="surface" edges={[]} style={styles.page} testID="new-follower-page">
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
    </Screen>
  );
}

/**
 * The hidden overflow clips the square fill layer to the button's rounded corners. The busy box
 * keeps the button from shrinking: 40 wide plus 20 padding and 2 border is 62, below the minimum
 * width of 64, so the button is 64 wide while busy.
 */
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
