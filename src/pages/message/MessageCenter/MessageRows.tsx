import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Conversation } from '../../../services/chat/Conversation';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { MESSAGE_TILE_COLORS, UNREAD_BADGE_COLOR, WHITE } from '../../../theme/tokens';
import { countBadgeText } from '../../../widgets/common/CountBadge';
import { EmojiText } from '../../../widgets/emoji/EmojiText';
import { UserAvatar } from '../../../widgets/common/UserAvatar';

const NOTICE_PREVIEW = 'Orvista社区：恭喜你发布的文章《Tarnel 性能优化实战》被推荐...';

function RowTexts({ name, time, preview }: { name: string; time: string; preview: string }) {
  const colors = useThemeColors();
  return (
    <View style={styles.texts}>
      <View style={styles.firstLine}>
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={[styles.time, { color: colors.textTertiary }]}>{time}</Text>
      </View>
      <EmojiText
        text={preview}
        style={[styles.preview, { color: colors.textSecondary }]}
        maxLines={1}
        overflow="ellipsis"
        emojiSize={20}
      />
    </View>
  );
}

/** The fixed row that opens the built-in system notices. */
export function SystemNoticeRow({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID="system-notice-row">
      <View style={styles.noticeSquare}>
        <MaterialIcons name="notifications" size={24} color={WHITE} />
      </View>
      <RowTexts name="系统通知" time="10分钟前" preview={NOTICE_PREVIEW} />
    </Pressable>
  );
}

/** The name a conversation's row shows (and hands to the chat page). */
export function peerNameOf(conversation: Conversation): string {
  return conversation.peerUser?.username ?? '未知用户';
}

/** One conversation: the peer's avatar with its unread badge, name, time and last message. */
export function ConversationRow({
  conversation,
  onPress,
}: {
  conversation: Conversation;
  onPress: (conversation: Conversation) => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  const badge = countBadgeText(conversation.unreadCount);
  return (
    <Pressable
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
          testID="conversation-avatar"
        />
        {badge ? (
          <View style={[styles.badge, { borderColor: colors.surfaceColor }]} testID="conversation-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <RowTexts
        name={peerNameOf(conversation)}
        time={conversation.timeAgo}
        preview={conversation.lastMessageContent}
      />
    </Pressable>
  );
}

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
  firstLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { flex: 1, fontSize: 16, fontWeight: '600', marginRight: 8 },
  time: { fontSize: 12 },
  preview: { fontSize: 14 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 16,
    minHeight: 16,
    borderRadius: 10,
    borderWidth: 1.5,
    paddingHorizontal: 4,
    paddingVertical: 1,
    backgroundColor: UNREAD_BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: 9, fontWeight: 'bold', textAlign: 'center' },
});
