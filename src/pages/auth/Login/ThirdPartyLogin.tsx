/*
 * Draws a caption and a row of round icons as plain views without any press handling. The border
 * and the caption follow the theme, while two of the icons use fixed brand colours from the
 * tokens.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { LOGIN_BRAND_COLORS } from '../../../theme/tokens';

/**
 * Taken from the icon component's own props, so a name the icon set does not have fails the type
 * check.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

function SocialIcon({ icon, colour }: { icon: IconName; colour: string }): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={[styles.socialIcon, { borderColor: colors.dividerColor }]}>
      <MaterialCommunityIcons name={icon} size={24} color={colour} />
    </View>
  );
}

/** "其他登录方式" over three round icons; they have no action. */
export function ThirdPartyLogin(): React.JSX.Element {
  const colors = useThemeColors();
  // The middle icon uses the text colour instead of a brand colour, so it stays readable when the
  // theme changes.
  return (
    <View style={styles.thirdParty}>
      <Text style={[styles.caption, { color: colors.textTertiary }]}>其他登录方式</Text>
      <View style={styles.socialRow}>
        <SocialIcon icon="wechat" colour={LOGIN_BRAND_COLORS.wechat} />
        <SocialIcon icon="code-tags" colour={colors.textPrimary} />
        <SocialIcon icon="google" colour={LOGIN_BRAND_COLORS.google} />
      </View>
    </View>
  );
}

/**
 * A radius of 22 is half of the 44 side, which makes the border a circle.
 */
const styles = StyleSheet.create({
  thirdParty: { alignItems: 'center' },
  caption: { fontSize: 14 },
  socialRow: { marginTop: 16, flexDirection: 'row', gap: 32 },
  socialIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
