/*
 * Lays out a pin's author line and routes its taps. Follow state and its toggle come from
 * usePinFollow; the header turns them into a button, or into none at all. The profile page is
 * opened from here, whereas "more" is left to the parent through onMore.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../common/Tappable';
import type { Pin } from '../../models/Pin';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { FOLLOW_BUSY_COLOR } from '../../theme/tokens';
import { UserAvatar } from '../common/UserAvatar';
import { jobLine } from './pinText';
import { usePinFollow } from './usePinFollow';

/**
 * Holds no state: the flags it is given settle its label, its colours and whether it can be
 * pressed. The theme colours come in from the header, which has already read them.
 */
function FollowButton({
  isFollowed,
  isLoading,
  onPress,
  colors,
}: {
  isFollowed: boolean;
  isLoading: boolean;
  onPress: () => void;
  colors: ThemeColors;
}): React.JSX.Element {
  // Loading is tested first, so a running request shows the same label and border whatever
  // isFollowed says; only the fill still differs, the background colour when it is true and none
  // when it is false. Example: isFollowed true with isLoading false gives "已关注" in the tertiary
  // colour on a filled button.
  const look = isLoading
    ? {
        label: '关注中...',
        text: FOLLOW_BUSY_COLOR,
        border: FOLLOW_BUSY_COLOR,
        fill: isFollowed ? colors.backgroundColor : undefined,
      }
    : isFollowed
      ? {
          label: '已关注',
          text: colors.textTertiary,
          border: colors.dividerColor,
          fill: colors.backgroundColor,
        }
      : { label: '关注', text: colors.primaryColor, border: colors.primaryColor, fill: undefined };
  // While loading, a press is blocked both by the missing handler and by disabled, so a second tap
  // can't start another toggle from here. The accessibility state carries both flags, since the
  // busy label doesn't tell whether the author is followed.
  return (
    <Tappable
      onPress={isLoading ? undefined : onPress}
      disabled={isLoading}
      style={[styles.follow, { borderColor: look.border, backgroundColor: look.fill }]}
      accessibilityRole="button"
      accessibilityState={{ busy: isLoading, selected: isFollowed }}
      testID="pin-follow-button"
    >
      <Text style={[styles.followText, { color: look.text }]}>{look.label}</Text>
    </Tappable>
  );
}

/** The author line of a pin card: avatar, name and job line (both open the profile), follow and "more". */
export function PinHeader({
  pin,
  onChanged,
  onMore,
}: {
  pin: Pin;
  onChanged?: () => void;
  onMore: () => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  // The hook decides through showsFollowButton whether a follow button belongs on this pin, and it
  // is the one that gets onChanged, which may be absent.
  const follow = usePinFollow(pin, onChanged);
  const { author } = pin;
  // Name and avatar travel with the id, all taken from the pin's own author data, so the page has
  // them before any loading.
  const _navigateToUserProfile = () =>
    navigation.push('OtherUserProfile', {
      userId: author.id,
      username: author.username,
      avatar: author.avatar,
    });
  // Avatar and names are two touch targets with one handler; the 12-point margin between them
  // belongs to neither.
  return (
    <View style={styles.row} testID="pin-header">
      <Tappable onPress={_navigateToUserProfile} accessibilityRole="button" testID="pin-avatar">
        <UserAvatar url={author.avatar} radius={20} />
      </Tappable>
      <Tappable
        onPress={_navigateToUserProfile}
        style={styles.names}
        accessibilityRole="button"
        testID="pin-author"
      >
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
          {author.username}
        </Text>
        <Text
          style={[styles.job, { color: colors.textTertiary }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="pin-job-line"
        >
          {jobLine(author, pin.timeAgo)}
        </Text>
      </Tappable>
      {follow.showsFollowButton ? (
        <FollowButton
          isFollowed={follow._isFollowed}
          isLoading={follow._isFollowLoading}
          onPress={follow._toggleFollow}
          colors={colors}
        />
      ) : null}
      <Tappable
        onPress={onMore}
        style={styles.more}
        accessibilityRole="button"
        accessibilityLabel="更多"
        testID="pin-more-button"
      >
        <MaterialIcons name="more-horiz" size={24} color={colors.textTertiary} />
      </Tappable>
    </View>
  );
}

/**
 * names takes the leftover width, so a long name or job line is cut and the buttons on the right
 * keep their place. Without a follow button it simply grows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 12, marginRight: 12 },
  name: { fontSize: 16, fontWeight: '600' },
  job: { fontSize: 12, marginTop: 2 },
  follow: { borderRadius: 4, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 4 },
  followText: { fontSize: 12, fontWeight: '600' },
  more: { marginLeft: 12 },
});
