/*
 * A question put above the page through a portal when a picture could not be uploaded. Dismissing
 * it counts as cancelling, so there are two outcomes for the caller to handle.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Portal } from 'react-native-paper';
import { Dialog } from '../../../platform/dialogParts';
import { useThemeColors } from '../../../theme/ThemeExtension';

/** Asks whether to publish without picture `index` (from 1): "取消" or "继续". */
export function UploadFailedDialog({
  visible,
  index,
  onCancel,
  onContinue,
}: {
  visible: boolean;
  /**
   * Also the key of the dialog: when picture 2 fails right after picture 1, the new key mounts a
   * fresh dialog instead of reusing the one that is still closing.
   */
  index: number;
  onCancel: () => void;
  onContinue: () => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <Portal>
      <Dialog
        key={index}
        visible={visible}
        onDismiss={onCancel}
        style={{ backgroundColor: colors.surfaceColor }}
        testID="upload-failed-dialog"
      >
        <Dialog.Title style={{ color: colors.textPrimary }}>图片上传失败</Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.dialogText, { color: colors.textSecondary }]}>
            第 {index} 张图片上传失败，是否继续发布？
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={colors.textSecondary} testID="upload-failed-cancel">
            取消
          </Button>
          <Button onPress={onContinue} textColor={colors.primaryColor} testID="upload-failed-continue">
            继续
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialogText: { fontSize: 14, lineHeight: 22 },
});
