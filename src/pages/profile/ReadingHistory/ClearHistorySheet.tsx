/*
 * Asks for confirmation in a bottom sheet and reports the answer through callbacks. It keeps no
 * state: `visible` alone decides whether it shows, and it neither hides itself nor deletes
 * anything. The caller therefore has to lower the flag after either answer and start the deletion
 * on confirmation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { DANGER_COLOR, WHITE, withOpacity } from '../../../theme/tokens';
import { BottomSheet } from '../../../widgets/common/BottomSheet';

/** Asks before the whole history goes: "取消" or "确定清空". */
export function ClearHistorySheet({
  visible,
  onClose,
  onConfirm,
}: {
  visible: boolean;
  /**
   * Reached in two ways, by the cancel button and by the sheet's own dismissal, so it must mean
   * "leave everything as it is".
   */
  onClose: () => void;
  /**
   * Is not followed by onClose; ReadingHistoryPage closes the sheet itself in this handler.
   */
  onConfirm: () => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  // The warning badge and the confirm button use the constant danger colour in every theme; the
  // texts and the cancel outline follow the theme.
  return (
    <BottomSheet visible={visible} onDismiss={onClose} testID="clear-history-sheet" layout="confirm">
      <View style={[styles.badge, { backgroundColor: withOpacity(DANGER_COLOR, 0.1) }]}>
        <MaterialIcons name="delete-outline" size={28} color={DANGER_COLOR} />
      </View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>确定清空全部阅读记录？</Text>
      <Text style={[styles.note, { color: colors.textSecondary }]}>清空后将无法恢复</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onClose}
          style={[styles.button, styles.outlined, { borderColor: colors.borderColor }]}
          accessibilityRole="button"
          testID="clear-history-cancel"
        >
          <Text style={[styles.buttonText, { color: colors.textPrimary }]}>取消</Text>
        </Pressable>
        <Pressable
          onPress={onConfirm}
          style={[styles.button, { backgroundColor: DANGER_COLOR }]}
          accessibilityRole="button"
          testID="clear-history-confirm"
        >
          <Text style={[styles.buttonText, { color: WHITE }]}>确定清空</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The button row stretches to the sheet's width, which lets the two flex: 1 buttons split it
 * evenly with 12 points between them.
 */
const styles = StyleSheet.create({
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', marginTop: 16 },
  note: { fontSize: 14, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24, alignSelf: 'stretch' },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 16, fontWeight: '500' },
});
