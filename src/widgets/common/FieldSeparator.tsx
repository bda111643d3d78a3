import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';

/** The short upright line between the parts of a form row (the country code and the number, the code and its button). */
export function FieldSeparator(): React.JSX.Element {
  const colors = useThemeColors();
  return <View style={[styles.separator, { backgroundColor: colors.dividerColor }]} />;
}

const styles = StyleSheet.create({
  separator: { width: 1, height: 16, marginHorizontal: 12 },
});
