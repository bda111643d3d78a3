/*
 * Drives the collection, creator centre, sign-in and lucky draw pages through the test navigator
 * and compares what they show with fixed sample figures. Around every test, spies on `fetch` and
 * on the store's `setItem` prove that the pages work from memory alone. The lucky draw tests
 * replace the clock and the random source, so a run's length, its prize and the moment it ends can
 * be stated exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { NavigationService } from '../../../navigation/NavigationService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { AppTheme } from '../../../theme/AppTheme';
import { themeColors } from '../../../theme/ThemeExtension';
import { CHANGE_DOWN_COLOR, CHANGE_UP_COLOR, withOpacity } from '../../../theme/tokens';
import { CollectionList, CollectionListPage } from '../Collections/CollectionListPage';
import { changeColor, CreatorCenterPage } from '../CreatorCenter/CreatorCenterPage';
import { tickDelays, waitOrAbort } from '../LuckyDraw/luckyDraw';
import { LuckyDrawPage } from '../LuckyDraw/LuckyDrawPage';
import { SignInPage } from '../SignIn/SignInPage';
import { renderPages, stubPage } from './renderPages';

/**
 * Flattening merges a style array into one object in which later entries win, so a test reads the
 * value that takes effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * JSX that mixes text and values has an array as its children, for example '已连续签到 ', 12 and ' 天',
 * which is joined here. Only direct children are read, so the test id must sit on the text element
 * itself.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const children = node.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

// Nothing of these pages may reach the server or the store.
let fetchSpy: jest.SpyInstance;
let storeSpy: jest.SpyInstance;
beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  storeSpy = jest.spyOn(AsyncStorage, 'setItem');
});
// The checks come before `mockRestore`, which also wipes the recorded calls. Since they run after
// each test, a test fails here even if its own expectations held.
afterEach(() => {
  expect(fetchSpy).not.toHaveBeenCalled();
  expect(storeSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
  storeSpy.mockRestore();
  SnackBarService.dismiss();
});

describe('collections', () => {
  it('draws each row from its collection', async () => {
    await renderPages({ CollectionList: CollectionListPage });
    // Waits for the row, which matters after the tab switch, and limits later queries to it, so
    // another row's lock or cover cannot satisfy them.
    const row = async (title: string) => within(await screen.findByTestId(`collection-${title}`));
    const cases = [
      { title: 'Tarnel 进阶之路', lock: false, cover: true, detail: '12篇', time: '刚刚' },
      { title: '面试宝典', lock: true, cover: false, detail: '56篇', time: '1天前' },
      { title: '待阅读', lock: true, cover: true, detail: '8篇', time: '3天前' },
    ];
    for (const { title, lock, cover, detail, time } of cases) {
      const item = await row(title);
      // The title is on both sides only so that a failure names the row.
      expect([
        title,
        item.queryByTestId('collection-lock') !== null,
        item.queryByTestId('collection-cover') !== null,
      ]).toEqual([title, lock, cover]);
      // The whole text has to match, so a follower count after '12篇' would fail; only the followed
      // list shows one.
      expect(item.getByTestId('collection-detail')).toHaveTextContent(detail, { exact: true });
      item.getByText(time);
    }
    await fireEvent.press(screen.getByTestId('collections-tab-followed'));
    const followed = await row('前端工程化精选');
    expect(followed.getByTestId('collection-detail')).toHaveTextContent('108篇 · 2300 关注', { exact: true });
    followed.getByText('2小时前');
  });

  it('reads "暂无收藏集" for an empty list', async () => {
    await renderPages({ CollectionList: () => <CollectionList collections={[]} /> });
    screen.getByText('暂无收藏集');
  });
});

describe('creator centre', () => {
  it('opens the editor from "写文章" and is unchanged on return', async () => {
    await renderPages({ CreatorCenter: CreatorCenterPage, PublishArticle: stubPage('editor') });
    // Takes only texts made up entirely of digits, dots, commas and 'w': '12.5w' is included,
    // '+12%' is not.
    const figures = () => screen.getAllByText(/^[\d.,w]+$/).map((node) => node.props.children);
    const before = figures();
    // This accepts any order and further figures; the comparison after the return is the strict
    // one, with the full list in order.
    expect(before).toEqual(expect.arrayContaining(['56', '12.5w', '3,456', '892', '1,203', '45', '8']));
    await fireEvent.press(screen.getByTestId('creator-write-article'));
    await screen.findByTestId('editor');
    await act(async () => NavigationService.navigatorKey.goBack());
    expect(figures()).toEqual(before);
  });

  // '0' has no plus sign and takes the same colour as a fall.
  it.each([
    ['+12%', CHANGE_UP_COLOR],
    ['+2', CHANGE_UP_COLOR],
    ['-3%', CHANGE_DOWN_COLOR],
    ['0', CHANGE_DOWN_COLOR],
  ])('draws the change %s in %s', (change, colour) => {
    expect(changeColor(change)).toBe(colour);
  });

  it('draws "+2" red, and the data card on the page background in dark mode', async () => {
    await renderPages({ CreatorCenter: CreatorCenterPage }, { dark: true });
    expect(styleOf('creator-change-昨日新增关注').color).toBe(CHANGE_UP_COLOR);
    const dark = themeColors(AppTheme.darkTheme);
    expect(styleOf('creator-data-card').backgroundColor).toBe(dark.backgroundColor);
  });
});

describe('daily sign-in', () => {
  // The key order matters: `renderPages` opens the first key, so `SignIn` is shown and the two
  // stubs serve only as destinations.
  const page = { SignIn: SignInPage, LuckyDraw: stubPage('lucky-draw'), SignInRules: stubPage('rules') };

  it('starts from the seed and signs in once', async () => {
    await renderPages(page);
    expect(textOf('sign-in-balance')).toBe('2564');
    screen.getByText('立即签到');
    expect(textOf('sign-in-streak')).toBe('已连续签到 12 天');
    const light = themeColors(AppTheme.lightTheme);
    const day = (n: number) => within(screen.getByTestId(`sign-in-day-${n}`));
    expect(day(14).queryByTestId('sign-in-check')).not.toBeNull();
    expect(styleOf('sign-in-square-14')).toMatchObject({ borderWidth: 1, borderColor: light.primaryColor });
    // Undefined means that the style has no border entry at all, so the outline marks day 14 and
    // not day 13.
    expect(styleOf('sign-in-square-13').borderWidth).toBeUndefined();
    expect(day(21).queryByTestId('sign-in-gift')).not.toBeNull();
    expect(day(21).getByTestId('sign-in-reward-pill')).toHaveTextContent('+200');
    for (const missed of [1, 8]) day(missed).getByText('补');
    const calendar = () => screen.getByTestId('sign-in-calendar').props.children;

    // Turned into a string before the press, so later changes cannot alter it. `JSON.stringify`
    // leaves out functions, so new handlers on a render do not count as a difference.
    const before = JSON.stringify(calendar().map((cell: React.ReactElement) => cell.props));
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    // The seed of 2564 plus the reward of 10, while the streak goes from 12 to 13.
    expect(textOf('sign-in-balance')).toBe('2574');
    screen.getByText('今日已签到');
    expect(textOf('sign-in-streak')).toBe('已连续签到 13 天');
    screen.getByText('获得 10 矿石');
    expect(JSON.stringify(calendar().map((cell: React.ReactElement) => cell.props))).toBe(before);

    // A tap outside closes the dialog; a second sign-in changes nothing.
    await fireEvent.press(screen.getByTestId('sign-in-dialog-scrim'));
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
    // The button can still be pressed, but neither the balance nor the dialog may react.
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    expect(textOf('sign-in-balance')).toBe('2574');
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
  });

  it('starts again from the seed when reopened', async () => {
    const first = await renderPages(page);
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    // Unmounted first, so the second render builds a new page. A balance of 2574 afterwards would
    // mean that state had outlived the page.
    await first.unmount();
    await renderPages(page);
    expect(textOf('sign-in-balance')).toBe('2564');
    screen.getByText('立即签到');
  });

  it('takes the dark colours', async () => {
    await renderPages(page, { dark: true });
    const dark = themeColors(AppTheme.darkTheme);
    // Three kinds of square take three sources of colour: day 2 a tint of the primary colour, day
    // 20 the page background, and day 8, which shows '补', a fixed value.
    expect(styleOf('sign-in-square-2').backgroundColor).toBe(withOpacity(dark.primaryColor, 0.2));
    expect(styleOf('sign-in-square-20').backgroundColor).toBe(dark.backgroundColor);
    expect(styleOf('sign-in-square-8').backgroundColor).toBe('#332200');
  });

  it('opens the lucky draw and the rules', async () => {
    await renderPages(page);
    await fireEvent.press(screen.getByTestId('sign-in-lucky-draw'));
    await screen.findByTestId('lucky-draw');
    await act(async () => NavigationService.navigatorKey.goBack());
    await fireEvent.press(await screen.findByTestId('sign-in-rules'));
    await screen.findByTestId('rules');
  });
});

describe('lucky draw', () => {
  // Runs are timed, so the clock is faked for this group only and given back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A random source that answers these values in turn. */
  const answers = (...values: number[]) => {
    const queue = [...values];
    return () => queue.shift() ?? 0;
  };
  // Returns the numbers of the lit cells: an id of 'draw-cell-7' gives 7. An empty list means that
  // nothing is lit.
  const lit = () =>
    screen
      .getAllByTestId(/^draw-cell-/)
      .filter((cell) => cell.props.accessibilityState?.selected)
      .map((cell) => Number((cell.props.testID as string).slice('draw-cell-'.length)));

  it('slows down over the last nine ticks', () => {
    // Of 40 delays the first 31 are 50 ms; the last nine each add 30 more, from 80 to 320.
    const delays = tickDelays(40);
    expect(delays.slice(0, 31).every((d) => d === 50)).toBe(true);
    expect(delays.slice(31)).toEqual([80, 110, 140, 170, 200, 230, 260, 290, 320]);
    // The extra time is 30 × (1 + 2 + … + 9) = 1350, so 40 ticks take 2000 + 1350 = 3350 ms.
    expect(delays.reduce((sum, d) => sum + d, 0)).toBe(50 * 40 + 1350);
  });

  // 0.99 × 3 and 0.99 × 8 round down to 2 and 7, and 40 + 2 × 8 + 7 = 63 ticks. In both rows the
  // remainder of the ticks divided by 8 is the winning cell: 40 gives 0, 63 gives 7.
  it.each([
    // L from the first number (×3), T from the second (×8).
    { random: [0, 0], ticks: 40, prize: '66 矿石', index: 0 },
    { random: [0.99, 0.99], ticks: 63, prize: '抱枕', index: 7 },
  ])('stops after $ticks ticks on "$prize"', async ({ random, ticks, prize, index }) => {
    await renderPages({ LuckyDraw: () => <LuckyDrawPage random={answers(...random)} /> });
    expect(lit()).toEqual([]);
    expect(textOf('draw-balance')).toBe('当前矿石：2574');
    await fireEvent.press(screen.getByTestId('draw-start'));
    // The press lights the first cell and takes the price at once, 2574 - 200 = 2374, before the
    // result is known.
    expect(lit()).toEqual([0]);
    expect(textOf('draw-balance')).toBe('当前矿石：2374');
    // A tap during the run is ignored.
    await fireEvent.press(screen.getByTestId('draw-start'));
    expect(textOf('draw-balance')).toBe('当前矿石：2374');

    // One millisecond before the sum there must be no dialog, and at the sum there must be one.
    // That is 3350 ms for 40 ticks and 63 × 50 + 1350 = 4500 ms for 63.
    const total = tickDelays(ticks).reduce((sum, d) => sum + d, 0);
    await act(() => jest.advanceTimersByTimeAsync(total - 1));
    expect(screen.queryByTestId('draw-dialog')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('draw-dialog-prize')).toHaveTextContent(prize);
    expect(lit()).toEqual([index]);
    expect(textOf('draw-balance')).toBe('当前矿石：2374');

    // A tap outside leaves it; "收下奖品" closes it and credits nothing.
    await fireEvent.press(screen.getByTestId('draw-dialog-scrim'));
    screen.getByTestId('draw-dialog');
    await fireEvent.press(screen.getByTestId('draw-dialog-ok'));
    expect(screen.queryByTestId('draw-dialog')).toBeNull();
    expect(textOf('draw-balance')).toBe('当前矿石：2374');
  });

  it('allows twelve draws from the start, then says "矿石不足"', async () => {
    await renderPages({ LuckyDraw: () => <LuckyDrawPage random={() => 0} /> });
    // Twelve draws cost 2400 and leave 2574 - 2400 = 174, less than the 200 a thirteenth would
    // need.
    for (let draw = 0; draw < 12; draw += 1) {
      await fireEvent.press(screen.getByTestId('draw-start'));
      // Longer than the 3350 ms of a 40-tick run, so the dialog is there to be closed before the
      // next draw.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      await fireEvent.press(screen.getByTestId('draw-dialog-close'));
    }
    expect(textOf('draw-balance')).toBe('当前矿石：174');
    await fireEvent.press(screen.getByTestId('draw-start'));
    expect(SnackBarService.current).toMatchObject({ message: '矿石不足', duration: 4000 });
    expect(textOf('draw-balance')).toBe('当前矿石：174');
    expect(lit()).toEqual([0]);
  });

  it('stops its timers when the page closes mid-run and shows no dialog', async () => {
    const waits: AbortSignal[] = [];
    // Records the signal of each wait and passes it on to the real one, so the length of `waits`
    // counts the waits begun.
    const wait = (ms: number, signal: AbortSignal) => {
      waits.push(signal);
      return waitOrAbort(ms, signal);
    };
    await renderPages({
      SignIn: stubPage('sign-in'),
      LuckyDraw: () => <LuckyDrawPage random={() => 0} wait={wait} />,
    });
    // Opened on top of `SignIn`, so that going back removes the draw page in the middle of its
    // run.
    await act(async () => NavigationService.navigatorKey.navigate('LuckyDraw'));
    await fireEvent.press(await screen.findByTestId('draw-start'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    await act(async () => NavigationService.navigatorKey.goBack());
    // Enough time for the whole run to finish if it were still going; fewer than 40 waits shows
    // that it stopped early.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(waits.at(-1)?.aborted).toBe(true);
    expect(waits.length).toBeLessThan(40);
    expect(screen.queryByTestId('draw-dialog')).toBeNull();
  });
});
