/*
 * Draws the pinned bar from props alone: the caller decides when the compact title shows and what
 * the scan, theme and settings buttons do. The showTitle flag is turned into an animated opacity,
 * so the title stays mounted and only fades. Colours come from the current theme, which also picks
 * the icon and label of the theme switch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFlagAnimation } from '../../../hooks/useFlagAnimation';
import type { User } from '../../../models/User';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ProfileAvatar } from './UserCard';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

/**
 * Derived from the icon component's own props, so a name the icon set lacks fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

interface ProfileAppBarProps {
  /**
   * ProfilePage sets this while its scroll offset is above 50; an offset of exactly 50 still gives
   * false.
   */
  showTitle: boolean;
  isLoggedIn: boolean;
  /**
   * Handled apart from isLoggedIn: if it is null while the flag is true, the title shows the
   * fallback name.
   */
  user: User | null;
  onScan: () => void;
  onToggleTheme: () => void;
  onSettings: () => void;
}

/**
 * Called as a plain function, not mounted as a component, so it keeps no state and takes its
 * colour from the caller. The 24-point icon with a hitSlop of 8 on each side gives a touch area of
 * about 40 points.
 */
function _buildIcon(
  icon: IconName,
  onPress: () => void,
  color: string,
  label: string,
  testID: string,
): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

/** The pinned bar: scan, the compact title that fades in past the card, the light/dark switch and the gear. */
export function ProfileAppBar({
  showTitle,
  isLoggedIn,
  user,
  onScan,
  onToggleTheme,
  onSettings,
}: ProfileAppBarProps): React.JSX.Element {
  const colors = useThemeColors();
  // aria-hidden follows the same flag, because a title at zero opacity is still mounted and a
  // screen reader could otherwise read it.
  const opacity = useFlagAnimation(showTitle);

  // The theme button shows the mode a press leads to, not the one in force: with isDark true it
  // has the 'light-mode' icon and the matching label.
  return (
    <ScreenHeader
      backgroundColor={colors.backgroundColor}
      barStyle={styles.toolbar}
      left={_buildIcon('center-focus-weak', onScan, colors.textTertiary, '扫一扫', 'profile-scan')}
      centerStyle={styles.titleSlot}
      center={
        <Animated.View
          style={[styles.title, { opacity }]}
          pointerEvents="none"
          aria-hidden={!showTitle}
          testID="profile-compact-title"
        >
          {isLoggedIn ? (
            <>
              <ProfileAvatar user={user} size={32} />
              <Text style={[styles.titleText, { color: colors.textPrimary }]} numberOfLines={1}>
                {user?.username ?? 'Tarnel开发者'}
              </Text>
            </>
          ) : (
            <Text style={[styles.titleText, { color: colors.textPrimary }]}>登录/注册</Text>
          )}
        </Animated.View>
      }
      right={
        <View style={styles.end}>
          {_buildIcon(
            colors.isDark ? 'light-mode' : 'dark-mode',
            onToggleTheme,
            colors.textTertiary,
            colors.isDark ? '切换到浅色模式' : '切换到深色模式',
            'profile-theme-toggle',
          )}
          <View style={styles.gap20} />
          {_buildIcon('settings', onSettings, colors.textTertiary, '设置', 'profile-settings')}
          <View style={styles.gap16} />
        </View>
      }
      testID="profile-app-bar"
    />
  );
}

/**
 * The toolbar has no right padding because the gap16 view after the gear already supplies that
 * space.
 */
const styles = StyleSheet.create({
  toolbar: { paddingLeft: 16, paddingRight: 0 },
  // The compact title starts after the scan button rather than being centred.
  titleSlot: { alignItems: 'stretch' },
  end: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, gap: 8 },
  titleText: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  gap20: { width: 20 },
  gap16: { width: 16 },
});
