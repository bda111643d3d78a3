import React, { createContext, useContext, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
} from 'react-native';
import { LIVE_COLORS } from '../../../theme/demoColors';
import { WHITE } from '../../../theme/tokens';
import type { ChatMessage } from './ChatMessage';

export const CHAT_HEIGHT = 200;
/** The lines fade in over the top fifth of the chat. */
const FADE_HEIGHT = CHAT_HEIGHT * 0.2;

const AnimatedFlatList = Animated.createAnimatedComponent(FlatList<ChatMessage>);

const ScrollPosition = createContext<Animated.Value | null>(null);

/**
 * A row of the list, fading by where it stands in the chat. The list is inverted (the newest line at the bottom,
 * at content offset 0), so a row's distance below the chat's top edge is the height less its place plus the scroll.
 */
function FadingCell({ style, onLayout, children, ...rest }: CellRendererProps<ChatMessage>) {
  const scrollY = useContext(ScrollPosition);
  const [middle, setMiddle] = useState<number | null>(null);
  const layout = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    const { y, height } = event.nativeEvent.layout;
    setMiddle(y + height / 2);
  };
  // Fully clear at the chat's top edge, fully shown from a fifth of its height down.
  const opacity =
    middle === null || !scrollY
      ? 1
      : scrollY.interpolate({
          inputRange: [middle - CHAT_HEIGHT, middle - CHAT_HEIGHT + FADE_HEIGHT],
          outputRange: [0, 1],
          extrapolate: 'clamp',
        });
  return (
    <Animated.View {...rest} style={[style, { opacity }]} onLayout={layout}>
      {children}
    </Animated.View>
  );
}

function ChatLine({ message }: { message: ChatMessage }) {
  const nameColour = message.isSystem ? LIVE_COLORS.orange : LIVE_COLORS.grey;
  return (
    <View style={styles.row}>
      <View style={styles.bubble} testID="live-chat-line">
        <Text style={styles.text}>
          <Text style={[styles.name, { color: nameColour }]}>{`${message.userName}：`}</Text>
          <Text style={message.isGift ? styles.gift : styles.content}>{message.content}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The chat over the stage, built lazily: only the lines near the visible ones are drawn. It is inverted, so the
 * newest line sits at offset 0 and going back to the end stays cheap however long the chat has grown.
 */
export function LiveChatList({
  messages,
  listRef,
}: {
  messages: readonly ChatMessage[];
  listRef: React.RefObject<FlatList<ChatMessage> | null>;
}): React.JSX.Element {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: Platform.OS !== 'web',
    }),
  );
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  return (
    <ScrollPosition.Provider value={scrollY}>
      <AnimatedFlatList
        ref={listRef}
        data={newestFirst}
        inverted
        // A line keeps its key (its place from the oldest) as newer lines come in before it.
        keyExtractor={(_item, index) => String(messages.length - 1 - index)}
        renderItem={({ item }) => <ChatLine message={item} />}
        CellRendererComponent={FadingCell}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        style={styles.list}
        showsVerticalScrollIndicator={false}
        testID="live-chat-list"
      />
    </ScrollPosition.Provider>
  );
}

const styles = StyleSheet.create({
  list: { height: CHAT_HEIGHT },
  row: { alignItems: 'flex-start', marginBottom: 8 },
  bubble: {
    backgroundColor: LIVE_COLORS.bubble,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  text: { fontSize: 13, lineHeight: 18 },
  name: { fontWeight: 'bold', fontSize: 13 },
  content: { color: WHITE, fontSize: 13 },
  gift: { color: LIVE_COLORS.orange, fontWeight: 'bold', fontSize: 13 },
});
