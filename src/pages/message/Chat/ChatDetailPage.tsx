/*
 * Joins a conversation, a sender and one text controller into a chat screen. useChatConversation
 * supplies the message query and the older pages; its messages are reversed and drawn in an
 * inverted list. Typing and the emoji panel edit the same controller, which the sender is given as
 * well. The page's own state is just which panel is open. The hooks have a fixed order: the
 * conversation needs the scroll callback, and the sender needs functions of the conversation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type TextInput,
} from 'react-native';
import { useKeyboardHeight } from '../../../hooks/useKeyboardHeight';
import { useSnackBarBottomInset } from '../../../widgets/common/SnackBarHost';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import type { ImageSource } from '../../../platform/chatImage';
import { useBackHandler } from '../../../platform/useBackHandler';
import { useCurrentUser } from '../../../state/queries/auth';
import type { PrivateMessageItem } from '../../../models/PrivateMessageItem';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { MediaUrl } from '../../../utils/MediaUrl';
import { QueryBoundary } from '../../../widgets/common/QueryBoundary';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';
import { EmojiInputController } from '../../../widgets/emoji/EmojiInputController';
import { EmojiPanel } from '../../../widgets/emoji/EmojiPanel';
import { insertEmojiAtSelection } from '../../../widgets/emoji/emojiFieldActions';
import { ChatInputRow } from './ChatInputRow';
import { ChatPlusMenu } from './ChatPlusMenu';
import { deleteBeforeSelectionEnd } from './chatFieldEdits';
import { MessageRow } from './MessageBubble';
import { useChatConversation } from './useChatConversation';
import { useChatSending } from './useChatSending';
import { Spinner } from '../../../widgets/common/Spinner';

type Props = NativeStackScreenProps<RootStackParamList, 'ChatDetail'>;

/**
 * Lives at module level so that the list gets the same function in each render. Keys by id let
 * rows keep their identity when older messages join the list.
 */
const messageKey = (message: PrivateMessageItem) => message.id;

/** The one-to-one chat: newest message at the bottom, older pages above as the user scrolls up. */
export function ChatDetailPage({ route, navigation }: Props): React.JSX.Element {
  const { conversationId, peerId, peerName, peerAvatar } = route.params;
  const colors = useThemeColors();
  // The input row rides on the keyboard (none on the web): an edge-to-edge window is not resized for it.
  const keyboardHeight = useKeyboardHeight();
  const onInputAreaLayout = useSnackBarBottomInset({ ridesKeyboard: true });
  // The initialiser runs once per mount, so the field, the emoji panel and the sender keep sharing
  // one controller across renders.
  const [_textController] = useState(() => new EmojiInputController());
  const _focusNode = useRef<TextInput>(null);
  const _scrollController = useRef<FlatList<PrivateMessageItem>>(null);
  // Falls back to an empty string without a user or an avatar address, because MessageRow requires
  // a string.
  const _myAvatarUrl = MediaUrl.getFullUrl(useCurrentUser()?.avatar) ?? '';
  // At most one panel stands under the input row.
  const [openPanel, setOpenPanel] = useState<'emoji' | 'plus' | null>(null);
  const _showEmojiPanel = openPanel === 'emoji';
  const _showPlusMenu = openPanel === 'plus';

  // The list is drawn upside down: offset 0 is its bottom end, where the newest message stands.
  const _scrollToBottom = useCallback((animated = true) => {
    // Waits for the next frame so that a state change made in the same handler can be drawn before
    // the list moves. The ref is null while no list is mounted, and the call then does nothing.
    requestAnimationFrame(() => _scrollController.current?.scrollToOffset({ offset: 0, animated }));
  }, []);

  const conversation = useChatConversation(conversationId, peerId, _scrollToBottom);
  // Given the conversation's beginSend and reload, so a send can reach the list without this page
  // passing messages between the two hooks.
  const sending = useChatSending(_textController, peerId, conversation.beginSend, conversation.reload);

  // The page draws its own bar.

  const _dismissPanels = useCallback(() => setOpenPanel(null), []);
  const panelOpen = openPanel !== null;
  // panelOpen goes along with the callback, so the hook knows whether there is a panel to close.
  useBackHandler(panelOpen, _dismissPanels);

  /** Opens a panel in the keyboard's place. */
  const showPanel = (panel: 'emoji' | 'plus') => {
    // Focus has to leave the field: panels close through its focus event, and a tap on a field
    // that is still focused would raise none.
    _focusNode.current?.blur();
    Keyboard.dismiss();
    // One state value names the open panel, so going from "plus" to "emoji" replaces it and needs
    // no closing step.
    setOpenPanel(panel);
    _scrollToBottom(false);
  };

  const _toggleEmojiPanel = () => {
    if (!_showEmojiPanel) {
      showPanel('emoji');
      return;
    }
    // Closing comes before focusing. The focus event then calls _dismissPanels, which sets null a
    // second time without effect.
    setOpenPanel(null);
    _focusNode.current?.focus();
  };

  // Unlike the emoji toggle, closing this menu does not focus the field, so the keyboard does not
  // come back.
  const _togglePlusMenu = () => (_showPlusMenu ? setOpenPanel(null) : showPanel('plus'));

  const onMessageAreaPress = () => {
    _focusNode.current?.blur();
    Keyboard.dismiss();
    _dismissPanels();
  };

  // The menu closes before sending begins. Nothing here waits for the promise; the page learns of
  // the upload through sending.isUploadingImage.
  const _pickImage = (source: ImageSource) => {
    setOpenPanel(null);
    void sending.sendPicture(source);
  };

  const messages = conversation.query.data;
  // Copies before reversing, because reverse works in place and would turn the query's own array
  // round. The query's [a, b, c] becomes [c, b, a], and the inverted list draws c at the bottom.
  // Missing data gives an empty array.
  const newestFirst = useMemo(() => [...(messages ?? [])].reverse(), [messages]);
  // Changes with the two avatar addresses and not with each render, for instance when a panel
  // opens, so the list has no new renderItem to redraw its rows for.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PrivateMessageItem>) => (
      <MessageRow message={item} avatarUrl={item.isMe ? _myAvatarUrl : peerAvatar} />
    ),
    [_myAvatarUrl, peerAvatar],
  );

  // The list draws newestFirst, which comes from the same query the boundary is given. In an
  // inverted list the footer is at the top, so the spinner for older messages stands above the
  // oldest one.
  const body = (
    <QueryBoundary
      query={conversation.query}
      isEmpty={(shown) => shown.length === 0}
      emptyText="开始聊天吧"
      loading={
        <Spinner style={[styles.fill, styles.centred]} color={colors.primaryColor} testID="chat-loading" />
      }
    >
      {() => (
        <FlatList
          ref={_scrollController}
          inverted
          data={newestFirst}
          keyExtractor={messageKey}
          renderItem={renderItem}
          // Upside down, "the end" is the top: the next older page.
          onEndReached={conversation.loadOlder}
          onEndReachedThreshold={0.3}
          ListFooterComponent={conversation.isLoadingOlder ? <Spinner style={styles.olderSpinner} /> : null}
          contentContainerStyle={styles.listContent}
          initialNumToRender={20}
          maxToRenderPerBatch={10}
          windowSize={9}
          keyboardShouldPersistTaps="handled"
          testID="chat-message-list"
        />
      )}
    </QueryBoundary>
  );

  // accessible={false} keeps the pressable area from being read out as one element, so the
  // messages stay reachable singly. The layout callback sits on the wrapper, so the measured
  // height covers the upload strip, the input row and an open panel together.
  return (
    <Screen edges={[]} avoidKeyboard testID="chat-detail-page">
      <ScreenHeader title={peerName} />
      <Pressable style={styles.fill} onPress={onMessageAreaPress} accessible={false}>
        {body}
      </Pressable>
      <View onLayout={onInputAreaLayout}>
        {sending.isUploadingImage ? (
          <View style={styles.uploadStrip} testID="chat-uploading">
            <Spinner size={16} color={colors.primaryColor} />
            <Text style={[styles.uploadText, { color: colors.textTertiary }]}>正在上传图片...</Text>
          </View>
        ) : null}
        <ChatInputRow
          controller={_textController}
          fieldRef={_focusNode}
          showEmojiPanel={_showEmojiPanel}
          showPlusMenu={_showPlusMenu}
          isSending={sending.isSending}
          keepBottomClear={!panelOpen && keyboardHeight === 0}
          onSend={sending.sendText}
          onToggleEmojiPanel={_toggleEmojiPanel}
          onTogglePlusMenu={_togglePlusMenu}
          onFieldFocus={_dismissPanels}
        />
        {_showEmojiPanel ? (
          <View style={styles.emojiPanel}>
            <EmojiPanel
              onEmojiSelected={(code) => insertEmojiAtSelection(_textController, code)}
              onDelete={() => deleteBeforeSelectionEnd(_textController)}
              onAddSticker={sending.addSticker}
              onStickerSend={sending.sendSticker}
            />
          </View>
        ) : null}
        {_showPlusMenu ? <ChatPlusMenu onPick={_pickImage} /> : null}
      </View>
    </Screen>
  );
}

/**
 * flexGrow makes the content at least as tall as the list; without that there would be no spare
 * room for justifyContent to share out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // Upside down, flex-end puts a short conversation at the top.
  listContent: { padding: 16, flexGrow: 1, justifyContent: 'flex-end' },
  olderSpinner: { paddingVertical: 8 },
  uploadStrip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  uploadText: { fontSize: 13, marginLeft: 8 },
  emojiPanel: { height: 260 },
});
