import React, { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useShown, useSingleFlight } from '../../../hooks/useRequestGuard';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { ChatService } from '../../../services/chat/ChatService';
import type { Conversation } from '../../../services/chat/Conversation';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { MediaUrl } from '../../../utils/MediaUrl';
import { CountBadge } from '../../../widgets/common/CountBadge';
import { PagedList, usePagedList, type PageAnswer } from '../../../widgets/common/PagedList';
import { UserAvatar } from '../../../widgets/common/UserAvatar';

async function loadConversations(page: number): Promise<PageAnswer<Conversation>> {
  const answer = await ChatService.getConversations(page);
  if (answer.failure) throw answer.failure;
  return { items: answer.conversations };
}

const conversationKey = (conversation: Conversation) => conversation.id;

function ConversationRow({
  conversation,
  onOpen,
}: {
  conversation: Conversation;
  onOpen: (conversation: Conversation) => void;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={() => onOpen(conversation)}
      style={styles.row}
      accessibilityRole="button"
      testID="conversation-row"
    >
      <View>
        <UserAvatar
          url={conversation.peerUser?.avatar}
          radius={24}
          backgroundColor={colors.backgroundColor}
          iconColor={colors.textTertiary}
        />
        <CountBadge
          count={conversation.unreadCount}
          style={[styles.badge, { borderColor: colors.surfaceColor }]}
          textStyle={styles.badgeText}
          testID="conversation-unread"
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
            {conversation.peerUser?.username ?? '未知用户'}
          </Text>
          <Text style={[styles.time, { color: colors.textTertiary }]}>{conversation.timeAgo}</Text>
        </View>
        {/* Plain text: emoji codes stand as typed. */}
        <Text
          style={[styles.last, { color: colors.textTertiary }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="conversation-last-message"
        >
          {conversation.lastMessageContent}
        </Text>
      </View>
    </Pressable>
  );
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
        <Pressable
          onPress={() => void runMarkAllRead()}
          style={styles.markAll}
          accessibilityRole="button"
          testID="mark-all-read"
        >
          <Text style={[styles.markAllText, { color: colors.primaryColor }]}>全部已读</Text>
        </Pressable>
      ),
    });
  }, [colors.primaryColor, navigation, runMarkAllRead]);

  const _openChat = useCallback(
    (conversation: Conversation) => {
      const peer = conversation.peerUser;
      navigation.push('ChatDetail', {
        conversationId: conversation.id,
        peerId: peer?.id ?? '',
        peerName: peer?.username ?? '未知用户',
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
    (conversation: Conversation) => <ConversationRow conversation={conversation} onOpen={_openChat} />,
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
          ItemSeparator={() => <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />}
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
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    minHeight: 14,
    borderRadius: 10,
    borderWidth: 1.5,
  },
  badgeText: { fontSize: 10 },
  texts: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: '700' },
  time: { fontSize: 12, marginLeft: 8 },
  last: { fontSize: 14, marginTop: 6 },
  loadingRow: { padding: 16, alignItems: 'center' },
  divider: { height: 1, marginLeft: 76 },
});
