/*
 * Lays out the expanded head of another user's profile: the band with avatar and name, the card
 * with the follow controls and texts, and the tab strip passed in by the caller. It holds no
 * state: texts and counts come from the view, while the follow flags and callbacks go through
 * untouched to the follow row. Touch handling is opened only where something can be pressed, and
 * the whole block reports its layout through onLayout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { PROFILE_BAND_HEIGHT, ProfileBand } from '../../../widgets/profile/ProfileBand';
import { ProfileCounters } from '../../../widgets/profile/ProfileCounters';
import { RINGED_AVATAR_SIZE, RingedAvatar } from '../../../widgets/profile/RingedAvatar';
import type { OtherUserView } from './useOtherUserProfile';

/** The expanded app bar's height: the band and the avatar row hanging over its lower edge. */
const EXPANDED_HEIGHT = 202;

/**
 * The two flags are independent: isFollowed decides whether chat is offered, isFollowLoading
 * whether the follow button shows a spinner. Both can be true while a request is under way.
 */
interface FollowProps {
  isFollowed: boolean;
  isFollowLoading: boolean;
  /**
   * Called on each press, also while isFollowLoading is true because the button is not disabled
   * then; the owner of the request has to deal with repeated taps.
   */
  onFollow: () => void;
  onChat: () => void;
}

/**
 * The follow button takes all the width that is left, so it shrinks when the chat button appears
 * beside it.
 */
function FollowRow({ isFollowed, isFollowLoading, onFollow, onChat }: FollowProps) {
  const colors = useThemeColors();
  // Starts as the filled look of a user who is not followed yet; the branch below replaces it as a
  // whole.
  let look = {
    fill: colors.primaryColor,
    border: colors.primaryColor,
    text: colors.onPrimary,
    label: '+ 关注',
  };
  // Loading shares the quiet look with followed, because the spinner is drawn in the primary
  // colour and would vanish on the primary fill. The label chosen here is not seen during loading,
  // as the spinner takes its place.
  if (isFollowLoading || isFollowed) {
    look = {
      fill: colors.surfaceColor,
      border: colors.dividerColor,
      text: colors.textSecondary,
      label: '已关注',
    };
  }
  return (
    <View style={styles.followRow}>
      <Pressable
        onPress={onFollow}
        style={[styles.follow, { backgroundColor: look.fill, borderColor: look.border }]}
        accessibilityRole="button"
        accessibilityState={{ busy: isFollowLoading, selected: isFollowed }}
        testID="other-profile-follow"
      >
        {isFollowLoading ? (
          <Spinner size="small" color={colors.primaryColor} testID="other-profile-follow-loading" />
        ) : (
          <Text style={[styles.followText, { color: look.text }]}>{look.label}</Text>
        )}
      </Pressable>
      {isFollowed ? (
        <Pressable
          onPress={onChat}
          style={[styles.chat, { borderColor: colors.primaryColor }]}
          accessibilityRole="button"
          testID="other-profile-chat"
        >
          <MaterialIcons name="chat-bubble-outline" size={16} color={colors.primaryColor} />
          <Text style={[styles.chatText, { color: colors.primaryColor }]}>私信</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Whatever the header does not destructure by name is spread into the follow row, so a new prop
 * meant for the header itself must be picked out there as well.
 */
interface OtherUserProfileHeaderProps extends FollowProps {
  /**
   * Empty job, bio and ipLocation texts are falsy and leave out their elements entirely, with no
   * blank line in their place.
   */
  view: OtherUserView;
  /** The tab strip, pinned under the app bar once the rest has scrolled away. */
  strip: React.ReactNode;
  /**
   * Receives the layout of the whole block, strip included. It fires again when the height
   * changes, for example when a bio of another length arrives.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}

/** Band with avatar, name and job line; the card with follow and chat, bio, region and counters; the strip. */
export function OtherUserProfileHeader({ view, strip, onLayout, ...follow }: OtherUserProfileHeaderProps) {
  const colors = useThemeColors();
  // With box-none this view takes no touches itself but its children may, and the band and the
  // texts are set to none. A drag that begins on them therefore reaches whatever lies behind the
  // header, while the buttons, counters and strip can still be pressed.
  return (
    <View onLayout={onLayout} pointerEvents="box-none" testID="other-profile-header">
      <View style={[styles.top, { backgroundColor: colors.surfaceColor }]} pointerEvents="none">
        <ProfileBand />
        <View style={styles.identity}>
          <RingedAvatar url={view.avatarUrl} testID="other-profile-avatar" />
          <View style={styles.names}>
            <Text
              style={[styles.name, { color: colors.textPrimary }]}
              numberOfLines={1}
              testID="other-profile-name"
            >
              {view.name}
            </Text>
            {view.job ? (
              <Text
                style={[styles.job, { color: colors.textSecondary }]}
                numberOfLines={1}
                testID="other-profile-job"
              >
                {view.job}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      <View style={[styles.card, { backgroundColor: colors.surfaceColor }]} pointerEvents="box-none">
        <FollowRow {...follow} />
        <View pointerEvents="none">
          {view.bio ? (
            <Text
              style={[styles.bio, { color: colors.textSecondary }]}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID="other-profile-bio"
            >
              {view.bio}
            </Text>
          ) : null}
          {view.ipLocation ? (
            <View style={styles.region} testID="other-profile-ip">
              <MaterialIcons name="location-on" size={14} color={colors.textTertiary} />
              <Text
                style={[styles.regionText, { color: colors.textTertiary }]}
              >{`IP属地：${view.ipLocation}`}</Text>
            </View>
          ) : null}
          <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
        </View>
        <ProfileCounters
          counters={[
            { label: '获赞', value: view.likes },
            { label: '关注', value: view.following },
            { label: '粉丝', value: view.followers },
          ]}
          testID="other-profile-stats"
        />
      </View>
      {strip}
    </View>
  );
}

/**
 * The identity row is placed so that the avatar's lower edge falls on the bottom of the 202 high
 * top area. The padding of the names subtracts that same offset again, so their box begins at
 * PROFILE_BAND_HEIGHT - 2 whatever the avatar size is. Changing the row's top without the padding
 * would move the name off the band's edge.
 */
const styles = StyleSheet.create({
  top: { height: EXPANDED_HEIGHT },
  identity: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: EXPANDED_HEIGHT - RINGED_AVATAR_SIZE,
    flexDirection: 'row',
  },
  names: {
    flex: 1,
    marginLeft: 12,
    // The name starts just under the band, on the surface colour.
    paddingTop: PROFILE_BAND_HEIGHT - (EXPANDED_HEIGHT - RINGED_AVATAR_SIZE) - 2,
  },
  name: { fontSize: 18, lineHeight: 24, fontWeight: 'bold' },
  job: { fontSize: 12, lineHeight: 16, marginTop: 1 },
  card: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 16,
  },
  followRow: { flexDirection: 'row' },
  follow: {
    flex: 1,
    height: 36,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { fontSize: 14 },
  chat: {
    marginLeft: 10,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 4,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chatText: { fontSize: 14, marginLeft: 4 },
  bio: { fontSize: 12, marginTop: 12, lineHeight: 18 },
  region: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  regionText: { fontSize: 12, marginLeft: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 16 },
});
