import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme, useThemeColors } from '../../theme/ThemeExtension';
import { WHITE, withOpacity } from '../../theme/tokens';

export const PROFILE_BAND_HEIGHT = 160;

/**
 * The band at the top of a profile, on a diagonal with two faint circles: the primary colour from 80 % to 40 %,
 * in the dark theme its dark container tone into the surface, so that it stays dark.
 */
export function ProfileBand({ testID }: { testID?: string }): React.JSX.Element {
  const colors = useThemeColors();
  const { primaryContainer } = useAppTheme().colors;
  const tones: [string, string] = colors.isDark
    ? [primaryContainer, colors.surfaceColor]
    : [withOpacity(colors.primaryColor, 0.8), withOpacity(colors.primaryColor, 0.4)];
  return (
    <LinearGradient
      colors={tones}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.band}
      pointerEvents="none"
      testID={testID}
    >
      <View style={[styles.circle, styles.large]} />
      <View style={[styles.circle, styles.small]} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { height: PROFILE_BAND_HEIGHT, overflow: 'hidden' },
  circle: { position: 'absolute', backgroundColor: withOpacity(WHITE, 0.1) },
  large: { width: 180, height: 180, borderRadius: 90, top: -60, right: -40 },
  small: { width: 90, height: 90, borderRadius: 45, top: 70, left: -30 },
});
