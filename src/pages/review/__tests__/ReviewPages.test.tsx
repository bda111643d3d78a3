/*
 * Tests the review list, the pager and the share sheet by firing made-up layout and scroll events,
 * as nothing is really laid out under test. Tests of the detail page start with `openYear`, which
 * supplies the height the pager waits for; only then can `swipeTo` find it. The share sheet tests
 * go on to the last page and press its button.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../testing/renderScreen';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { ReviewDetailPage } from '../ReviewDetailPage';
import { ReviewPage } from '../ReviewPage';

/**
 * Shared by the layout event and the scroll offsets, which must agree for a page number to come
 * out right.
 */
const HEIGHT = 800;

async function openYear(year: string) {
  const view = await renderScreen(ReviewDetailPage, {
    navigator: { route: 'ReviewDetail', params: { year } },
  });
  // Without this event the height stays 0, no pager is rendered and `swipeTo` would throw.
  await fireEvent(screen.getByTestId('review-detail-page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: HEIGHT } },
  });
  return view;
}

/**
 * Lands exactly on a page: page 4 scrolls to 3200, and 3200 / 800 is 4 again.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('review-pager'), {
    nativeEvent: { contentOffset: { x: 0, y: page * HEIGHT } },
  });

// The message lives in the service, outside the rendered tree, so one left by an earlier test
// would break the check for null.
beforeEach(() => SnackBarService.dismiss());

describe('ReviewPage', () => {
  it.each(['2023', '2022', '2021'])('the %s card opens that year', async (year) => {
    const view = await renderScreen(<ReviewPage />);
    await fireEvent.press(screen.getByTestId(`review-card-${year}`));
    expect(view.opened()).toEqual([{ name: 'ReviewDetail', params: { year } }]);
  });
});

describe('ReviewDetailPage', () => {
  it('differs between years only in the cover year', async () => {
    const pages = async (year: string) => {
      const view = await openYear(year);
      const tree = JSON.stringify(screen.getByTestId('review-detail-page').toJSON());
      // Unmounted before the next year is opened, so that `screen` holds one page at a time.
      await view.unmount();
      return tree;
    };
    const tree2021 = await pages('2021');
    const tree2023 = await pages('2023');
    // Shows that the year is drawn at all; without this, two identical trees would pass the
    // comparison below.
    expect(tree2021).not.toBe(tree2023);
    // The quotes limit the swap to strings that are exactly the year. A year inside a longer text
    // would stay different and fail the test.
    expect(tree2021.replaceAll('"2021"', '"2023"')).toBe(tree2023);
  });

  it('shows "上滑继续" on every page but the last, and again after swiping back', async () => {
    await openYear('2023');
    const hints = [];
    // Goes back from 5 to 4 at the end to prove that the hint returns.
    for (const page of [0, 1, 4, 5, 4]) {
      await swipeTo(page);
      hints.push(screen.queryByText('上滑继续') !== null);
    }
    expect(hints).toEqual([true, true, true, false, true]);
  });

  it('closes with its close button', async () => {
    const view = await openYear('2023');
    await fireEvent.press(screen.getByTestId('review-close'));
    // Closing goes back one step, to the screen below the review.
    expect(view.currentRoute().name).toBe('Main');
  });
});

describe('the review share sheet', () => {
  async function openSheet() {
    await openYear('2023');
    await swipeTo(5);
    await fireEvent.press(screen.getByTestId('review-share'));
    return screen.getByTestId('review-share-sheet');
  }

  it('holds four targets, then three beside an empty slot', async () => {
    const sheet = await openSheet();
    // Matches the IDs that start with `review-share-`, leaving out the sheet and its cancel
    // button. Cutting off the prefix leaves the labels in drawing order, so the order is tested
    // too.
    const labels = within(sheet)
      .getAllByTestId(/^review-share-(?!sheet|cancel)/)
      .map((item) => item.props.testID.replace('review-share-', ''));
    expect(labels).toEqual(['微信', '朋友圈', 'QQ', '微博', '复制链接', '生成图片', '更多', 'empty-slot']);
  });

  it.each(['微信', '朋友圈', '生成图片'])(
    '"%s" closes the sheet and says it is not built yet',
    async (label) => {
      await openSheet();
      await fireEvent.press(screen.getByTestId(`review-share-${label}`));
      // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
      expect(screen.queryByTestId('review-share-sheet')).toBeNull();
      expect(SnackBarService.current?.message).toBe(`分享到 ${label} 功能开发中`);
    },
  );

  it('"取消" closes the sheet without a message', async () => {
    await openSheet();
    await fireEvent.press(screen.getByTestId('review-share-cancel'));
    expect(screen.queryByTestId('review-share-sheet')).toBeNull();
    expect(SnackBarService.current).toBeNull();
  });
});
