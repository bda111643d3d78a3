import React, { createContext, useContext, useState } from 'react';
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

/** A row of the list, fading by where it stands in the chat (its place in the content, less the scroll). */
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
          inputRange: [middle - FADE_HEIGHT, middle],
          outputRange: [1, 0],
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

/** The chat over the stage, built lazily: only the lines near the visible ones are drawn. */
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
  return (
    <ScrollPosition.Provider value={scrollY}>
      <AnimatedFlatList
        ref={listRef}
        data={messages}
        keyExtractor={(_item, index) => String(index)}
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
