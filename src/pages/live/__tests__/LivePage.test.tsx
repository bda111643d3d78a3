/*
 * Drives the live hub through its rendered page and checks what a user would see: the banner's
 * page and dot, the room routes pushed, and the message bar. Tests run on fake timers, so the
 * banner's 5 s rotation and its slides happen only when a test advances the clock. Most tests
 * begin with `openHub`, which also supplies the layout size; banner tests then read the state
 * through `shownPage` and `selectedDot`. The `push` mock and the bar service outlive a single
 * test, so both are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { renderScreen } from '../../../../testing/renderScreen';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { LivePage } from '../LivePage';
import { LiveBanner } from '../LiveBanner';
import { BANNER_URLS, replayCard } from '../liveHubData';

const push = jest.fn();

/**
 * The test renderer measures nothing, so the banner's 360 by 140 size is delivered by hand as a
 * layout event.
 */
async function openHub() {
  const props = {
    navigation: { push },
    route: { key: 'live', name: 'Live' },
  } as unknown as React.ComponentProps<typeof LivePage>;
  await renderScreen(<LivePage {...props} />);
  await act(async () => {
    await fireEvent(screen.getByTestId('live-banner'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 140 } },
    });
  });
}

/**
 * Joining the numbers makes this a check as well: two page markers would give a text such as
 * "999,1000", which `Number` turns into NaN, so the comparison fails unless exactly one is
 * present.
 */
const shownPage = () =>
  Number(
    screen
      .getAllByTestId(/^live-banner-page-\d+$/)
      .map((node) => node.props.testID.replace('live-banner-page-', ''))
      .join(),
  );
/**
 * Returns a list, so no selected dot, or two at once, also fails the comparison.
 */
const selectedDot = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`live-banner-dot-${i}`).props.accessibilityState?.selected);

/**
 * A positive distance goes back a page and a negative one goes forward. The speed stays 0, so
 * distance alone decides the outcome.
 */
async function swipeBanner(translationX: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('live-banner-pan'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, velocityX: 0 },
      { state: State.END, translationX, velocityX: 0 },
    ]);
    // Lets the slide settle before the page is read.
    jest.advanceTimersByTime(600);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  push.mockClear();
  SnackBarService.dismiss();
});
afterEach(() => jest.useRealTimers());

describe('LivePage banner', () => {
  it('opens on page 1000 (second picture and dot) and moves on every 5 s', async () => {
    await openHub();
    // With three pictures, page 1000 falls on 1000 % 3 = 1; 1001 gives 2 and 1002 gives 0.
    expect([shownPage(), selectedDot()]).toEqual([1000, [1]]);
    expect(screen.getByTestId('live-banner-image-1')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5000 + 600));
    expect([shownPage(), selectedDot()]).toEqual([1001, [2]]);
    // The extra 600 ms from the first step carries over: the clock now stands at 10600 ms, past
    // the second move and its slide.
    await act(async () => jest.advanceTimersByTime(5000));
    expect([shownPage(), selectedDot()]).toEqual([1002, [0]]);
    expect(screen.getByTestId('live-banner-image-0')).toBeTruthy();
  });

  it('swipes back to 999 and 998, forward again, and keeps only the neighbours built', async () => {
    await openHub();
    await swipeBanner(300);
    expect([shownPage(), selectedDot()]).toEqual([999, [0]]);
    await swipeBanner(300);
    expect([shownPage(), selectedDot()]).toEqual([998, [2]]);
    await swipeBanner(-300);
    expect(shownPage()).toBe(999);
    // A short drag springs back.
    await swipeBanner(-40);
    expect(shownPage()).toBe(999);
    // `shownPage` has just required a single page marker, so a total of two leaves room for one
    // picture.
    expect(screen.getAllByTestId(/^live-banner-image-|^live-banner-page-/).length).toBe(2);
  });

  it('stops at page 0 going back', async () => {
    // Starts the banner by itself at page 1, because from the hub's page 1000 the lower end would
    // be a thousand swipes away.
    await renderScreen(<LiveBanner urls={BANNER_URLS} initialPage={1} />);
    await fireEvent(screen.getByTestId('live-banner'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 140 } },
    });
    await swipeBanner(300);
    await swipeBanner(300);
    expect([shownPage(), selectedDot()]).toEqual([0, [0]]);
    // One swipe forward must reach page 1, which shows that the blocked swipe did not leave a
    // hidden position below 0.
    await swipeBanner(-300);
    expect(shownPage()).toBe(1);
  });
});

describe('LivePage lists', () => {
  it('opens a room from a live card with its channel, avatar and viewer text', async () => {
    await openHub();
    await fireEvent.press(screen.getByTestId('live-card-0'));
    expect(push).toHaveBeenCalledWith('LiveRoom', {
      hostName: 'Tarnel 技术社区',
      hostAvatar: 'live/avatar_tarnel.png',
      viewersText: '1.2w',
    });
  });

  it.each([
    [0, '【回放】React Native 新架构解析：Fabric 与 TurboModules', 'RN 中文网', '1250 次观看'],
    [1, '【回放】技术分享：Serverless 落地实践与未来展望 Vol.1', '技术大咖说', '2500 次观看'],
    [9, '【回放】技术分享：Serverless 落地实践与未来展望 Vol.9', '技术大咖说', '12500 次观看'],
  ])('replay row %i reads its title, channel and viewers', (row, title, channel, viewers) => {
    // Viewers grow by 1250 a row, so row 9 reads 1250 * 10 = 12500.
    expect(replayCard(row)).toMatchObject({ title, channel, viewers, cover: `live/replay_${row}.jpg` });
  });

  it('lists the replays and opens a replay room with its viewer text', async () => {
    await openHub();
    await fireEvent.press(screen.getByTestId('live-tab-replay'));
    await act(async () => jest.advanceTimersByTime(600));
    await fireEvent.press(screen.getByTestId('live-replay-0'));
    expect(push).toHaveBeenLastCalledWith(
      'LiveRoom',
      expect.objectContaining({ viewersText: '1250 次观看' }),
    );
  });

  it('books and cancels with a bar that replaces the last one; each card books on its own', async () => {
    await openHub();
    await fireEvent.press(screen.getByTestId('live-recommend-pre-0-book'));
    expect(SnackBarService.current).toMatchObject({ message: '预约成功，开播前会通知您', duration: 1500 });
    expect(screen.getByText('已预约')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('live-recommend-pre-0-book'));
    // No time has passed since the first bar, so this one must replace it rather than wait for it
    // to expire.
    expect(SnackBarService.current).toMatchObject({ message: '已取消预约', duration: 1500 });
    // A text query matches the whole string, so "已预约" and "我的预约" are not counted here.
    expect(screen.getAllByText('预约')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('live-recommend-pre-1-book'));
    expect(screen.getAllByText('已预约')).toHaveLength(1);
  });

  it('"我的预约" only shows its bar', async () => {
    await openHub();
    await fireEvent.press(screen.getByTestId('live-my-bookings'));
    expect(SnackBarService.current).toMatchObject({ message: '查看我的预约', duration: 4000 });
    expect(push).not.toHaveBeenCalled();
  });
});
