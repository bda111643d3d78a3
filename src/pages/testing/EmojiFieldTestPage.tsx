/*
 * Puts the emoji field, the mention field and the emoji panel on one screen for trying them out
 * together. Each field has its own controller, which owns its text; the page itself stores just
 * the list of sent texts. The panel and the send button act on the emoji field's controller, so
 * the mention field is independent of both. Sent texts and stickers end up in the same list and
 * are drawn as bubbles.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FavoriteEmojiManager } from '../../services/common/FavoriteEmojiManager';
import { useAppTheme, useThemeColors } from '../../theme/ThemeExtension';
import { EmojiInputController } from '../../widgets/emoji/EmojiInputController';
import { EmojiPanel } from '../../widgets/emoji/EmojiPanel';
import { EmojiText } from '../../widgets/emoji/EmojiText';
import { deleteBeforeCaret, insertEmojiAtSelection } from '../../widgets/emoji/emojiFieldActions';
import { MentionTextEditingController } from '../../widgets/emoji/MentionTextEditingController';
import { RichTextField } from '../../widgets/emoji/RichTextField';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/** The sticker the add tile stores here: a picture the local server ships. */
const DEMO_STICKER = '/media/pins/3-1.png';

/**
 * Test builds only: the emoji field, the mention field and the emoji panel on one page, as the chat page and
 * the comment sheet host them; sent texts are shown as a chat bubble shows them.
 */
export function EmojiFieldTestPage(): React.JSX.Element {
  const colors = useThemeColors();
  // Taken from the app theme, as the send button's label has to contrast with the primary colour
  // behind it.
  const onPrimary = useAppTheme().colors.onPrimary;
  // Both controllers are created in a lazy initialiser and kept for the life of the page. Creating
  // them in the render body would replace them, and lose the typed text, on each redraw.
  const [emojiController] = useState(() => new EmojiInputController());
  const [mentionController] = useState(() => new MentionTextEditingController());
  // Lives in memory and only grows at its end, which is why the index can serve as key and as part
  // of the testIDs.
  const [sent, setSent] = useState<string[]>([]);
  const textStyle = { fontSize: 15, lineHeight: 22, color: colors.textPrimary };
  // Props common to both fields. The minimum height matches a single line: 22 of line height plus
  // 9 of padding above and below make 40.
  const field = {
    textStyle: [styles.fieldText, textStyle],
    minHeight: 40,
    placeholderTextColor: colors.textTertiary,
  };

  // Moves the emoji field's content into the list and empties the field. The mention field has no
  // send path here.
  const send = () => {
    const text = emojiController.sendableText;
    // Trimming is used for the test alone. A text of nothing but spaces is ignored and stays in
    // the field, while " hi " is sent with its spaces intact.
    if (text.trim() === '') return;
    // The updater form builds on the latest list, so two additions in quick succession both
    // survive.
    setSent((list) => [...list, text]);
    emojiController.clear();
  };

  // Each bubble shows the text twice: rendered by EmojiText, and raw below it, so the emoji codes
  // behind the pictures can be compared. A sticker skips `send`: its address goes straight into
  // the list and a draft in the field stays. Picked emojis and the panel's delete key go through
  // the field actions, which work at the caret or selection of the emoji field.
  return (
    <Screen edges={[]} style={styles.page} testID="emoji-field-test">
      <ScreenHeader title="表情输入" size="standard" ground="appBar" />
      <ScrollView style={styles.messages} contentContainerStyle={styles.messageList}>
        {sent.map((text, index) => (
          <View key={index} style={[styles.bubble, { backgroundColor: colors.surfaceColor }]}>
            <EmojiText
              text={text}
              emojiSize={22}
              style={[styles.bubbleText, { color: colors.textPrimary }]}
              testID={`sent-message-${index}`}
            />
            <Text style={[styles.raw, { color: colors.textTertiary }]} testID={`sent-text-${index}`}>
              {text}
            </Text>
          </View>
        ))}
      </ScrollView>
      <RichTextField
        {...field}
        controller={mentionController}
        style={[styles.field, { backgroundColor: colors.surfaceColor }]}
        maxHeight={88}
        placeholder="写评论，@用户 #话题# "
        testID="mention-field"
      />
      <View
        style={[
          styles.inputBar,
          { backgroundColor: colors.surfaceColor, borderTopColor: colors.borderColor },
        ]}
      >
        <RichTextField
          {...field}
          controller={emojiController}
          style={[styles.field, styles.grow, { backgroundColor: colors.backgroundColor }]}
          maxHeight={110}
          placeholder="发消息"
          testID="emoji-field"
        />
        <Pressable
          onPress={send}
          style={[styles.send, { backgroundColor: colors.primaryColor }]}
          accessibilityRole="button"
          testID="emoji-field-send"
        >
          <Text style={[styles.sendText, { color: onPrimary }]}>发送</Text>
        </Pressable>
      </View>
      <View style={styles.panel}>
        <EmojiPanel
          onEmojiSelected={(code) => insertEmojiAtSelection(emojiController, code)}
          onDelete={() => deleteBeforeCaret(emojiController)}
          onAddSticker={() => FavoriteEmojiManager.addCustomSticker(DEMO_STICKER)}
          onStickerSend={(address) => setSent((list) => [...list, address])}
        />
      </View>
    </Screen>
  );
}

/**
 * The message list takes the height that the fields and the 260-high panel leave over. `grow` must
 * follow `field` in the style array, because its zero margin overrides the margin of 8; the input
 * bar brings its own padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  messages: { flex: 1 },
  messageList: { padding: 12, gap: 8 },
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: '80%',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  bubbleText: { fontSize: 15, lineHeight: 22 },
  raw: { fontSize: 11, marginTop: 4 },
  inputBar: { flexDirection: 'row', alignItems: 'flex-end', padding: 8, gap: 8, borderTopWidth: 1 },
  field: { borderRadius: 8, margin: 8 },
  grow: { flex: 1, margin: 0 },
  fieldText: { paddingHorizontal: 12, paddingVertical: 9 },
  send: { height: 40, borderRadius: 8, paddingHorizontal: 16, justifyContent: 'center' },
  sendText: { fontSize: 15 },
  panel: { height: 260 },
});
