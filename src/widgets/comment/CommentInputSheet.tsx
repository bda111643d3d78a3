import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardHeight } from '../../hooks/useKeyboardHeight';
import { inScreenBatch, useSingleFlight } from '../../hooks/useActionGuards';
import type { Topic } from '../../models/Pin';
import { useThemeColors } from '../../theme/ThemeExtension';
import type { TextEditingValue } from '../../utils/TextEditingController';
import { withOpacity } from '../../theme/tokens';
import { useListenable } from '../../utils/ChangeNotifier';
import { EmojiPanel } from '../emoji/EmojiPanel';
import { MentionTextEditingController } from '../emoji/MentionTextEditingController';
import { RichTextField } from '../emoji/RichTextField';
import { MentionUserSheet } from '../sheet/MentionUserSheet';
import { BottomSheet } from '../common/BottomSheet';
import { TopicSelectionSheet } from '../sheet/TopicSelectionSheet';
import { usePickerSheet } from '../sheet/usePickerSheet';
import { deletedBeforeCaret, insertedText, mentionMarkup, topicMarkup } from './commentFieldEdits';
import FontAwesome6 from '../common/FontAwesome6';

export const DEFAULT_COMMENT_HINT = '友善评论，文明发言';

const FIELD_LINE_HEIGHT = 20;
const FIELD_MAX_LINES = 4;

export interface CommentInputSheetProps {
  visible: boolean;
  /**
   * Sends the whole text as typed; true when the comment was created. It reports failure by returning false
   * (and shows its own message); the sheet then stays open with its text.
   */
  onSend: (text: string) => Promise<boolean>;
  hint?: string;
  /**
   * What the text is written for (a comment, an answer to one): text left unsent there comes back when the sheet
   * opens for it again; only a successful send clears it.
   */
  draftKey?: string;
  /** The sheet closes: after a successful send, a tap outside or the back action. */
  onClose: () => void;
}

/** Writes a comment or a reply: text with emoji codes, mentions and topics; it sends only through its host. */
export function CommentInputSheet({
  visible,
  onSend,
  hint,
  draftKey = '',
  onClose,
}: CommentInputSheetProps): React.JSX.Element {
  // Unsent texts by what they answer; the sheet's body, and its field, go when it closes.
  const [drafts] = useState(() => new Map<string, TextEditingValue>());
  // The pickers sit beside the sheet, not inside its portal, so that they keep the screen's back handling.
  const mention = usePickerSheet<string>();
  const topic = usePickerSheet<Topic>();
  return (
    <>
      <BottomSheet layout="custom" visible={visible} onDismiss={onClose} testID="comment-input-sheet">
        <CommentInputSheetBody
          key={draftKey}
          draftKey={draftKey}
          drafts={drafts}
          onSend={onSend}
          hint={hint}
          onClose={onClose}
          pickMention={mention.open}
          pickTopic={topic.open}
        />
      </BottomSheet>
      <MentionUserSheet visible={mention.visible} onClose={mention.close} />
      <TopicSelectionSheet visible={topic.visible} onClose={topic.close} />
    </>
  );
}

interface BodyProps extends Omit<CommentInputSheetProps, 'visible' | 'draftKey'> {
  draftKey: string;
  drafts: Map<string, TextEditingValue>;
  pickMention: () => Promise<string | undefined>;
  pickTopic: () => Promise<Topic | undefined>;
}

function CommentInputSheetBody({
  onSend,
  hint,
  onClose,
  draftKey,
  drafts,
  pickMention,
  pickTopic,
}: BodyProps) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const [_controller] = useState(() => {
    const controller = new MentionTextEditingController();
    const kept = drafts.get(draftKey);
    if (kept) controller.setValue(kept);
    return controller;
  });
  useListenable(_controller);
  const sent = useRef(false);
  useEffect(
    () => () => {
      if (sent.current || _controller.text === '') drafts.delete(draftKey);
      else drafts.set(draftKey, _controller.value);
    },
    [_controller, draftKey, drafts],
  );
  const _focusNode = useRef<TextInput>(null);
  const [_showEmojiPanel, setShowEmojiPanel] = useState(false);
  const _hasText = _controller.text.trim() !== '';

  // The host's send may read the comments again after the write: one run of the whole send at a time.
  const send = useSingleFlight(async () => {
    let created = false;
    try {
      created = await onSend(_controller.text);
    } catch {
      // The host words its own failures; a throw counts as one.
    }
    if (!created) return;
    // The sheet may have closed while it sent: the text it kept then goes too.
    sent.current = true;
    drafts.delete(draftKey);
    inScreenBatch(onClose);
  });
  const _isSending = send.busy;
  const canSend = _hasText && !_isSending;

  const _insertText = (text: string) => {
    _controller.setValue(insertedText(_controller.value, text));
  };

  const _handleDelete = () => {
    const next = deletedBeforeCaret(_controller.value);
    if (next) _controller.setValue(next);
  };

  const _toggleEmojiPanel = () => {
    if (_showEmojiPanel) {
      setShowEmojiPanel(false);
      _focusNode.current?.focus();
    } else {
      _focusNode.current?.blur();
      Keyboard.dismiss();
      setShowEmojiPanel(true);
    }
  };

  const _handleMention = async () => {
    const username = await pickMention();
    if (username !== undefined) _insertText(mentionMarkup(username));
  };

  const _handleTopic = async () => {
    const chosen = await pickTopic();
    if (chosen !== undefined) _insertText(topicMarkup(chosen.name));
  };

  const _buildToolIcon = (
    icon: React.ComponentProps<typeof MaterialIcons>['name'],
    color?: string,
    size = 20,
  ) => <MaterialIcons name={icon} size={size} color={color ?? colors.textSecondary} />;

  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: colors.surfaceColor, paddingBottom: Math.max(keyboardHeight, insets.bottom) },
      ]}
    >
      <View style={styles.fieldPad}>
        <View style={[styles.fieldBox, { backgroundColor: colors.backgroundColor }]}>
          <RichTextField
            ref={_focusNode}
            controller={_controller}
            autoFocus
            onFocus={() => {
              if (_showEmojiPanel) setShowEmojiPanel(false);
            }}
            placeholder={hint ?? DEFAULT_COMMENT_HINT}
            placeholderTextColor={colors.textTertiary}
            textStyle={[styles.fieldText, { color: colors.textPrimary }]}
            minHeight={FIELD_LINE_HEIGHT}
            maxHeight={FIELD_LINE_HEIGHT * FIELD_MAX_LINES}
            testID="comment-field"
          />
        </View>
      </View>
      <View style={[styles.toolbar, { borderTopColor: colors.dividerColor }]}>
        <Pressable
          onPress={_toggleEmojiPanel}
          accessibilityRole="button"
          accessibilityLabel={_showEmojiPanel ? '键盘' : '表情'}
          testID="comment-emoji-toggle"
        >
          {_showEmojiPanel ? (
            _buildToolIcon('keyboard', colors.primaryColor)
          ) : (
            <FontAwesome6 name="face-smile" size={20} color={colors.textSecondary} />
          )}
        </Pressable>
        <View style={styles.toolGap}>{_buildToolIcon('image', undefined, 24)}</View>
        <Pressable
          onPress={() => void _handleMention()}
          style={styles.toolGap}
          accessibilityRole="button"
          accessibilityLabel="@用户"
          testID="comment-mention"
        >
          {_buildToolIcon('alternate-email', undefined, 24)}
        </Pressable>
        <Pressable
          onPress={() => void _handleTopic()}
          style={styles.toolGap}
          accessibilityRole="button"
          accessibilityLabel="话题"
          testID="comment-topic"
        >
          {_buildToolIcon('tag', undefined, 24)}
        </Pressable>
        <View style={styles.fill} />
        <Pressable
          onPress={() => void send.run()}
          disabled={!canSend}
          style={[
            styles.send,
            { backgroundColor: canSend ? colors.primaryColor : withOpacity(colors.primaryColor, 0.5) },
          ]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend, busy: _isSending }}
          testID="comment-send"
        >
          {_isSending ? (
            <ActivityIndicator size={16} color={colors.onPrimary} testID="comment-sending" />
          ) : (
            <Text style={[styles.sendText, { color: colors.onPrimary }]}>发送</Text>
          )}
        </Pressable>
      </View>
      {_showEmojiPanel && (
        <View style={styles.panel}>
          <EmojiPanel onEmojiSelected={_insertText} onDelete={_handleDelete} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  fieldPad: { padding: 16 },
  fieldBox: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  fieldText: { fontSize: 14, lineHeight: FIELD_LINE_HEIGHT, padding: 0 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: 1,
  },
  toolGap: { marginLeft: 24 },
  fill: { flex: 1 },
  send: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
    minHeight: 30,
    justifyContent: 'center',
  },
  sendText: { fontSize: 14, fontWeight: '500' },
  panel: { height: 250 },
});
