/*
 * Draws the bar that lies over a profile's header: a back arrow, the name, and either two icons or
 * an empty square on the right. The caller owns the scroll state and passes it in as `showTitle`,
 * which switches background, icon colour and title together. The bar is positioned absolutely and
 * takes no room in the layout, and touches that miss its icons go through to what lies below.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFlagAnimation } from '../../../hooks/useFlagAnimation';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { WHITE } from '../../../theme/tokens';
import { APP_BAR_HEIGHT } from './useCollapsingHeader';
import { BackButton } from '../../../widgets/common/BackButton';

interface UserProfileAppBarProps {
  showTitle: boolean;
  name: string;
  /**
   * Added to both the padding and the height, so the icon row keeps its 56: an inset of 24 gives a
   * bar 80 high with 24 of padding.
   */
  topInset: number;
  onBack: () => void;
  /** Without it the bar has only the back arrow and the title. */
  onMore?: () => void;
  /** The name fades in and out (16 pt semi-bold) instead of appearing at once (17 pt bold). */
  fadeTitle?: boolean;
  testID?: string;
}

/** Transparent over the band with white icons; once the header is gone, the surface colour and the name. */
export function UserProfileAppBar({
  showTitle,
  name,
  topInset,
  onBack,
  onMore,
  fadeTitle = false,
  testID = 'user-profile',
}: UserProfileAppBarProps) {
  const colors = useThemeColors();
  // Called even when `fadeTitle` is off, because hooks must run in the same order on every render.
  // The fading title stays mounted whatever `showTitle` is, so finding its test id does not prove
  // that the name can be seen.
  const titleOpacity = useFlagAnimation(showTitle);
  const iconColor = showTitle ? colors.textPrimary : WHITE;
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: topInset, height: APP_BAR_HEIGHT + topInset },
        showTitle && { backgroundColor: colors.surfaceColor },
      ]}
      pointerEvents="box-none"
      testID={`${testID}-app-bar`}
    >
      <View style={styles.icon}>
        <BackButton onPress={onBack} color={iconColor} />
      </View>
      <View style={[styles.title, !onMore && styles.titleBesideBack]} pointerEvents="none">
        {fadeTitle ? (
          <Animated.Text
            style={[styles.fadedTitle, { color: colors.textPrimary, opacity: titleOpacity }]}
            numberOfLines={1}
            testID={`${testID}-title`}
          >
            {name}
          </Animated.Text>
        ) : showTitle ? (
          <Text
            style={[styles.titleText, { color: colors.textPrimary }]}
            numberOfLines={1}
            testID={`${testID}-title`}
          >
            {name}
          </Text>
        ) : null}
      </View>
      {onMore ? (
        <>
          <Pressable style={styles.icon} accessibilityRole="button" accessibilityLabel="搜索">
            <MaterialIcons name="search" size={24} color={iconColor} />
          </Pressable>
          <Pressable
            style={styles.icon}
            onPress={onMore}
            accessibilityRole="button"
            accessibilityLabel="更多"
            testID={`${testID}-more`}
          >
            <MaterialIcons name="more-horiz" size={24} color={iconColor} />
          </Pressable>
        </>
      ) : (
        <View style={styles.icon} />
      )}
    </View>
  );
}

/**
 * The title's left padding equals one icon's width. With two icons on the right (88) and one on
 * the left (44), the extra 44 centres the name on the screen; without `onMore` each side has 44
 * and the padding is dropped.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', paddingLeft: 44 },
  titleBesideBack: { paddingLeft: 0 },
  titleText: { fontSize: 17, fontWeight: 'bold' },
  fadedTitle: { fontSize: 16, fontWeight: '600' },
});
