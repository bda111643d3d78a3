/*
 * Renders a bottom sheet with two ways to get a picture and a cancel row, and reports the chosen
 * source to its parent. It holds no state of its own: the parent owns `visible` and must turn it
 * false in `onClose`, or the sheet stays open. The actual picking happens behind `onPick`, after
 * the close request.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { BottomSheet } from '../../../widgets/common/BottomSheet';
import { ScreenInset } from '../../../widgets/common/ScreenInset';

export type AvatarSource = 'camera' | 'gallery';

interface AvatarSheetProps {
  visible: boolean;
  onClose: () => void;
  onPick: (source: AvatarSource) => void;
}

/** "拍照", "从相册选择" and "取消"; a choice closes the sheet first. */
export function AvatarSheet({ visible, onClose, onPick }: AvatarSheetProps): React.JSX.Element {
  const colors = useThemeColors();
  const row = (text: string, onPress: () => void, testID: string) => (
    <Pressable
      style={[styles.row, { backgroundColor: colors.surfaceColor }]}
      onPress={onPress}
      android_ripple={{ color: colors.dividerColor }}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.text, { color: colors.textPrimary }]}>{text}</Text>
    </Pressable>
  );
  // Closing comes first because `onPick` only starts the parent's work and says nothing about the
  // sheet; without the `onClose` call the sheet would stay up over the picker. Cancel skips this
  // helper and passes `onClose` directly, so no source is reported.
  const choose = (source: AvatarSource) => {
    onClose();
    onPick(source);
  };
  return (
    <BottomSheet layout="custom" visible={visible} onDismiss={onClose} testID="avatar-sheet">
      <ScreenInset edges={['bottom']} style={[styles.sheet, { backgroundColor: colors.backgroundColor }]}>
        {row('拍照', () => choose('camera'), 'avatar-sheet-camera')}
        <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
        {row('从相册选择', () => choose('gallery'), 'avatar-sheet-gallery')}
        <View style={styles.gap} />
        {row('取消', onClose, 'avatar-sheet-cancel')}
      </ScreenInset>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  row: { height: 52, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  gap: { height: 8 },
});
