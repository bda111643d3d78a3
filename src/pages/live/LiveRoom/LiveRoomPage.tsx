/*
 * Puts the whole room together and owns the state its parts share: the draft text, the two sheet
 * flags, the pending scroll and the like animation. Chat lines and hearts live in two hooks; the
 * page adds its own lines and likes through the functions they return and passes the results down
 * to the list and the hearts. Taps on the room pass through one combined gesture that ends in a
 * like, while the parts wrapped in OnTap handle their own. The sheets only report back through
 * callbacks, so closing one or sending from one is decided here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { LIVE_COLORS } from '../../../theme/demoColors';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { WHITE } from '../../../theme/tokens';
import { BottomSheet } from '../../../widgets/common/BottomSheet';
import { livePicture } from '../livePictures';
import type { ChatMessage } from './ChatMessage';
import { FloatingHeart } from './FloatingHeart';
import { ROOM_GIFTS, type GiftModel } from './GiftModel';
import { LiveChatInput } from './LiveChatInput';
import { LiveChatList } from './LiveChatList';
import { LiveGiftPanel } from './LiveGiftPanel';
import { OnTap } from './OnTap';
import { useLikes } from './useLikes';
import { useSimulatedChat } from './useSimulatedChat';
import { Screen } from '../../../widgets/common/Screen';

/** Where the room reads the time and its random numbers; tests hand in their own. */
export interface LiveRoomEnvironment {
  /**
   * Handed to the simulated chat as its clock, in milliseconds.
   */
  now: () => number;
  /**
   * Handed to each floating heart; the default gives values from 0 up to but not including 1.
   */
  random: () => number;
}

/**
 * One object for the module, so the default functions keep their identity from render to render.
 * Each wraps the global call instead of storing it, so a Date replaced later, as fake timers do,
 * is still the one read.
 */
const SYSTEM_ENVIRONMENT: LiveRoomEnvironment = { now: () => Date.now(), random: () => Math.random() };

/**
 * The environment is optional because the navigator supplies only route and navigation.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'LiveRoom'> & { environment?: LiveRoomEnvironment };

/**
 * These addresses are also the React keys of the header pictures, so no two may be equal.
 */
const VIEWER_AVATARS = ['live/avatar_viewer1.png', 'live/avatar_viewer2.png', 'live/avatar_viewer3.png'];
/**
 * Also the window in which scroll requests merge: requests at 0 ms and 60 ms give a single scroll
 * at 160 ms.
 */
const SCROLL_DELAY_MS = 100;
/**
 * Native animation drivers do not exist on the web, so the like pulse runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The viewer line of the header: the card's text followed by "观看", unless it already ends with it. */
export function viewerLine(viewersText: string): string {
  // "1.2w" becomes "1.2w观看", while "1250 次观看" is returned unchanged rather than ending in the word
  // twice.
  return viewersText.endsWith('观看') ? viewersText : `${viewersText}观看`;
}

/**
 * Builds a line under the viewer's own name "我". The gift flag makes the list draw the content in
 * bold orange instead of plain white.
 */
const ownLine = (content: string, isGift = false): ChatMessage => ({
  userName: '我',
  content,
  isSystem: false,
  isGift,
});

/** The simulated live room: a chat fed by a timer, likes with floating hearts, the input sheet and gifts. */
export function LiveRoomPage({
  route,
  navigation,
  environment = SYSTEM_ENVIRONMENT,
}: Props): React.JSX.Element {
  const { hostName, hostAvatar, viewersText } = route.params;
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  // Kept in the page and not in the input bar, so a draft survives when the sheet is dismissed. It
  // is emptied after a successful send.
  const [_textController, setText] = useState('');
  // Filled by the list when it mounts and null before that, hence the optional call when
  // scrolling.
  const _scrollController = useRef<FlatList<ChatMessage>>(null);
  // The handle of the one scroll that may be waiting, or null when none is. It is a ref because
  // changing it must not cause a render.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [inputOpen, setInputOpen] = useState(false);
  const [giftOpen, setGiftOpen] = useState(false);

  // Has no dependencies, as it touches only refs, so its identity never changes and it can be
  // handed to the chat hook without making anything there stale.
  const _scrollToBottom = useCallback(() => {
    // Each request cancels the one before it, so a burst of new lines ends in one scroll after the
    // last of them.
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      // Forgets the handle once the timer has fired, so null keeps meaning that nothing is
      // waiting.
      scrollTimer.current = null;
      // The chat is inverted: its end, the newest line, is at offset 0.
      _scrollController.current?.scrollToOffset({ offset: 0, animated: true });
    }, SCROLL_DELAY_MS);
  }, []);
  // The effect has nothing to set up; it exists for its cleanup, which drops a waiting scroll when
  // the room is closed.
  useEffect(
    () => () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [],
  );

  // The hook holds the lines, oldest first, and append is the way the page adds to them, for
  // messages, gifts and the test lines alike.
  const { _messages, append } = useSimulatedChat(environment.now, _scrollToBottom);

  // Made once by the lazy initialiser. A new value on each render would cut off a pulse in
  // progress, since the view would follow a different object.
  const [_likeScaleAnimation] = useState(() => new Animated.Value(1));
  // Shrinks the heart icon to 0.8 and brings it back to 1, 200 ms each way, so 400 ms in all.
  // Another like during that time takes over the same value from wherever it stands, so quick
  // likes do not add up to an ever smaller icon.
  const pulse = useCallback(() => {
    const step = (toValue: number) =>
      Animated.timing(_likeScaleAnimation, {
        toValue,
        duration: 200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    Animated.sequence([step(0.8), step(1)]).start();
  }, [_likeScaleAnimation]);
  // The pulse is passed in to run with each like. A heart's key returns through removeHeart when
  // its flight completes, which takes it off the screen.
  const { _hearts, addLike: _addLike, removeHeart, startRepeat, stopRepeat } = useLikes(pulse);

  // The journeys' and the bench's web export only: `__zorvaneTest.appendLiveChat(count, label)` adds lines.
  useEffect(() => {
    // Expo puts EXPO_PUBLIC_ variables into the bundle at build time, so this is settled by the
    // build and not by the running device.
    if (process.env.EXPO_PUBLIC_E2E !== '1') return;
    const hooks = (globalThis as { __zorvaneTest?: Record<string, unknown> }).__zorvaneTest;
    // The shared object has to exist before the room mounts; it is not created here.
    if (!hooks) return;
    // Adds all the lines in one append. A count of 3 with the default label gives "测试 1", "测试 2"
    // and "测试 3", numbered from 1.
    hooks.appendLiveChat = (count: number, label = '测试') =>
      append(
        Array.from({ length: count }, (_, i) => ({ ...ownLine(`${label} ${i + 1}`), userName: '测试' })),
      );
    // Takes the function away with the room, so that a later call cannot reach the append of a
    // closed one.
    return () => {
      delete hooks.appendLiveChat;
    };
  }, [append]);

  // Serves both the keyboard's send key and the button. Only the sent copy is trimmed: "  讲得好  "
  // goes out as "讲得好", while the field shows the spaces until it is cleared.
  const _sendMessage = () => {
    const text = _textController.trim();
    // Leaves before anything changes, so with blank text the sheet stays open and the draft is
    // kept.
    if (!text) return;
    append([ownLine(text)]);
    setText('');
    setInputOpen(false);
  };

  // Adds the gift line and shows a one-second floating notice. It does not close the gift sheet;
  // the caller does that first.
  const _sendGift = (gift: GiftModel) => {
    append([ownLine(`送出了 ${gift.name} !`, true)]);
    SnackBarService.show({ message: `送出 ${gift.name} 成功！`, duration: 1000, floating: true });
  };

  // These handlers are memoised because OnTap rebuilds its gesture whenever its onTap changes
  // identity.
  const _showChatInput = useCallback(() => setInputOpen(true), []);
  const _showGiftPanel = useCallback(() => setGiftOpen(true), []);
  const close = useCallback(() => navigation.goBack(), [navigation]);

  // A tap or a double tap anywhere without an action of its own adds one like; a long press repeats likes.
  const likeGestures = useMemo(() => {
    // The callbacks of all three gestures run on the JavaScript thread, which they need because
    // they change React state.
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('live-room-double-tap')
      .numberOfTaps(2)
      .onEnd((_event, success) => {
        // A gesture that was cancelled reports success as false and must not count as a like.
        if (success) _addLike();
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('live-room-tap')
      .onEnd((_event, success) => {
        if (success) _addLike();
      });
    // The repeat begins once the press has been held long enough to activate. Stopping hangs on
    // onFinalize and not onEnd, because it runs however the gesture finishes, cancellation and
    // failure included; so stopRepeat must also cope with a repeat that never started.
    const longPress = Gesture.LongPress()
      .runOnJS(true)
      .withTestId('live-room-long-press')
      .onStart(startRepeat)
      .onFinalize(stopRepeat);
    // Exclusive makes the single tap wait until the double tap has failed, so two quick taps give
    // one like and not one for each gesture. Race lets whichever side activates first cancel the
    // other, so a long press does not end with an extra tap like.
    return Gesture.Race(longPress, Gesture.Exclusive(doubleTap, tap));
  }, [_addLike, startRepeat, stopRepeat]);

  // Later siblings are drawn over earlier ones, so the hearts fly above the shades but beneath the
  // header, chat and bottom bar. The sheets stand outside the gesture detector, which keeps
  // touches in them from counting as likes.
  return (
    <Screen edges={[]} background={LIVE_COLORS.stage}>
      <GestureDetector gesture={likeGestures}>
        <View style={styles.screen} collapsable={false} testID="live-room">
          <View style={styles.stage}>
            <Text style={styles.stageText}>直播画面加载中...</Text>
          </View>
          <LinearGradient colors={[...LIVE_COLORS.shade]} style={styles.topShade} pointerEvents="none" />
          <LinearGradient
            colors={[...LIVE_COLORS.shade]}
            start={{ x: 0, y: 1 }}
            end={{ x: 0, y: 0 }}
            style={styles.bottomShade}
            pointerEvents="none"
          />
          {_hearts.map((key) => (
            <FloatingHeart key={key} heartKey={key} random={environment.random} onComplete={removeHeart} />
          ))}

          <View style={[styles.header, { top: insets.top + 8 }]}>
            <View style={styles.hostPill}>
              <Image
                source={livePicture(hostAvatar)}
                style={styles.hostAvatar}
                testID="live-room-host-avatar"
              />
              <View style={styles.hostText}>
                <Text style={styles.hostName} numberOfLines={1} testID="live-room-host">
                  {hostName}
                </Text>
                <Text style={styles.viewers} testID="live-room-viewers">
                  {viewerLine(viewersText)}
                </Text>
              </View>
              <View style={[styles.follow, { backgroundColor: colors.primaryColor }]}>
                <Text style={[styles.followText, { color: colors.onPrimary }]}>关注</Text>
              </View>
            </View>
            <View style={styles.headerEnd}>
              {VIEWER_AVATARS.map((address) => (
                <View key={address} style={styles.viewerAvatar}>
                  <Image source={livePicture(address)} style={styles.viewerPicture} />
                </View>
              ))}
              <OnTap onTap={close} style={styles.close} testID="live-room-close" accessibilityLabel="关闭">
                <MaterialIcons name="close" size={18} color={WHITE} />
              </OnTap>
            </View>
          </View>

          <View style={[styles.chat, { bottom: 80 + insets.bottom }]}>
            <LiveChatList messages={_messages} listRef={_scrollController} />
          </View>

          <View style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom }]}>
            <OnTap onTap={_showChatInput} style={styles.inputBox} testID="live-room-input">
              <MaterialIcons name="edit" size={16} color={LIVE_COLORS.dimText} />
              <Text style={styles.inputHint}>说点什么...</Text>
            </OnTap>
            <OnTap
              onTap={_showGiftPanel}
              style={styles.action}
              testID="live-room-gift"
              accessibilityLabel="送礼物"
            >
              <MaterialIcons name="card-giftcard" size={20} color={WHITE} />
            </OnTap>
            {/* Pictures, not buttons: they take no tap of their own (a like is a tap anywhere on the room). */}
            <View style={styles.action} accessible accessibilityRole="image" accessibilityLabel="分享">
              <MaterialIcons name="share" size={20} color={WHITE} />
            </View>
            <Animated.View
              style={[styles.action, { transform: [{ scale: _likeScaleAnimation }] }]}
              accessible
              accessibilityRole="image"
              accessibilityLabel="点赞"
              testID="live-room-like"
            >
              <MaterialIcons name="favorite" size={20} color={LIVE_COLORS.red} />
            </Animated.View>
          </View>
        </View>
      </GestureDetector>

      <BottomSheet
        layout="custom"
        visible={inputOpen}
        onDismiss={() => setInputOpen(false)}
        testID="live-chat-sheet"
      >
        <LiveChatInput controller={_textController} onChange={setText} onSend={_sendMessage} />
      </BottomSheet>
      <BottomSheet
        layout="custom"
        visible={giftOpen}
        onDismiss={() => setGiftOpen(false)}
        testID="live-gift-sheet"
      >
        <LiveGiftPanel
          gifts={ROOM_GIFTS}
          onSend={(gift) => {
            // The sheet is closed before the line and the notice are produced, so the result is
            // not left behind an open panel.
            setGiftOpen(false);
            _sendGift(gift);
          }}
        />
      </BottomSheet>
    </Screen>
  );
}

/**
 * The bottom bar is 10 + 36 + 10 = 56 high plus the bottom inset, and the chat is placed at 80
 * plus the same inset, so 24 stay free between them on every device. A taller bar needs that 80
 * raised too. The host pill and its text may shrink, which lets a long name be cut short instead
 * of pushing the close button off the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIVE_COLORS.stage, overflow: 'hidden' },
  stage: {
    ...StyleSheet.absoluteFill,
    backgroundColor: LIVE_COLORS.stage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stageText: { color: LIVE_COLORS.stageText, fontSize: 14 },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 120 },
  bottomShade: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 200 },
  header: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  hostPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LIVE_COLORS.control,
    borderRadius: 20,
    padding: 2,
    paddingRight: 4,
    flexShrink: 1,
  },
  hostAvatar: { width: 32, height: 32, borderRadius: 16 },
  hostText: { marginHorizontal: 6, flexShrink: 1 },
  hostName: { color: WHITE, fontSize: 12, fontWeight: 'bold' },
  viewers: { color: LIVE_COLORS.dimText, fontSize: 10 },
  follow: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  followText: { fontSize: 10, fontWeight: 'bold' },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 8 },
  viewerAvatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: LIVE_COLORS.viewerAvatar,
    overflow: 'hidden',
  },
  viewerPicture: { width: 32, height: 32 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: LIVE_COLORS.control,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  chat: { position: 'absolute', left: 16, right: 100 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
    gap: 16,
  },
  inputBox: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: LIVE_COLORS.control,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
  },
  inputHint: { color: LIVE_COLORS.dimText, fontSize: 14 },
  action: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: LIVE_COLORS.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
