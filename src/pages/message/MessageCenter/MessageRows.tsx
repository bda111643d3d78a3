/*
 * Draws the rows of the message lists: the fixed system notice and one row per conversation. Both
 * hand their name, time and preview to RowTexts, which lays them out in one of two looks. The
 * caller of ConversationRow names the place the row stands in, and LOOKS turns that into the text
 * style and the test IDs. The peer's name goes through peerNameOf, which the pages also use when
 * they open a chat, so the row and the chat page agree on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import type { Conversation } from '../../../models/Conversation';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { MESSAGE_TILE_COLORS, WHITE } from '../../../theme/tokens';
import { CountBadge } from '../../../widgets/common/CountBadge';
import { EmojiText } from '../../../widgets/emoji/EmojiText';
import { UserAvatar } from '../../../widgets/common/UserAvatar';

/**
 * Fixed text, like the time in the same row: neither changes with what the server holds.
 */
const NOTICE_PREVIEW = 'Orvista社区：恭喜你发布的文章《Tarnel 性能优化实战》被推荐...';

interface RowTextsProps {
  name: string;
  time: string;
  preview: string;
  /** The preview as typed (emoji codes stay text), in the private-message list's lighter look. */
  plainPreview?: boolean;
}

/**
 * One flag switches the whole look: plain gives a bolder name, tertiary colour and a gap above the
 * preview; otherwise the gap sits below the first line and EmojiText renders the preview. Both
 * keep the preview to one line, so rows stay equally high whatever the message length.
 */
function RowTexts({ name, time, preview, plainPreview = false }: RowTextsProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.texts}>
      <View style={[styles.firstLine, !plainPreview && styles.firstLineSpaced]}>
        <Text
          style={[styles.name, plainPreview && styles.nameBold, { color: colors.textPrimary }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
        <Text style={[styles.time, { color: colors.textTertiary }]}>{time}</Text>
      </View>
      {plainPreview ? (
        <Text
          style={[styles.preview, styles.plainPreview, { color: colors.textTertiary }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="conversation-last-message"
        >
          {preview}
        </Text>
      ) : (
        <EmojiText
          text={preview}
          style={[styles.preview, { color: colors.textSecondary }]}
          maxLines={1}
          overflow="ellipsis"
          emojiSize={20}
        />
      )}
    </View>
  );
}

/** The fixed row that opens the built-in system notices. */
export function SystemNoticeRow({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Tappable onPress={onPress} style={styles.row} accessibilityRole="button" testID="system-notice-row">
      <View style={styles.noticeSquare}>
        <MaterialIcons name="notifications" size={24} color={WHITE} />
      </View>
      <RowTexts name="系统通知" time="10分钟前" preview={NOTICE_PREVIEW} />
    </Tappable>
  );
}

/** The name a conversation's row shows (and hands to the chat page). */
export function peerNameOf(conversation: Conversation): string {
  // Falls back for a missing peer or a missing username. An empty username is not replaced,
  // because ?? reacts to null and undefined alone.
  return conversation.peerUser?.username ?? '未知用户';
}

/** Where a conversation row stands: the message centre or the private-message list. */
export type ConversationRowLook = 'messageCenter' | 'privateMessages';

/**
 * Keyed by ConversationRowLook, so a look added to the type without an entry here fails type
 * checking where the table is indexed. The test IDs differ per place because the tests look the
 * badges up by them.
 */
const LOOKS = {
  messageCenter: {
    plainPreview: false,
    avatarTestID: 'conversation-avatar',
    badgeTestID: 'conversation-badge',
  },
  privateMessages: { plainPreview: true, avatarTestID: undefined, badgeTestID: 'conversation-unread' },
} as const;

/** One conversation: the peer's avatar with its unread badge, name, time and last message. */
export function ConversationRow({
  conversation,
  onPress,
  look,
}: {
  conversation: Conversation;
  /**
   * Receives the conversation itself, so a list can pass one shared handler to its rows instead of
   * building a closure for each.
   */
  onPress: (conversation: Conversation) => void;
  look: ConversationRowLook;
}): React.JSX.Element {
  const colors = useThemeColors();
  // plainPreview also chooses the badge style below: "privateMessages" gives listBadge with
  // 10-point text, "messageCenter" gives centreBadge with the badge's own text size.
  const { plainPreview, avatarTestID, badgeTestID } = LOOKS[look];
  // The badge follows the avatar inside the same View, so it is drawn on top and its absolute
  // position counts from the avatar's box. Its border takes the surface colour, which sets it off
  // from the picture. With a count of 0 no badge appears.
  return (
    <Tappable
      onPress={() => onPress(conversation)}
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
          testID={avatarTestID}
        />
        <CountBadge
          count={conversation.unreadCount}
          style={[
            styles.badge,
            plainPreview ? styles.listBadge : styles.centreBadge,
            { borderColor: colors.surfaceColor },
          ]}
          textStyle={plainPreview ? styles.listBadgeText : undefined}
          testID={badgeTestID}
        />
      </View>
      <RowTexts
        name={peerNameOf(conversation)}
        time={conversation.timeAgo}
        preview={conversation.lastMessageContent}
        plainPreview={plainPreview}
      />
    </Tappable>
  );
}

/**
 * The notice square is 48 wide to match an avatar of radius 24, so the texts of both row kinds
 * start at the same place: 16 padding + 48 + 12 margin = 76. The private-message list insets its
 * divider by that same 76, so these values have to change together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  noticeSquare: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: MESSAGE_TILE_COLORS.notices,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  firstLineSpaced: { marginBottom: 4 },
  name: { flex: 1, fontSize: 16, fontWeight: '600', marginRight: 8 },
  nameBold: { fontWeight: '700' },
  time: { fontSize: 12 },
  preview: { fontSize: 14 },
  plainPreview: { marginTop: 6 },
  badge: { position: 'absolute', borderRadius: 10, borderWidth: 1.5 },
  centreBadge: { top: -2, right: -2, minHeight: 16 },
  listBadge: { top: 0, right: 0, minWidth: 18 },
  listBadgeText: { fontSize: 10 },
});
