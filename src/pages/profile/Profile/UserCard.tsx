/*
 * Draws the tappable card at the top of the profile tab, with one of two bodies in the same frame:
 * the user's details or an invitation to sign in. The flag picks the body, while a press goes to
 * onTap in both cases and the caller decides where it leads. The text helpers turn missing values
 * into empty strings, which the signed-in body uses to leave whole lines out. The avatar part is
 * shared with the compact title of the app bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import type { User } from '../../../models/User';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ACCENT_TINT, withOpacity } from '../../../theme/tokens';
import { UserAvatar } from '../../../widgets/common/UserAvatar';

/** "position @ company", or whichever of the two is given, or nothing. */
export function _getUserJobInfo(user: User | null): string {
  if (!user) return '';
  // Null and empty parts are dropped before joining, so no stray separator is left: '工程师' with a
  // null company gives just '工程师'.
  return [user.position, user.company].filter((part) => !!part).join(' @ ');
}

/**
 * A missing user and a missing bio both come out as '', so the card needs only one truthiness
 * test.
 */
export function _getUserBio(user: User | null): string {
  return user?.bio ?? '';
}

/** The user's avatar with the person icon on the divider colour when there is none. */
export function ProfileAvatar({ user, size }: { user: User | null; size: number }): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <UserAvatar
      url={user?.avatar}
      radius={size / 2}
      backgroundColor={colors.dividerColor}
      iconColor={colors.textTertiary}
    />
  );
}

interface UserCardProps {
  isLoggedIn: boolean;
  /**
   * ProfilePage derives isLoggedIn from this being non-null, but the card does not rely on it: a
   * null user with the flag set still renders, with the fallback name and no job or bio.
   */
  user: User | null;
  onTap: () => void;
}

/** The signed-in user's card, or the invitation to sign in. */
export function UserCard({ isLoggedIn, user, onTap }: UserCardProps): React.JSX.Element {
  const colors = useThemeColors();
  // The chevron sits outside the choice of body, so both states look tappable and keep it in the
  // same place.
  return (
    <Tappable
      style={[styles.card, { backgroundColor: colors.surfaceColor }]}
      onPress={onTap}
      accessibilityRole="button"
      testID="profile-user-card"
    >
      {isLoggedIn ? <SignedInUser user={user} /> : <SignInInvitation />}
      <MaterialIcons name="chevron-right" size={24} color={colors.textTertiary} />
    </Tappable>
  );
}

/**
 * Its blank avatar is 72 points wide, like the signed-in one, so the texts begin at the same
 * position in both states.
 */
function SignInInvitation(): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <>
      <View style={[styles.blankAvatar, { backgroundColor: colors.backgroundColor }]}>
        <MaterialIcons name="person" size={42} color={colors.textTertiary} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.signInTitle, { color: colors.textPrimary }]}>登录/注册</Text>
        <Text style={[styles.signInHint, { color: colors.textSecondary }]}>点击登录，体验更多功能</Text>
      </View>
    </>
  );
}

function SignedInUser({ user }: { user: User | null }): React.JSX.Element {
  const colors = useThemeColors();
  const jobInfo = _getUserJobInfo(user);
  const bio = _getUserBio(user);
  // An empty job or bio renders nothing at all, since even an empty Text would keep its 6-point
  // top margin. The badge is tinted with the primary colour at 0.2 opacity on a dark theme and
  // with the constant ACCENT_TINT otherwise.
  return (
    <>
      <ProfileAvatar user={user} size={72} />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text
            style={[styles.name, { color: colors.textPrimary }]}
            numberOfLines={1}
            testID="profile-user-name"
          >
            {user?.username ?? 'Tarnel开发者'}
          </Text>
          <View
            style={[
              styles.badge,
              {
                backgroundColor: colors.isDark ? withOpacity(colors.primaryColor, 0.2) : ACCENT_TINT,
              },
            ]}
          >
            <MaterialIcons name="verified" size={12} color={colors.primaryColor} />
            <Text style={[styles.badgeText, { color: colors.primaryColor }]}>Lv.4</Text>
          </View>
        </View>
        {jobInfo ? (
          <Text style={[styles.job, { color: colors.textSecondary }]} testID="profile-user-job">
            {jobInfo}
          </Text>
        ) : null}
        {bio ? (
          <Text style={[styles.bio, { color: colors.textTertiary }]} numberOfLines={1} ellipsizeMode="tail">
            {bio}
          </Text>
        ) : null}
      </View>
    </>
  );
}

/**
 * In the name row only the name may shrink, so a long one is cut to a single line while the badge
 * beside it stays in view.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 20 },
  blankAvatar: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 16, marginRight: 8 },
  signInTitle: { fontSize: 22, fontWeight: '600' },
  signInHint: { fontSize: 14, marginTop: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
  },
  badgeText: { fontSize: 11, fontWeight: '600', marginLeft: 2 },
  job: { fontSize: 13, marginTop: 6 },
  bio: { fontSize: 12, marginTop: 6 },
});
