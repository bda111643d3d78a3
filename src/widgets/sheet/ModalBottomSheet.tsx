import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useBackHandler } from '../../platform/useBackHandler';
import { BLACK, withOpacity } from '../../theme/tokens';

interface ModalBottomSheetProps {
  visible: boolean;
  /** Run for a tap outside the sheet and for the back action; the caller hides it. */
  onDismiss: () => void;
  children: React.ReactNode;
  testID?: string;
}

/** A sheet at the bottom of the screen over a dimmed backdrop, drawn in the Portal below the snack bar. */
export function ModalBottomSheet({ visible, onDismiss, children, testID }: ModalBottomSheetProps) {
  useBackHandler(visible, onDismiss);
  if (!visible) return null;
  return (
    <Portal>
      <View style={styles.overlay} testID={testID}>
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={styles.sheet}>{children}</View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(BLACK, 0.5) },
  sheet: { width: '100%' },
});
