/*
 * Draws a title row with a close button and a thin line below it, coloured from the current theme.
 * Both are returned in a fragment with no wrapper, so the parent's own layout stacks them and
 * should be a column.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { Tappable } from '../common/Tappable';

interface SheetTitleBarProps {
  title: string;
  /**
   * Goes straight into fontWeight; the union holds callers to these two weights.
   */
  titleWeight: '600' | '700';
  onClose: () => void;
  closeTestID: string;
}

/** A small sheet's top: its title, the close cross on the right, and a hairline under them. */
export function SheetTitleBar({
  title,
  titleWeight,
  onClose,
  closeTestID,
}: SheetTitleBarProps): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <>
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.textPrimary, fontWeight: titleWeight }]}>{title}</Text>
        <Tappable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" testID={closeTestID}>
          <MaterialIcons name="close" size={22} color={colors.textSecondary} />
        </Tappable>
      </View>
      <View style={[styles.hairline, { backgroundColor: colors.dividerColor }]} />
    </>
  );
}

/**
 * The line is a filled View rather than a border, so it spans the full width, outside the header's
 * padding.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { fontSize: 16 },
  hairline: { height: StyleSheet.hairlineWidth },
});
