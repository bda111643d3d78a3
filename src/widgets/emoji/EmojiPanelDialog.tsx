/*
 * Asks for confirmation about one emoji or sticker, with a preview, a question and two buttons
 * drawn through a portal. The subject selects the preview, the wording and the button colour. No
 * state is kept and nothing is stored here: confirming hands the same subject back to the caller.
 * The dialog is visible for as long as it is rendered, so the caller closes it by no longer
 * rendering it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';
import { Dialog } from '../../platform/dialogParts';
import { STICKER_REMOVE_COLOR } from '../../theme/EmojiPanelColors';
import { useThemeColors } from '../../theme/ThemeExtension';
import { EmojiRegistry } from '../../utils/EmojiRegistry';
import { EmojiImage } from './EmojiImage';
import { StickerImage } from './StickerImage';

/** What a long press asked about: an emoji (and whether it is a favourite now) or a sticker. */
export type PanelDialogSubject =
  { kind: 'emoji'; code: string; isFavorite: boolean } | { kind: 'sticker'; address: string };

interface EmojiPanelDialogProps {
  subject: PanelDialogSubject;
  onCancel: () => void;
  /**
   * Gets the subject unchanged, so the favourite flag that chose the wording can also decide
   * between adding and removing.
   */
  onConfirm: (subject: PanelDialogSubject) => void;
}

function EmojiPreview({ code }: { code: string }) {
  const colors = useThemeColors();
  const item = EmojiRegistry.getByKey(code);
  const textStyle = [styles.previewCode, { color: colors.textPrimary }];
  // This style also serves as the image's fallback, so an unknown code and a failed image look
  // alike.
  if (!item) return <Text style={textStyle}>{code}</Text>;
  return <EmojiImage code={code} assetPath={item.assetPath} size={60} fallbackStyle={textStyle} />;
}

/** The favourite dialog or the sticker dialog of the emoji panel; the panel closes it on back. */
export function EmojiPanelDialog({ subject, onCancel, onConfirm }: EmojiPanelDialogProps) {
  const colors = useThemeColors();
  // Only affects the confirm button's colour; removing a favourite emoji keeps the button's
  // default.
  const isSticker = subject.kind === 'sticker';
  // The initial wording is the sticker's, which has a single case; an emoji replaces both strings
  // below.
  let question = '从收藏中移除该贴图？';
  let confirmLabel = '移除';
  if (subject.kind === 'emoji') {
    question = subject.isFavorite ? '从收藏中移除？' : '添加到收藏？';
    confirmLabel = subject.isFavorite ? '移除' : '收藏';
  }
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} testID="emoji-panel-dialog">
        <View style={styles.preview}>
          {subject.kind === 'emoji' ? (
            <EmojiPreview code={subject.code} />
          ) : (
            <StickerImage address={subject.address} brokenIconSize={40} />
          )}
        </View>
        <Dialog.Content>
          <Text style={[styles.question, { color: colors.textSecondary }]}>{question}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} testID="emoji-panel-dialog-cancel">
            取消
          </Button>
          <Button
            onPress={() => onConfirm(subject)}
            textColor={isSticker ? STICKER_REMOVE_COLOR : undefined}
            testID="emoji-panel-dialog-confirm"
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  preview: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
  previewCode: { fontSize: 16, textAlign: 'center' },
  question: { fontSize: 15 },
});
