/*
 * Draws a chat message as a row of avatar, bubble and time. MessageRow takes the side from isMe
 * and the kind of bubble from contentType, then hands the content to ImageBubble or TextBubble. Of
 * these, ImageBubble alone keeps state: it starts as loading and ends with either the picture's
 * size or a failure box.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageLoadEventData } from 'expo-image';
import React, { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { BLACK, withOpacity } from '../../../theme/tokens';
import { MediaUrl } from '../../../utils/MediaUrl';
import { UserAvatar } from '../../../widgets/common/UserAvatar';
import { EmojiText } from '../../../widgets/emoji/EmojiText';
import { Spinner } from '../../../widgets/common/Spinner';

/** What a bubble row shows of a message. */
export interface BubbleMessage {
  /**
   * The text itself, or the picture's address when contentType is 2.
   */
  content: string;
  /**
   * 2 selects the picture bubble; another number is drawn as text, so the content of an unknown
   * type appears as it is.
   */
  contentType: number;
  isMe: boolean;
  /**
   * Read for own messages only, since the other user's rows carry no mark.
   */
  isRead: boolean;
  /**
   * Finished display text; the row prints it and does not bring it up to date.
   */
  timeAgo: string;
}

const IMAGE_MAX_SIDE = 200;
/**
 * The line height follows from this: 15 × 1.5 = 22.5, just enough for the emoji size of 22.
 */
const TEXT_SIZE = 15;

/** The picture's size within 200 × 200, keeping its ratio; a smaller picture keeps its own. */
function bubbleSize(width: number, height: number): { width: number; height: number } {
  // The outer 1 stops small pictures from being enlarged, and the inner 1 avoids dividing by zero.
  // 800 × 400 gives 200 / 800 = 0.25 and so 200 × 100; 120 × 80 keeps its size.
  const scale = Math.min(1, IMAGE_MAX_SIDE / Math.max(width, height, 1));
  // At least 1 a side, so a very thin picture does not vanish: 4000 × 5 scales by 0.05, and 0.25
  // would round to 0.
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A picture or sticker: from the server origin by the media rule; a box with a spinner until it loads. */
function ImageBubble({ address }: { address: string }) {
  const colors = useThemeColors();
  // One value holds both phase and size, so a size exists only once the picture has loaded. After
  // "failed" the image is no longer drawn, so the box stays until the bubble is mounted anew.
  const [state, setState] = useState<{ width: number; height: number } | 'loading' | 'failed'>('loading');
  const uri = MediaUrl.getFullUrl(address);
  // Without a usable address the same box appears and no load is tried. The return has to stay
  // below the hooks, which must run in every render.
  if (state === 'failed' || !uri) {
    return (
      <View
        style={[styles.brokenBox, { backgroundColor: colors.backgroundColor }]}
        testID="chat-image-failed"
      >
        <MaterialIcons name="broken-image" size={32} color={colors.textTertiary} />
        <Text style={[styles.brokenText, { color: colors.textTertiary }]}>图片加载失败</Text>
      </View>
    );
  }
  const onLoad = (event: ImageLoadEventData) => setState(bubbleSize(event.source.width, event.source.height));
  const loading = state === 'loading';
  // The image is mounted from the start, invisible in a 150 × 150 box, because its own load event
  // supplies the final size. Leaving it out while loading would mean that event never came. The
  // spinner covers it until then.
  return (
    <View
      style={[styles.imageFrame, loading ? styles.loadingBox : state]}
      testID={loading ? 'chat-image-loading' : 'chat-image'}
    >
      <Image
        source={{ uri }}
        style={loading ? styles.hiddenImage : state}
        contentFit="cover"
        onLoad={onLoad}
        onError={() => setState('failed')}
        accessibilityIgnoresInvertColors
      />
      {loading ? (
        <Spinner
          material
          style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: colors.backgroundColor }]}
        />
      ) : null}
    </View>
  );
}

/**
 * The side decides colours, corners and shadow together: own text stands on the primary colour
 * without a shadow, the other user's on the surface colour with one.
 */
function TextBubble({ text, isMe }: { text: string; isMe: boolean }) {
  const colors = useThemeColors();
  return (
    <View
      style={[
        styles.textBubble,
        isMe
          ? [styles.ownCorners, { backgroundColor: colors.primaryColor }]
          : [styles.peerCorners, styles.peerShadow, { backgroundColor: colors.surfaceColor }],
      ]}
    >
      <EmojiText
        text={text}
        emojiSize={22}
        style={[styles.text, { color: isMe ? colors.onPrimary : colors.textPrimary }]}
        testID="chat-bubble-text"
      />
    </View>
  );
}

/** A double tick once the other user has read the message, a single one before. */
export function ReadMark({ isRead }: { isRead: boolean }) {
  const colors = useThemeColors();
  // Icon, colour and spoken label change together, so the state does not hang on colour alone.
  return (
    <MaterialIcons
      name={isRead ? 'done-all' : 'done'}
      size={14}
      color={isRead ? colors.primaryColor : colors.textTertiary}
      accessibilityLabel={isRead ? '已读' : '未读'}
      testID={isRead ? 'chat-read-mark' : 'chat-unread-mark'}
    />
  );
}

interface MessageRowProps {
  message: BubbleMessage;
  /** The avatar beside the bubble: the peer's or the own, as full addresses. */
  avatarUrl: string;
}

/** One message: own ones on the right with the read mark, the other user's on the left. */
export const MessageRow = memo(function MessageRow({ message, avatarUrl }: MessageRowProps) {
  // memo compares the props by reference, so a changed read state or time shows only if the
  // message object is replaced, not altered in place. Theme changes still get through by way of
  // this hook.
  const colors = useThemeColors();
  const { isMe } = message;
  const avatar = (
    <UserAvatar
      url={avatarUrl}
      radius={20}
      backgroundColor={colors.backgroundColor}
      iconColor={colors.textTertiary}
    />
  );
  // The order of the children sets the sides: the avatar comes before the column for the other
  // user and after it for own messages, which ownRow also pushes to the right.
  return (
    <View
      style={[styles.row, isMe ? styles.ownRow : null]}
      testID={isMe ? 'chat-message-own' : 'chat-message-peer'}
    >
      {isMe ? null : avatar}
      <View style={[styles.column, isMe ? styles.ownColumn : styles.peerColumn]}>
        {message.contentType === 2 ? (
          <ImageBubble address={message.content} />
        ) : (
          <TextBubble text={message.content} isMe={isMe} />
        )}
        <View style={styles.meta}>
          <Text style={[styles.time, { color: colors.textTertiary }]}>{message.timeAgo}</Text>
          {isMe ? (
            <View style={styles.markGap}>
              <ReadMark isRead={message.isRead} />
            </View>
          ) : null}
        </View>
      </View>
      {isMe ? avatar : null}
    </View>
  );
});

/**
 * loadingBox and hiddenImage must keep the same 150 × 150, so that the spinner covers the hidden
 * picture exactly. The corner of 2 is at the bottom on the sender's side and overrides the general
 * radius of 8. maxWidth stops long text at three quarters of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 20 },
  ownRow: { justifyContent: 'flex-end' },
  column: { flexShrink: 1, maxWidth: '75%' },
  ownColumn: { alignItems: 'flex-end', marginRight: 8 },
  peerColumn: { alignItems: 'flex-start', marginLeft: 8 },
  textBubble: { paddingHorizontal: 12, paddingVertical: 10 },
  ownCorners: { borderRadius: 8, borderBottomRightRadius: 2 },
  peerCorners: { borderRadius: 8, borderBottomLeftRadius: 2 },
  peerShadow: { boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: withOpacity(BLACK, 0.04) }] },
  text: { fontSize: TEXT_SIZE, lineHeight: TEXT_SIZE * 1.5 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  time: { fontSize: 10 },
  markGap: { marginLeft: 4 },
  imageFrame: { borderRadius: 8, overflow: 'hidden' },
  loadingBox: { width: 150, height: 150 },
  hiddenImage: { width: 150, height: 150, opacity: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  brokenBox: {
    width: 150,
    height: 100,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brokenText: { fontSize: 11, marginTop: 4 },
});
