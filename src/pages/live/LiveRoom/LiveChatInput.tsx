/*
 * Draws the chat field and its send button, holding no state of its own. The text comes down from
 * the room and each edit goes back up through a callback, so the field shows whatever the room
 * last stored. The keyboard's send key and the button end in the same callback, which takes no
 * text because the room already has it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { LIVE_COLORS } from '../../../theme/demoColors';
import { WHITE } from '../../../theme/tokens';
import { ScreenInset } from '../../../widgets/common/ScreenInset';

/** The room's input bar: it edits the room's text and asks the room to send; it checks nothing itself. */
export function LiveChatInput({
  controller,
  onChange,
  onSend,
}: {
  /**
   * The text itself, not an object that controls the field; if the room did not store what
   * onChange reports, typing would not stick.
   */
  controller: string;
  onChange: (text: string) => void;
  /**
   * Called for blank text too, so the receiver must decide whether there is anything to send.
   */
  onSend: () => void;
}): React.JSX.Element {
  return (
    <ScreenInset edges={['bottom']} extra={{ bottom: 10 }} style={styles.panel} testID="live-chat-input">
      <TextInput
        value={controller}
        onChangeText={onChange}
        onSubmitEditing={onSend}
        submitBehavior="submit"
        returnKeyType="send"
        autoFocus
        placeholder="说点什么..."
        placeholderTextColor={LIVE_COLORS.grey}
        style={styles.field}
        testID="live-chat-field"
      />
      <Pressable onPress={onSend} style={styles.send} testID="live-chat-send" accessibilityRole="button">
        <Text style={styles.sendText}>发送</Text>
      </Pressable>
    </ScreenInset>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LIVE_COLORS.inputPanel,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  field: {
    flex: 1,
    height: 36,
    backgroundColor: WHITE,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 14,
    color: LIVE_COLORS.inputText,
    // The white box is the field: no focus outline on the web.
    outlineWidth: 0,
  },
  send: {
    marginLeft: 12,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: LIVE_COLORS.blue,
    justifyContent: 'center',
  },
  sendText: { color: WHITE, fontSize: 14, fontWeight: '500' },
});
