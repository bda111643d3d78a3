/*
 * Draws the message centre as a top bar, a row of tiles, a fixed notice row and the conversation
 * list. Its counts, its conversations and the calls that reload them come from useMessageCenter,
 * so the page holds no state itself and turns what the hook returns into tiles and rows. A tap on
 * a tile first checks the sign-in, then registers through afterReturn what to reload on coming
 * back, and then pushes the next page. The conversation area has a signed-out prompt and, once
 * signed in, a QueryBoundary that picks between spinner, error and rows.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import type { Conversation } from '../../../models/Conversation';
import type { UnreadCount } from '../../../models/UnreadCount';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { MESSAGE_TILE_COLORS } from '../../../theme/tokens';
import { HeaderIconAction } from '../../../widgets/common/HeaderIconAction';
import { ListEmptyView } from '../../../widgets/common/ListEmptyView';
import { QueryBoundary } from '../../../widgets/common/QueryBoundary';
import { ConversationRow, peerNameOf, SystemNoticeRow } from './MessageRows';
import { MessageTiles, type TileSpec } from './MessageTiles';
import { useMessageCenter } from './useMessageCenter';
import { MessageTopBar } from '../notifications/MessageTopBar';
import { Screen } from '../../../widgets/common/Screen';

type Props = NativeStackScreenProps<RootStackParamList, 'MessageCenter'>;

/**
 * Limits the tile table and openList to routes that can be pushed by name alone, without params.
 */
type NotificationListRoute = 'LikeAndCollection' | 'NewFollower' | 'CommentAndAt';

/** The tiles of the three notification lists and which counts their badges add up. */
const NOTIFICATION_TILES: (Omit<TileSpec, 'count' | 'onPress'> & {
  route: NotificationListRoute;
  /**
   * Takes the whole UnreadCount and not a number, because the table is built once at module load
   * while the counts change from render to render.
   */
  count: (counts: UnreadCount) => number;
})[] = [
  {
    key: 'likes',
    label: '赞和收藏',
    colour: MESSAGE_TILE_COLORS.likes,
    icon: 'thumb-up',
    route: 'LikeAndCollection',
    // Two counts share this badge: 60 likes and 45 collects add up to 105, which the badge shows
    // as "99+".
    count: (counts) => counts.like + counts.collect,
  },
  {
    key: 'followers',
    label: '新增关注',
    colour: MESSAGE_TILE_COLORS.followers,
    icon: 'person-add',
    route: 'NewFollower',
    count: (counts) => counts.follow,
  },
  {
    key: 'comments',
    label: '评论和@',
    colour: MESSAGE_TILE_COLORS.comments,
    icon: 'comment',
    route: 'CommentAndAt',
    count: (counts) => counts.comment + counts.at,
  },
];

/**
 * "消息中心": the tiles of the three notification lists and the private messages, the system notices and
 * the latest conversations. As the "消息" tab it has no back arrow; pushed from the bell it has one.
 */
export function MessageCenterPage({ route }: Partial<Props>): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  const centre = useMessageCenter();
  const { unreadCount, signedIn, afterReturn, reloadChats } = centre;

  // Signed out, the tap ends at the login page and no reload is registered, since there are no
  // counts to refresh.
  const openList = (name: NotificationListRoute) => {
    if (!signedIn) {
      navigation.push('/login');
      return;
    }
    // Registered while the centre still has focus, so the next focus event is the return from the
    // list. Without it the badges would keep the counts from before the notifications were looked
    // at.
    afterReturn(centre.refreshUnreadCount);
    navigation.push(name);
  };
  const openChats = () => {
    if (!signedIn) {
      navigation.push('/login');
      return;
    }
    // Reading chats changes both the rows and the private-message count, so this return reloads
    // those and leaves the notification counts alone.
    afterReturn(reloadChats);
    navigation.push('PrivateMessage');
  };
  // Needs no sign-in check of its own: the rows that call it are rendered in the signed-in branch
  // alone.
  const openConversation = (conversation: Conversation) => {
    afterReturn(reloadChats);
    // The peer can be missing, and the chat page still gets strings: a conversation c2 without a
    // peer is opened with peerId '', peerName "未知用户" and peerAvatar ''.
    navigation.push('ChatDetail', {
      conversationId: conversation.id,
      peerId: conversation.peerUser?.id ?? '',
      peerName: peerNameOf(conversation),
      peerAvatar: conversation.peerUser?.avatar ?? '',
    });
  };

  // Turns the table into what MessageTiles expects. The route and the count function are taken out
  // before the spread, so a tile receives a finished number and a press handler; renaming route to
  // name also keeps it apart from the page's own route prop. The chats tile is added by hand
  // because its count comes from a separate query.
  const tiles: TileSpec[] = [
    ...NOTIFICATION_TILES.map(({ route: name, count, ...tile }) => ({
      ...tile,
      count: count(unreadCount),
      onPress: () => openList(name),
    })),
    {
      key: 'chats',
      label: '私信',
      colour: MESSAGE_TILE_COLORS.chats,
      icon: 'chat-bubble',
      count: centre.chatUnreadCount,
      onPress: openChats,
    },
  ];

  const none = <ListEmptyView text="暂无私信" inset={24} testID="no-conversations" />;
  // Signed out there is nothing to ask, only a way to sign in; signed in, "暂无私信" only after an answer said so.
  const conversations = !signedIn ? (
    <Text
      style={[styles.none, { color: colors.textTertiary }]}
      onPress={() => navigation.push('/login')}
      accessibilityRole="button"
      testID="conversations-sign-in"
    >
      登录后可查看私信
    </Text>
  ) : (
    <QueryBoundary
      query={centre.conversations}
      loading={
        <Spinner
          style={styles.loading}
          testID="conversations-loading"
          size="small"
          color={colors.primaryColor}
        />
      }
    >
      {(list) =>
        list.length === 0
          ? none
          : list.map((conversation) => (
              <ConversationRow
                key={conversation.id}
                conversation={conversation}
                onPress={openConversation}
                look="messageCenter"
              />
            ))
      }
    </QueryBoundary>
  );

  // The tiles and the divider stand outside the ScrollView, so they stay in place while the notice
  // row and the conversations scroll. The notice row is outside the query as well, so it shows
  // while the conversations load or fail.
  return (
    <Screen background="surface" edges={[]} style={styles.page} testID="message-center-page">
      <MessageTopBar
        title="消息中心"
        onBack={route ? () => navigation.goBack() : undefined}
        actions={
          <>
            <HeaderIconAction
              icon="cleaning-services"
              label="清除未读"
              size={22}
              onPress={() => (signedIn ? centre.clearUnread() : navigation.push('/login'))}
              testID="clear-unread"
            />
            <HeaderIconAction
              icon="settings"
              label="消息设置"
              size={22}
              onPress={() => navigation.push('MessageSettings')}
              testID="message-settings"
            />
          </>
        }
      />
      <MessageTiles tiles={tiles} />
      <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
      <ScrollView testID="message-center-list">
        <SystemNoticeRow onPress={() => navigation.push('SystemNotification')} />
        {conversations}
        <View style={styles.tail} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: 1 },
  loading: { padding: 24, alignItems: 'center' },
  none: { fontSize: 14, textAlign: 'center', padding: 24 },
  tail: { height: 16 },
});
