import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useShown, useSingleFlight } from '../../../hooks/useActionGuards';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { ChatService } from '../../../services/chat/ChatService';
import type { Conversation } from '../../../models/Conversation';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { MediaUrl } from '../../../utils/MediaUrl';
import { PagedList, usePagedList, type PageAnswer } from '../../../widgets/common/PagedList';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';
import { BarTextButton } from '../notifications/MessageTopBar';
import { ConversationRow, peerNameOf } from '../MessageCenter/MessageRows';
import { chatKeys } from '../../../state/queries/chat';

async function loadConversations(page: number): Promise<PageAnswer<Conversation>> {
  const answer = await ChatService.getConversations(page);
  if (answer.failure) throw answer.failure;
  return { items: answer.conversations };
}

const conversationKey = (conversation: Conversation) => conversation.id;

function ConversationDivider(): React.JSX.Element {
  const colors = useThemeColors();
  return <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />;
}

/** The user's conversations, page by page, with "全部已读"; a row opens its chat. */
export function PrivateMessagePage(): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  const shown = useShown();
  const list = usePagedList<Conversation>({
    queryKey: chatKeys.conversations(),
    loadPage: loadConversations,
    keyOf: conversationKey,
    pageSize: 20,
    quietPageFailure: true,
  });
  const { reload } = list;

  const markAllRead = useSingleFlight(async () => {
    let allMarked = true;
    for (const conversation of list.items) {
      if (conversation.unreadCount <= 0) continue;
      if (!(await ChatService.markConversationRead(conversation.id))) allMarked = false;
    }
    void reload();
    if (!shown.current || !allMarked) return;
    SnackBarService.dismiss();
    SnackBarService.show({ message: '已全部标记为已读' });
  });
  const runMarkAllRead = markAllRead.run;

  // The page draws its own bar.

  const _openChat = useCallback(
    (conversation: Conversation) => {
      const peer = conversation.peerUser;
      navigation.push('ChatDetail', {
        conversationId: conversation.id,
        peerId: peer?.id ?? '',
        peerName: peerNameOf(conversation),
        peerAvatar: MediaUrl.getFullUrl(peer?.avatar) ?? '',
      });
      // Back from the chat: page 1 again, as its messages were read there.
      const stop = navigation.addListener('focus', () => {
        stop();
        void reload();
      });
    },
    [navigation, reload],
  );

  const renderItem = useCallback(
    (conversation: Conversation) => (
      <ConversationRow conversation={conversation} onPress={_openChat} look="privateMessages" />
    ),
    [_openChat],
  );

  return (
    <Screen background="surface" testID="private-message-page">
      <ScreenHeader
        title="私信"
        shadow
        right={
          <BarTextButton
            label="全部已读"
            color={colors.primaryColor}
            onPress={() => void runMarkAllRead()}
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
          <View style={[styles.page, styles.centred]}>
            <ActivityIndicator color={colors.primaryColor} testID="conversations-loading" />
          </View>
        )}
        placeholderCount={1}
        emptyIcon="chat-bubble-outline"
        emptyText="暂无私信"
        renderFooter={({ hasMore }) =>
          hasMore ? (
            <View style={styles.loadingRow} testID="paged-list-loading">
              <ActivityIndicator size="small" color={colors.primaryColor} />
            </View>
          ) : null
        }
        ItemSeparator={ConversationDivider}
        testID="conversation-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loadingRow: { padding: 16, alignItems: 'center' },
  divider: { height: 1, marginLeft: 76 },
});
