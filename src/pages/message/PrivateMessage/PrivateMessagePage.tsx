import React, { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import { useShown, useSingleFlight } from '../../../hooks/useRequestGuard';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { ChatService } from '../../../services/chat/ChatService';
import type { Conversation } from '../../../models/Conversation';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { MediaUrl } from '../../../utils/MediaUrl';
import { PagedList, usePagedList, type PageAnswer } from '../../../widgets/common/PagedList';
import { ConversationRow, peerNameOf } from '../MessageCenter/MessageRows';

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

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Tappable
          onPress={() => void runMarkAllRead()}
          style={styles.markAll}
          accessibilityRole="button"
          testID="mark-all-read"
        >
          <Text style={[styles.markAllText, { color: colors.primaryColor }]}>全部已读</Text>
        </Tappable>
      ),
    });
  }, [colors.primaryColor, navigation, runMarkAllRead]);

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
    <View style={[styles.page, { backgroundColor: colors.surfaceColor }]} testID="private-message-page">
      {!list.loaded ? (
        <View style={[styles.page, styles.centred]}>
          <ActivityIndicator color={colors.primaryColor} testID="conversations-loading" />
        </View>
      ) : (
        <PagedList
          // A pull drops a next page still under way.
          list={{ ...list, refresh: reload }}
          keyOf={conversationKey}
          renderItem={renderItem}
          renderPlaceholder={() => <View />}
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  markAll: { paddingHorizontal: 16, paddingVertical: 8 },
  markAllText: { fontSize: 14 },
  loadingRow: { padding: 16, alignItems: 'center' },
  divider: { height: 1, marginLeft: 76 },
});
