/*
 * Shows a bottom sheet with a row of icon tiles above its cancel control. The owner holds the
 * visible flag, and a dismissal is only reported through onClose, so the sheet stays open until
 * the owner changes that flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { PROFILE_MORE_SHEET_COLORS as SHEET } from '../../../theme/tokens';
import { BottomSheet } from '../../../widgets/common/BottomSheet';

/**
 * Derived from the icon component's props, so a misspelt icon name fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Label and icon of each tile, in display order. The label is also the React key and the
 * accessibility label, so it must be unique.
 */
const ACTIONS: [string, IconName][] = [
  ['更换背景', 'image'],
  ['复制链接', 'link'],
  ['二维码', 'qr-code-2'],
  ['浏览器打开', 'open-in-browser'],
  ['更多分享', 'share'],
];

/** Five actions that only show, and "取消". */
export function ProfileMoreSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Passed to the row builder as a plain colour, since that function is not a component and calls
  // no hooks.
  const colors = useThemeColors();
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onClose}
      testID="profile-more-sheet"
      cancelTestID="profile-more-cancel"
      cancelHeight={52}
    >
      <View style={styles.row}>{_buildActionRow(colors.textSecondary)}</View>
    </BottomSheet>
  );
}

/** The tiles keep their light fill in both themes; the labels under them sit on the sheet and follow it. */
function _buildActionRow(labelColor: string): React.ReactNode {
  // The tiles have no onPress, so pressing one leaves the sheet open.
  return ACTIONS.map(([label, icon]) => (
    <Pressable key={label} style={styles.action} accessibilityRole="button" accessibilityLabel={label}>
      <View style={styles.tile}>
        <MaterialIcons name={icon} size={24} color={SHEET.icon} />
      </View>
      <Text style={[styles.label, { color: labelColor }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  ));
}

/**
 * Each tile's column takes an equal share of the row, so another action narrows them all.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 20 },
  action: { flex: 1, alignItems: 'center' },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: SHEET.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 11, marginTop: 8 },
});
