/*
 * Draws the bar for writing a message and keeps no state of its own. Open panels and a running
 * send come in as props, and presses go out as callbacks. The text lives in the controller, which
 * is why onSend carries no argument: its owner reads the text from there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import { Tappable } from '../../../widgets/common/Tappable';
import { sendOnEnterProps } from '../../../platform/textFieldEvents';
import { useThemeColors } from '../../../theme/ThemeExtension';
import type { EmojiInputController } from '../../../widgets/emoji/EmojiInputController';
import { RichTextField } from '../../../widgets/emoji/RichTextField';
import { ScreenInset } from '../../../widgets/common/ScreenInset';

/**
 * Serves as the text's line height and as the field's minimum and maximum height. Sharing one
 * value holds the field at a single line; a change to just one of them would clip the text or
 * leave a gap.
 */
const FIELD_LINE_HEIGHT = 20;

interface ChatInputRowProps {
  /**
   * Owned by the caller, which may change the text from outside the field, as the chat page does
   * for a picked emoji.
   */
  controller: EmojiInputController;
  /**
   * Passed on to the text field so that the caller can focus and blur it when it swaps keyboard
   * and panel.
   */
  fieldRef: React.Ref<TextInput>;
  /**
   * The chat page derives this and showPlusMenu from one state value, so they are not both true
   * there.
   */
  showEmojiPanel: boolean;
  showPlusMenu: boolean;
  /**
   * Concerns the send button alone: the field gets no editable prop and keeps its Enter handler
   * during a send.
   */
  isSending: boolean;
  /** Under the row: room for the system's bar (none while a panel or the keyboard is below it). */
  keepBottomClear: boolean;
  onSend: () => void;
  onToggleEmojiPanel: () => void;
  onTogglePlusMenu: () => void;
  /**
   * The chat page closes its panels here, as the keyboard is about to take their place.
   */
  onFieldFocus: () => void;
}

interface PanelToggleProps {
  open: boolean;
  /**
   * Taken from the icon component's own props, so an unknown icon name fails to compile.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  testID: string;
}

/** The icon that opens a panel under the row; in the primary colour while its panel is open. */
function PanelToggle({ open, icon, label, onPress, testID }: PanelToggleProps) {
  const colors = useThemeColors();
  // open changes the colour and nothing else; the caller swaps icon and label, which is how "表情"
  // becomes "键盘" while the emoji panel stands.
  return (
    <Tappable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <MaterialIcons name={icon} size={28} color={open ? colors.primaryColor : colors.textTertiary} />
    </Tappable>
  );
}

/** The picture menu toggle, the one-line text field, the emoji toggle and "发送". */
export function ChatInputRow({
  controller,
  fieldRef,
  showEmojiPanel,
  showPlusMenu,
  isSending,
  keepBottomClear,
  onSend,
  onToggleEmojiPanel,
  onTogglePlusMenu,
  onFieldFocus,
}: ChatInputRowProps): React.JSX.Element {
  const colors = useThemeColors();
  // The gap of 8 at the bottom matches paddingTop but is passed as extra, since ScreenInset looks
  // after that edge. During a send the button loses its handler, is disabled and reports itself
  // busy, while the spinner takes the place of the text.
  return (
    <ScreenInset
      edges={keepBottomClear ? ['bottom'] : []}
      extra={{ bottom: 8 }}
      style={[styles.row, { backgroundColor: colors.surfaceColor, borderTopColor: colors.dividerColor }]}
      testID="chat-input-row"
    >
      <PanelToggle
        open={showPlusMenu}
        icon={showPlusMenu ? 'close' : 'add-circle-outline'}
        label={showPlusMenu ? '收起' : '图片'}
        onPress={onTogglePlusMenu}
        testID="chat-plus-toggle"
      />
      <RichTextField
        ref={fieldRef}
        controller={controller}
        style={[styles.field, { backgroundColor: colors.backgroundColor }]}
        textStyle={[styles.fieldText, { color: colors.textPrimary }]}
        minHeight={FIELD_LINE_HEIGHT}
        maxHeight={FIELD_LINE_HEIGHT}
        placeholder="发消息..."
        placeholderTextColor={colors.textTertiary}
        onFocus={onFieldFocus}
        {...sendOnEnterProps(onSend)}
        testID="chat-field"
      />
      <PanelToggle
        open={showEmojiPanel}
        icon={showEmojiPanel ? 'keyboard' : 'sentiment-satisfied-alt'}
        label={showEmojiPanel ? '键盘' : '表情'}
        onPress={onToggleEmojiPanel}
        testID="chat-emoji-toggle"
      />
      <Tappable
        onPress={isSending ? undefined : onSend}
        disabled={isSending}
        style={[styles.send, { backgroundColor: isSending ? colors.textTertiary : colors.primaryColor }]}
        accessibilityRole="button"
        accessibilityLabel="发送"
        accessibilityState={{ busy: isSending }}
        testID="chat-send"
      >
        {isSending ? (
          <Spinner size={16} color={colors.onPrimary} testID="chat-sending" />
        ) : (
          <Text style={[styles.sendText, { color: colors.onPrimary }]}>发送</Text>
        )}
      </Tappable>
    </ScreenInset>
  );
}

/**
 * The minimum width steadies the button when the spinner replaces the text: 16 + 2 × 14 = 44 is
 * raised to 52, close to the roughly 54 of the text, so the field beside it hardly changes width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  field: { flex: 1, marginHorizontal: 12, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  fieldText: { fontSize: 14, lineHeight: FIELD_LINE_HEIGHT, padding: 0 },
  send: {
    marginLeft: 8,
    borderRadius: 4,
    paddingHorizontal: 14,
    height: 32,
    minWidth: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontSize: 13, fontWeight: '700' },
});
