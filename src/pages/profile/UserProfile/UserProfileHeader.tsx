/*
 * Lays out the part of the user's own profile that scrolls away, with the tab strip as its last
 * child. Band, card and strip stack in normal flow, while the avatar and the edit button are
 * placed absolutely from the same height constant, so the three stay aligned only if they keep
 * using it. It holds no state: the user, the region and the strip come in as props, and its
 * measured height goes out through `onLayout`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { User } from '../../../models/User';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { LevelBadge } from '../../../widgets/profile/LevelBadge';
import { PROFILE_BAND_HEIGHT, ProfileBand } from '../../../widgets/profile/ProfileBand';
import { ProfileCounters } from '../../../widgets/profile/ProfileCounters';
import { jobLine } from '../../../widgets/profile/profileText';
import { RINGED_AVATAR_SIZE, RingedAvatar } from '../../../widgets/profile/RingedAvatar';
import { DEFAULT_NAME } from './ActivityItem';

/** The expanded app bar's height: the band and the avatar hanging below it. */
const EXPANDED_HEIGHT = 202;
/** The card starts this far above the expanded bar's lower edge. */
const CARD_OVERLAP = 42;

interface UserProfileHeaderProps {
  /**
   * Null gives the default name, zero in the four counters and neither job line nor bio. An empty
   * `username` also falls back to the default name, because the check is `||` and not `??`.
   */
  user: User | null;
  ipLocation: string;
  onEdit: () => void;
  /** The tab strip, pinned under the app bar once the rest has scrolled away. */
  strip: React.ReactNode;
  /**
   * Reports the height of the whole header, strip included. The absolutely placed avatar and edit
   * button add nothing to it.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}

/** Band, avatar, "编辑资料", the card with name, badge, job line, bio, region and counters; then the strip. */
export function UserProfileHeader({ user, ipLocation, onEdit, strip, onLayout }: UserProfileHeaderProps) {
  const colors = useThemeColors();
  const job = jobLine(user?.position, user?.company);
  // Null and undefined become an empty string, which leaves out the whole bio row, so its 8 of top
  // margin does not remain as a gap.
  const bio = user?.bio ?? '';
  // `box-none` here and on the card, with `none` on the texts and the avatar, lets a drag that
  // starts on them reach the page beneath. The counters, the edit button and the strip stay
  // outside the `none` groups, so they can still be touched.
  return (
    <View onLayout={onLayout} pointerEvents="box-none" testID="user-profile-header">
      <ProfileBand />
      <View style={[styles.card, { backgroundColor: colors.surfaceColor }]} pointerEvents="box-none">
        <View pointerEvents="none">
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: colors.textPrimary }]} testID="user-profile-name">
              {user?.username || DEFAULT_NAME}
            </Text>
            <LevelBadge />
          </View>
          {job ? (
            <Text style={[styles.job, { color: colors.textPrimary }]} testID="user-profile-job">
              {job}
            </Text>
          ) : null}
          {bio ? (
            <Text style={[styles.bio, { color: colors.textSecondary }]} testID="user-profile-bio">
              {bio}
            </Text>
          ) : null}
          <View style={[styles.chip, { backgroundColor: colors.backgroundColor }]}>
            <Text style={[styles.chipText, { color: colors.textTertiary }]} testID="user-profile-ip">
              {`IP属地：${ipLocation}`}
            </Text>
          </View>
          <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
        </View>
        <ProfileCounters
          counters={[
            { label: '获赞', value: user?.likesCount ?? 0 },
            { label: '关注', value: user?.followingCount ?? 0 },
            { label: '粉丝', value: user?.followerCount ?? 0 },
            { label: 'Orvista力值', value: user?.power ?? 0 },
          ]}
          testID="user-profile-stats"
        />
      </View>
      <View style={styles.avatar} pointerEvents="none">
        <RingedAvatar url={user?.avatar} testID="user-profile-avatar" />
      </View>
      <Pressable
        style={[styles.edit, { borderColor: colors.primaryColor, backgroundColor: colors.surfaceColor }]}
        onPress={onEdit}
        accessibilityRole="button"
        testID="user-profile-edit"
      >
        <Text style={[styles.editText, { color: colors.primaryColor }]}>编辑资料</Text>
      </Pressable>
      {strip}
    </View>
  );
}

/**
 * The card's margin cancels the band's height: its top lies at 202 - 42 = 160, however tall the
 * band is. The avatar ends at 202, which is 42 into the card, so the card's top padding of 60
 * leaves 18 before the name. The edit button runs from 202 - 26 - 28 = 148 to 176, across the
 * card's upper edge.
 */
const styles = StyleSheet.create({
  card: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    marginTop: EXPANDED_HEIGHT - CARD_OVERLAP - PROFILE_BAND_HEIGHT,
    paddingTop: 60,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  job: { fontSize: 14, marginTop: 8 },
  bio: { fontSize: 14, marginTop: 8 },
  chip: { alignSelf: 'flex-start', marginTop: 12, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
  chipText: { fontSize: 11 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 16 },
  avatar: { position: 'absolute', left: 16, top: EXPANDED_HEIGHT - RINGED_AVATAR_SIZE },
  edit: {
    position: 'absolute',
    right: 16,
    top: EXPANDED_HEIGHT - 26 - 28,
    height: 28,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 4,
    justifyContent: 'center',
  },
  editText: { fontSize: 12 },
});
