/*
 * Provides the underlined row and the input style that the phone, code and password fields share.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';

/** One row of the form, underlined in the divider colour. */
export function FieldRow({ children }: { children: React.ReactNode }): React.JSX.Element {
  const colors = useThemeColors();
  return <View style={[styles.row, { borderBottomColor: colors.dividerColor }]}>{children}</View>;
}

/**
 * outlineStyle removes the browser's focus ring; the cast gets this web value past the native
 * style types.
 */
export const fieldStyles = StyleSheet.create({
  input: { flex: 1, fontSize: 16, paddingVertical: 0, height: 48, outlineStyle: 'none' } as never,
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginBottom: 16,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
  },
});
