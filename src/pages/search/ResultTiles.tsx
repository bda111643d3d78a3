/*
 * Turns user and tag maps, whose values may be missing or of another type, into uniform result
 * rows. `UserTile` and `TagTile` read the fields, choose the leading picture and the subtitle, and
 * pass finished values to `Tile`, which lays them out with the follow label. Missing text becomes
 * an empty string early on, so the later fallbacks test only for that. The rows have no press
 * handlers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TagMap, UserMap } from '../../services/content/ArticleService';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { ACCENT_COLOR, ACCENT_TINT, MaterialColors, withOpacity } from '../../theme/tokens';
import { parseTagColor } from '../../widgets/article/tagColor';
import { UserAvatar } from '../../widgets/common/UserAvatar';

/** A text value of a result map; anything else reads as empty. */
function textOf(value: unknown): string {
  // A number is not converted: 42 reads as empty, not as '42'.
  return typeof value === 'string' ? value : '';
}

/**
 * Shared by the avatar and the initial's circle, so both are 40 wide.
 */
const AVATAR_RADIUS = 20;

/** The subtitle of a user: "position @ company", the position alone, or else the bio. */
export function userSubtitle(user: UserMap): string {
  const position = textOf(user.position);
  const company = textOf(user.company);
  // The company counts only beside a position. 'Dev' with 'Lab' gives 'Dev @ Lab', but 'Lab' alone
  // falls through to the bio, which may itself be empty.
  if (position === '') return textOf(user.bio);
  return company === '' ? position : `${position} @ ${company}`;
}

/** The subtitle of a tag: its description, or else how often it is used. */
export function tagSubtitle(tag: TagMap): string {
  const description = textOf(tag.description);
  if (description !== '') return description;
  // A count that is missing or sent as text reads as 0, giving "0 次使用".
  const useCount = typeof tag.use_count === 'number' ? tag.use_count : 0;
  return `${useCount} 次使用`;
}

/** "已关注" when the server says the reader follows it, else "关注"; a label only, without an action. */
function FollowLabel({ followed, colors }: { followed: boolean; colors: ThemeColors }): React.JSX.Element {
  // Followed gets a quiet grey fill; not followed gets an outline in the primary colour.
  if (followed) {
    return (
      <View style={[styles.label, { backgroundColor: colors.backgroundColor }]} testID="follow-label">
        <Text style={[styles.labelText, { color: colors.textTertiary }]}>已关注</Text>
      </View>
    );
  }
  return (
    <View
      style={[
        styles.label,
        styles.outlined,
        { borderColor: colors.primaryColor, backgroundColor: colors.surfaceColor },
      ]}
      testID="follow-label"
    >
      <Text style={[styles.labelText, { color: colors.primaryColor }]}>关注</Text>
    </View>
  );
}

/**
 * Expects values already resolved by its callers and adds just one fallback of its own: an empty
 * title reads 'Unknown'. Title and subtitle are each cut to one line, and their test IDs extend
 * the row's, as in `user-tile-title`.
 */
function Tile({
  leading,
  title,
  subtitle,
  followed,
  testID,
}: {
  leading: React.ReactNode;
  title: string;
  subtitle: string;
  followed: boolean;
  testID: string;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={[styles.tile, { backgroundColor: colors.surfaceColor }]} testID={testID}>
      {leading}
      <View style={styles.texts}>
        <Text
          style={[styles.title, { color: colors.textPrimary }]}
          numberOfLines={1}
          testID={`${testID}-title`}
        >
          {title === '' ? 'Unknown' : title}
        </Text>
        <Text
          style={[styles.subtitle, { color: colors.textSecondary }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}-subtitle`}
        >
          {subtitle}
        </Text>
      </View>
      <FollowLabel followed={followed} colors={colors} />
    </View>
  );
}

/** A found user: avatar (or the name's first letter), name, job line or bio, and the follow label. */
export function UserTile({ user }: { user: UserMap }): React.JSX.Element {
  const username = textOf(user.username);
  const avatar = textOf(user.avatar);
  // An empty username has no first letter, so the circle is then blank while the title reads
  // 'Unknown'.
  const leading =
    avatar !== '' ? (
      <UserAvatar url={avatar} radius={AVATAR_RADIUS} />
    ) : (
      <View style={styles.initialCircle} testID="user-initial">
        <Text style={styles.initial}>{username.charAt(0).toUpperCase()}</Text>
      </View>
    );
  // Only a real `true` counts as followed; 1, 'true' or a missing value shows "关注".
  return (
    <Tile
      leading={leading}
      title={username}
      subtitle={userSubtitle(user)}
      followed={user.is_followed === true}
      testID="user-tile"
    />
  );
}

/** A found tag: a hash in its colour (blue without one), name, description or use count, and the follow label. */
export function TagTile({ tag }: { tag: TagMap }): React.JSX.Element {
  // A missing colour reaches the parser as an empty string, and a null or undefined result falls
  // back to blue. The hash is drawn in the full colour and its box in the same colour at 20%
  // opacity.
  const colour = parseTagColor(textOf(tag.color)) ?? MaterialColors.blue500;
  const leading = (
    <View style={[styles.tagBox, { backgroundColor: withOpacity(colour, 0.2) }]} testID="tag-box">
      <MaterialIcons name="tag" size={22} color={colour} />
    </View>
  );
  return (
    <Tile
      leading={leading}
      title={textOf(tag.name)}
      subtitle={tagSubtitle(tag)}
      followed={tag.is_followed === true}
      testID="tag-tile"
    />
  );
}

/**
 * `outlined` takes 1 off each padding to make up for its 1 wide border: 11 + 1 = 12 and 3 + 1 = 4,
 * so both follow labels keep the same space around their text. It has to follow `label` in the
 * style array to override it. `tagBox` is 40 wide like the avatars, which lines up the titles of
 * user and tag rows.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 72,
  },
  texts: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 14, marginTop: 2 },
  label: { borderRadius: 4, paddingHorizontal: 12, paddingVertical: 4 },
  outlined: { borderWidth: 1, paddingHorizontal: 11, paddingVertical: 3 },
  labelText: { fontSize: 12 },
  initialCircle: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: ACCENT_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: ACCENT_COLOR, fontSize: 16, fontWeight: '600' },
  tagBox: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
