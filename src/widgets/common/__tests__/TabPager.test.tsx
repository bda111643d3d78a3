/*
 * Checks which pages a tab pager builds and when, which tab it marks as selected, and what its
 * strip shows. Each page adds its name to a shared list when it mounts, so the list gives both the
 * order of building and any rebuild. The tests lay out the body, then send scroll positions by
 * hand in place of a moving scroll view. A scroll that follows a drag start counts as the reader's
 * swipe; one that follows a tap or an index change is a slide, which builds nothing on its way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { renderScreen } from '../../../../testing/renderScreen';
import { TabPager, type PagerTab } from '../TabPager';

/**
 * The laid-out width and the scroll offsets must use the same number: position 1.5 becomes an
 * offset of 600.
 */
const WIDTH = 400;
const TABS: PagerTab[] = ['all', 'hot', 'follow', 'frontend', 'backend'].map((key) => ({
  key,
  label: key.toUpperCase(),
}));

let builds: string[] = [];

/** A page that counts its own taps, so a kept-alive page shows the count it had. */
function CountingPage({ name }: { name: string }): React.JSX.Element {
  // The state initialiser runs once per mount, so a page that was dropped and built again would
  // put its name in the list twice.
  const [taps, setTaps] = useState(() => {
    builds.push(name);
    return 0;
  });
  return (
    <Pressable onPress={() => setTaps(taps + 1)} testID={`content-${name}`}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

const renderPage = (tab: PagerTab) => <CountingPage name={tab.key} />;

async function showPager(props: Partial<React.ComponentProps<typeof TabPager>> = {}) {
  // Cleared before rendering, because the first page is built during the render and has to be
  // recorded.
  builds = [];
  const view = await renderScreen(<TabPager tabs={TABS} renderPage={renderPage} testID="pager" {...props} />);
  // Offsets can be read as pages only once the body's width is known, so the layout comes before
  // any scroll.
  await fireEvent(screen.getByTestId('pager-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 700 } },
  });
  return view;
}

/** The pager reports a position, in pages, as the scroll view does during a slide or a swipe. */
const scrollTo = (pages: number) =>
  fireEvent.scroll(screen.getByTestId('pager-pager'), {
    nativeEvent: { contentOffset: { x: pages * WIDTH, y: 0 } },
  });

/**
 * Returns a list, so that no selected tab, or two at once, fails the comparison.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.testID);

afterEach(() => {
  jest.useRealTimers();
});

describe('TabPager building pages', () => {
  it('builds only the first page, and a tapped tab only its own page, not the pages its slide passes', async () => {
    jest.useFakeTimers();
    await showPager();
    expect(builds).toEqual(['all']);
    await fireEvent.press(screen.getByTestId('pager-tab-frontend'));
    // No scroll has been sent yet: the press itself builds the target page and selects its tab.
    expect(builds).toEqual(['all', 'frontend']);
    expect(selectedTab()).toEqual(['pager-tab-frontend']);
    // A slow slide passes every page on its way, settling for an instant on some, and creeps into place.
    for (const at of [0.4, 1, 1.6, 2, 2.7, 2.995, 2.9976, 3]) {
      // The last stops creep in: at a width of 400, 2.995 is 2 pixels short of page 3 and 2.9976
      // is 0.96 short.
      await scrollTo(at);
      // Waiting at each stop gives any timer that takes a pause for the end of the slide the
      // chance to fire.
      await act(async () => jest.advanceTimersByTime(800));
    }
    expect(builds).toEqual(['all', 'frontend']);
    expect(selectedTab()).toEqual(['pager-tab-frontend']);
  });

  it('builds the pages a swipe brings into view and selects the page it settles on', async () => {
    const onIndexChange = jest.fn();
    await showPager({ onIndexChange });
    await fireEvent(screen.getByTestId('pager-pager'), 'scrollBeginDrag');
    await scrollTo(0.3);
    // At 0.3 pages 0 and 1 are both partly in view, so 'hot' is built before the swipe settles.
    expect(builds).toEqual(['all', 'hot']);
    await scrollTo(1);
    // Comparing the whole call list also proves that the change is reported once, not at 0.3 as
    // well.
    expect(onIndexChange.mock.calls).toEqual([[1]]);
    expect(selectedTab()).toEqual(['pager-tab-hot']);
  });

  it('lets a swipe take over a slide that is still on its way', async () => {
    await showPager();
    await fireEvent.press(screen.getByTestId('pager-tab-backend'));
    await scrollTo(1.5);
    await fireEvent(screen.getByTestId('pager-pager'), 'scrollBeginDrag');
    await scrollTo(1.8);
    // The tap built 'backend', and passing 1.5 as a slide built nothing. Once the drag takes over,
    // 1.8 has pages 1 and 2 in view, so 'hot' and 'follow' join.
    expect(builds).toEqual(['all', 'backend', 'hot', 'follow']);
  });

  it('keeps a built page alive with its state while other tabs show', async () => {
    await showPager();
    await fireEvent.press(screen.getByTestId('content-all'));
    await fireEvent.press(screen.getByTestId('pager-tab-hot'));
    await scrollTo(1);
    await fireEvent.press(screen.getByTestId('pager-tab-all'));
    await scrollTo(0);
    // The tap before leaving raised the count to 1; a page that had been rebuilt would read 'all
    // 0'.
    expect(screen.getByText('all 1')).toBeTruthy();
    expect(builds).toEqual(['all', 'hot']);
  });

  it('follows a controlled index and builds only the page it names', async () => {
    const view = await showPager({ index: 0 });
    await view.rerender(<TabPager tabs={TABS} renderPage={renderPage} testID="pager" index={4} />);
    await scrollTo(2);
    expect(builds).toEqual(['all', 'backend']);
    expect(selectedTab()).toEqual(['pager-tab-backend']);
    // A tap only asks: the caller's index stays until it changes it.
    await fireEvent.press(screen.getByTestId('pager-tab-hot'));
    expect(selectedTab()).toEqual(['pager-tab-backend']);
  });

  it('builds every page at once when not lazy', async () => {
    await showPager({ lazy: false });
    expect(builds).toEqual(TABS.map((tab) => tab.key));
  });
});

describe('TabPager strip', () => {
  // Zero draws no badge at all, 99 is the highest count shown exactly, and 100 is cut to '99+'.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('shows a badge of %i as %p', async (count, text) => {
    await showPager({ tabs: [{ key: 'inbox', label: '消息', badge: count }, ...TABS] });
    const badge = screen.queryByTestId('pager-badge-inbox');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  it('shows the placeholder in place of the strip while it is given, with the first page built', async () => {
    await showPager({ stripPlaceholder: <Text>loading tabs</Text> });
    expect(screen.getByText('loading tabs')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(builds).toEqual(['all']);
  });
});
