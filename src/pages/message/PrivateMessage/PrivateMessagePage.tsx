/*
 * Shows the private messages as a paged list with a button that marks them all read. usePagedList
 * holds the rows, and its reload is the one way this page brings them up to date: after a mark, on
 * a pull, and on coming back from a chat. Rows are drawn by ConversationRow in its private-message
 * look and open the chat page with the peer's details.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import type { Conversation } from '../../../models/Conversation';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { MediaUrl } from '../../../utils/MediaUrl';
import { PagedList } from '../../../widgets/common/PagedList';
import { usePagedList } from '../../../state/usePagedList';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';
import { BarTextButton } from '../notifications/MessageTopBar';
import { ConversationRow, peerNameOf } from '../MessageCenter/MessageRows';
import { conversationList, conversationsRead } from '../../../state/queries/chat';
import { useWrite } from '../../../state/useWrite';

/**
 * Defined outside the component so that the hook and the list get the same function on every
 * render.
 */
const conversationKey = (conversation: Conversation) => conversation.id;

function ConversationDivider(): React.JSX.Element {
  const colors = useThemeColors();
  return <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />;
}

/** The user's conversations, page by page, with "全部已读"; a row opens its chat. */
export function PrivateMessagePage(): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  const list = usePagedList<Conversation>({
    query: conversationList(),
    keyOf: conversationKey,
    quietPageFailure: true,
  });
  // Taken out on its own so that the callbacks below can depend on it and not on the whole list
  // object.
  const { reload } = list;

  // The write receives list.items, the rows loaded so far, and not pages that have yet to be
  // fetched.
  const markAllRead = useWrite(conversationsRead);
  // The list is asked again either way: a failed mark shows its badge again.
  const runMarkAllRead = () =>
    void markAllRead
      .run(list.items, {
        // Any message still showing is dismissed first, so the confirmation takes its place.
        onSuccess: () => {
          void reload();
          SnackBarService.dismiss();
          SnackBarService.show({ message: '已全部标记为已读' });
        },
        // Handles the failure as far as the page needs; the catch that follows keeps the rejected
        // promise from surfacing as unhandled.
        onError: () => void reload(),
      })
      .catch(() => undefined);

  // The page draws its own bar.

  const openChat = useCallback(
    (conversation: Conversation) => {
      // A conversation without a peer still opens, with an empty id and avatar and the fallback
      // name. The avatar is turned into a full address before it is handed on.
      const peer = conversation.peerUser;
      navigation.push('ChatDetail', {
        conversationId: conversation.id,
        peerId: peer?.id ?? '',
        peerName: peerNameOf(conversation),
        peerAvatar: MediaUrl.getFullUrl(peer?.avatar) ?? '',
      });
      // Back from the chat: page 1 again, as its messages were read there.
      const stop = navigation.addListener('focus', () => {
        // Removes the listener before reloading, so one visit to a chat causes one reload;
        // otherwise each opened chat would leave a listener that fires on every later focus.
        stop();
        void reload();
      });
    },
    [navigation, reload],
  );

  // Stays the same function until openChat changes, which in turn depends on navigation and reload
  // alone, so an ordinary render does not hand the list a new row renderer.
  const renderItem = useCallback(
    (conversation: Conversation) => (
      <ConversationRow conversation={conversation} onPress={openChat} look="privateMessages" />
    ),
    [openChat],
  );

  // The list object is copied with refresh replaced by reload, which makes a pull behave like the
  // page's other reloads. One placeholder is enough because it is a single spinner styled to fill
  // the space.
  return (
    <Screen background="surface" testID="private-message-page">
      <ScreenHeader
        title="私信"
        shadow
        right={
          <BarTextButton
            label="全部已读"
            color={colors.primaryColor}
            onPress={runMarkAllRead}
            testID="mark-all-read"
          />
        }
      />
      <PagedList
        // A pull drops a next page still under way.
        list={{ ...list, refresh: reload }}
        keyOf={conversationKey}
        renderItem={renderItem}
        renderPlaceholder={() => (
          <Spinner
            style={[styles.page, styles.centred]}
            color={colors.primaryColor}
            testID="conversations-loading"
          />
        )}
        placeholderCount={1}
        emptyIcon="chat-bubble-outline"
        emptyText="暂无私信"
        renderFooter={({ hasMore }) =>
          hasMore ? (
            <Spinner
              style={styles.loadingRow}
              testID="paged-list-loading"
              size="small"
              color={colors.primaryColor}
            />
          ) : null
        }
        ItemSeparator={ConversationDivider}
        testID="conversation-list"
      />
    </Screen>
  );
}

/**
 * The divider's inset of 76 starts the line under the row's texts: 16 padding, 48 avatar and 12
 * margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loadingRow: { padding: 16, alignItems: 'center' },
  divider: { height: 1, marginLeft: 76 },
});
