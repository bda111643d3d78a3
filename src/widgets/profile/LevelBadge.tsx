/*
 * Draws a small row of a check icon and the constant text "Lv.4"; it takes no props, so the level
 * does not depend on the profile. Icon and text use the theme's primary colour at full strength,
 * the background the same colour at 10 %.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { withOpacity } from '../../theme/tokens';

/** The fixed level mark beside a profile's name. */
export function LevelBadge(): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(colors.primaryColor, 0.1) }]}>
      <MaterialIcons name="verified" size={11} color={colors.primaryColor} />
      <Text style={[styles.text, { color: colors.primaryColor }]}>Lv.4</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 3,
  },
  text: { fontSize: 10, fontWeight: 'bold', marginLeft: 2 },
});
