/*
 * Drives the room through its real hooks and sheets, with fake timers, a stubbed navigation object
 * and a fixed random number. Gestures are fired at handlers found by their gesture test id, while
 * the sheets' ordinary buttons get press events. Results are read from the rendered lines and
 * hearts and from the snack bar service, which is shared state and is therefore emptied before
 * each test. The repeat of likes is also tested on the hook alone, where no heart flies off and
 * changes the count.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { renderScreen } from '../../../../../testing/renderScreen';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import { LIVE_COLORS } from '../../../../theme/demoColors';
import { LiveRoomPage, viewerLine } from '../LiveRoomPage';
import { useLikes } from '../useLikes';

/**
 * The one navigation method the room uses, so the stub needs no other.
 */
const goBack = jest.fn();

/**
 * The cast is needed because the props hold only what the page reads. The default clock asks Date
 * at each call, so it moves along with the fake timers.
 */
async function openRoom(viewersText = '1.2w', now = () => Date.now()) {
  const props = {
    navigation: { goBack },
    route: {
      key: 'room',
      name: 'LiveRoom',
      params: { hostName: 'Tarnel 技术社区', hostAvatar: 'live/avatar_tarnel.png', viewersText },
    },
    environment: { now, random: () => 0.5 },
  } as unknown as React.ComponentProps<typeof LiveRoomPage>;
  return renderScreen(<LiveRoomPage {...props} />);
}

// Oldest first (the list draws the newest first, at its bottom).
const lines = () =>
  screen
    .getAllByTestId('live-chat-line')
    .map((line) => textOf(line))
    .reverse();
/**
 * Walks the nested text nodes and joins their strings, so the name and the content, which are
 * separate elements, read as one line such as "我：讲得好".
 */
const textOf = (node: { props: { children?: unknown }; children: unknown[] }): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child as never))).join('');
/**
 * Matches by prefix because each heart's id ends in its key. The query form gives an empty list
 * when none is left, where the get form would throw.
 */
const hearts = () => screen.queryAllByTestId(/^floating-heart-/).length;

/**
 * Plays a whole gesture from start to release. It is also used for the long press, which then
 * counts as held and let go at once.
 */
const tap = (testID: string) =>
  act(async () => {
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });

beforeEach(() => {
  // Must come before the room is rendered, so that the timers it starts are the fake ones.
  jest.useFakeTimers();
  // A message left by an earlier test would otherwise still be current.
  SnackBarService.dismiss();
});
afterEach(() => jest.useRealTimers());

describe('LiveRoomPage chat', () => {
  it('adds a line every 2 s, the phrase by the elapsed periods, from "用户" and a number', async () => {
    await openRoom();
    // The two lines present at opening; the other tests count from these.
    expect(lines()).toEqual([
      '系统消息：欢迎来到Orvista直播间！严禁未成年人进行直播打赏。',
      '小Orvista：前排围观大佬直播~',
    ]);
    // One period brings the third line; the next 8000 ms bring four more, which are the ones
    // compared below.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(lines()[2]).toMatch(/^用户\d{1,3}：学到了$/);
    await act(async () => jest.advanceTimersByTime(8000));
    // Taking the part after the full-width colon drops the sender, whose number is not fixed.
    expect(
      lines()
        .slice(3)
        .map((line) => line.split('：')[1]),
    ).toEqual(['Tarnel 性能优化这块讲得真好', '有点卡', '求源码', '大佬666']);
  });

  it('ticks no more once closed', async () => {
    // The clock doubles as a witness: a chat timer still running would read it again.
    const now = jest.fn(() => Date.now());
    const { unmount } = await openRoom('1.2w', now);
    await act(async () => jest.advanceTimersByTime(4000));
    // The two opening lines and two periods of 2 s.
    expect(lines()).toHaveLength(4);
    await tap('live-room-long-press');
    await unmount();
    // Counted after unmounting, so only readings made by a closed room could raise it; the 10 s
    // that follow would hold five periods.
    const readings = now.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(now).toHaveBeenCalledTimes(readings);
  });

  it.each([
    ['1.2w', '1.2w观看'],
    ['1250 次观看', '1250 次观看'],
  ])('shows the viewer text %s as "%s"', async (viewersText, shown) => {
    expect(viewerLine(viewersText)).toBe(shown);
    await openRoom(viewersText);
    expect(screen.getByTestId('live-room-viewers').props.children).toBe(shown);
  });

  it('adds the own line trimmed under "我"; blanks keep the sheet open; unsent text outlives the sheet', async () => {
    await openRoom();
    await tap('live-room-input');
    // Spaces only, which trim to nothing: no line is added and the sheet stays.
    await fireEvent.changeText(screen.getByTestId('live-chat-field'), '   ');
    await fireEvent.press(screen.getByTestId('live-chat-send'));
    expect(screen.getByTestId('live-chat-input')).toBeTruthy();
    expect(lines()).toHaveLength(2);

    await fireEvent.changeText(screen.getByTestId('live-chat-field'), '  讲得好  ');
    // Swiped away: the text stays for the next opening.
    await fireEvent.press(screen.getByTestId('live-chat-sheet-backdrop'));
    expect(screen.queryByTestId('live-chat-input')).toBeNull();
    await tap('live-room-input');
    // The draft comes back with its spaces, as trimming happens on sending and does not touch the
    // stored text.
    expect(screen.getByTestId('live-chat-field').props.value).toBe('  讲得好  ');

    // Goes through the keyboard's send key this time, where the blank case used the button.
    await fireEvent(screen.getByTestId('live-chat-field'), 'submitEditing');
    expect(lines().at(-1)).toBe('我：讲得好');
    expect(screen.queryByTestId('live-chat-input')).toBeNull();
    await tap('live-room-input');
    // A sent text, unlike a dismissed one, is gone at the next opening.
    expect(screen.getByTestId('live-chat-field').props.value).toBe('');
  });
});

describe('LiveRoomPage likes', () => {
  it.each(['live-room-tap', 'live-room-double-tap'])(
    '%s adds one heart, gone after its 2 s flight',
    async (gesture) => {
      await openRoom();
      await tap(gesture);
      expect(hearts()).toBe(1);
      // A little more than the 2 s flight, so the completion has surely been handled.
      await act(async () => jest.advanceTimersByTime(2100));
      expect(hearts()).toBe(0);
    },
  );

  it('a released long press launched one heart and repeats no more', async () => {
    await openRoom();
    await tap('live-room-long-press');
    expect(screen.getByTestId('floating-heart-0')).toBeTruthy();
    // Long enough for four repeats of 150 ms. Had the repeat gone on, it would have used up
    // further keys and the next heart would not be number 1.
    await act(async () => jest.advanceTimersByTime(600));
    // The next heart is the second one ever launched.
    await tap('live-room-tap');
    expect(screen.getByTestId('floating-heart-1')).toBeTruthy();
  });

  it('a held press adds one like at once and one every 150 ms until released', async () => {
    const onLike = jest.fn();
    // Without the page no heart component reports its flight as complete, so the list only grows
    // and its length equals the number of likes.
    const { result } = await renderHook(() => useLikes(onLike));
    await act(async () => result.current.startRepeat());
    expect(result.current._hearts).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1000));
    // One at once and six repeats, at 150 to 900 ms; the seventh would be due at 1050.
    expect(result.current._hearts).toHaveLength(7);
    // A second start replaces the running repeat rather than adding one.
    await act(async () => result.current.startRepeat());
    // The restart adds the eighth at once and its first repeat the ninth. A first repeat still
    // alive would have fired at 1050 ms too and made ten.
    await act(async () => jest.advanceTimersByTime(150));
    expect(result.current._hearts).toHaveLength(9);
    await act(async () => result.current.stopRepeat());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(result.current._hearts).toHaveLength(9);
    expect(onLike).toHaveBeenCalledTimes(9);
    // The hearts' keys must not repeat, since React tells them apart and the room removes them by
    // key.
    expect(new Set(result.current._hearts).size).toBe(9);
  });
});

describe('LiveRoomPage gifts', () => {
  it('"发送" at once sends "小心心" after the panel closes: an orange bold line and a 1 s floating bar', async () => {
    await openRoom();
    await tap('live-room-gift');
    // Nothing is picked first, so this sends the gift chosen by default.
    await fireEvent.press(screen.getByTestId('live-gift-send'));
    expect(screen.queryByTestId('live-gift-panel')).toBeNull();
    expect(lines().at(-1)).toBe('我：送出了 小心心 !');
    const content = screen.getByText('送出了 小心心 !');
    // Flattened because a style may be an array or a registered reference, and the comparison
    // needs plain values.
    expect(StyleSheet.flatten(content.props.style)).toMatchObject({
      color: LIVE_COLORS.orange,
      fontWeight: 'bold',
    });
    expect(SnackBarService.current).toMatchObject({
      message: '送出 小心心 成功！',
      duration: 1000,
      floating: true,
    });
  });

  it('sends the chosen "嘉年华"; the balance still reads 6666', async () => {
    await openRoom();
    await tap('live-room-gift');
    await fireEvent.press(screen.getByTestId('live-gift-7'));
    await fireEvent.press(screen.getByTestId('live-gift-send'));
    expect(lines().at(-1)).toBe('我：送出了 嘉年华 !');
    await tap('live-room-gift');
    // The panel's text ends in a space, which the text query trims before it compares.
    expect(screen.getByText('余额: 6666矿石')).toBeTruthy();
    // Each opening starts at the first gift.
    expect(screen.getByTestId('live-gift-0').props.accessibilityState.selected).toBe(true);
  });

  it('"确认支付" says it is a demonstration and returns to the gift panel', async () => {
    await openRoom();
    await tap('live-room-gift');
    await fireEvent.press(screen.getByTestId('live-gift-recharge'));
    await fireEvent.press(screen.getByTestId('live-recharge-4'));
    await fireEvent.press(screen.getByTestId('live-recharge-pay'));
    // The sheet passes no duration, so 4000 is what the service fills in by itself.
    expect(SnackBarService.current).toMatchObject({ message: '充值功能仅供演示', duration: 4000 });
    expect(screen.queryByTestId('live-recharge-pay')).toBeNull();
    // Only the upper sheet closes; the gift panel beneath has its own flag.
    expect(screen.getByTestId('live-gift-panel')).toBeTruthy();
    // Still the two opening lines, as the recharge writes nothing to the chat.
    expect(lines()).toHaveLength(2);
  });

  it('shows the gift-card icon for a picture that fails', async () => {
    await openRoom();
    await tap('live-room-gift');
    // Fires the picture's own error event, so no real loading is involved.
    await fireEvent(screen.getByTestId('live-gift-icon-2'), 'error');
    expect(screen.getByTestId('live-gift-icon-2-fallback')).toBeTruthy();
    // The neighbour keeps its picture: a failure is handled for each icon apart.
    expect(screen.getByTestId('live-gift-icon-3')).toBeTruthy();
  });

  it('the close button leaves the room', async () => {
    await openRoom();
    await tap('live-room-close');
    expect(goBack).toHaveBeenCalled();
  });
});

describe('LiveRoomPage for screen readers', () => {
  it('names its icon buttons and the icons beside them', async () => {
    await openRoom();
    // Looked up by role and name together, since these parts show an icon and no text for a reader
    // to speak.
    for (const name of ['关闭', '送礼物']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // Share and like must be announced as images, because neither has an action of its own.
    for (const name of ['分享', '点赞']) expect(screen.getByRole('image', { name })).toBeTruthy();
  });
});
