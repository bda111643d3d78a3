/*
 * Drives the home feed against a local server whose answers can be scripted, held back and
 * released, and checks both what the screen holds and which requests reached the server. The
 * helpers render the page, give it a size and read the tab slugs and list data from the rendered
 * props. The first group covers tabs, paging and recovery from failed loads; the second covers a
 * first page requested before the feed is mounted. The retry pause and the snack bar are shared
 * state, reset around the tests.
 */
import { onlineManager, useIsFetching, useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../testing/renderScreen';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { HttpRetry } from '../../../utils/HttpRetry';
import React, { useState } from 'react';
import { articleKeys } from '../../../state/queries/articles';
import { prefetchFeed } from '../../../state/queries/feed';
import { TimelinePage } from '../TimelinePage';

const server = withLocalServer();

const renderFeed = () => renderScreen(<TimelinePage />);

/**
 * Shows the feed with its tab strip loaded. The test renderer does no layout of its own, so the
 * size of the tab body is sent by hand, after the strip has replaced the skeleton.
 */
async function showFeed() {
  await renderFeed();
  await screen.findByTestId('category-tabs', {}, { timeout: 15_000 });
  await fireEvent(screen.getByTestId('category-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
}

/**
 * Reads slugs from the test ids rather than the visible names: "category-tab-android" gives
 * "android".
 */
const tabLabels = () =>
  screen.getAllByRole('tab').map((tab) => (tab.props.testID as string).replace('category-tab-', ''));

/** The articles the list of this tab holds (the virtualised list renders only some of them). */
const heldIn = (slug: string): { id: string; categoryId: string | null }[] =>
  screen.getByTestId(`article-list-${slug}`).props.data;

/**
 * Reports a position past the end: 5000 plus a viewport of 700 is 5700, beyond the content height
 * of 5200, so the list must ask for its next page if there is one.
 */
async function scrollToEnd(slug: string) {
  await fireEvent.scroll(screen.getByTestId(`article-list-${slug}`), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 },
      contentSize: { width: 400, height: 5200 },
      layoutMeasurement: { width: 400, height: 700 },
    },
  });
}

beforeEach(() => {
  // The pause belongs to the shared HttpRetry object, so it stays short for this whole file until
  // afterAll puts 1000 back.
  HttpRetry.pauseMs = 10;
  // A bar left by an earlier test would otherwise be read as the current one.
  SnackBarService.dismiss();
});

afterAll(() => {
  HttpRetry.pauseMs = 1000;
});

describe('home feed', () => {
  it('shows the fixed tabs, then the server categories, and asks each category by its slug', async () => {
    await showFeed();
    expect(tabLabels()).toEqual([
      'all',
      'hot',
      'follow',
      'frontend',
      'backend',
      'android',
      'ai',
      'tools',
      'career',
      'ios',
      'cloud',
    ]);
    await waitFor(() => expect(heldIn('all')).toHaveLength(20));
    await fireEvent.press(screen.getByTestId('category-tab-android'));
    await waitFor(() => expect(heldIn('android')).toHaveLength(20));
    // The tab asks by slug, while the articles carry the category's id: "android" is category 3.
    expect(heldIn('android').every((article) => article.categoryId === '3')).toBe(true);
    const queries = (await server.control.requests({ path: '/articles' })).map((request) => request.query);
    // The exact list also proves that no other tab asked for articles: the first request is for 综合
    // and has no category_id, the second comes from the pressed tab.
    expect(queries).toEqual([
      { page: '1', page_size: '20' },
      { page: '1', page_size: '20', category_id: 'android' },
    ]);
  });

  it('shows the first rows of 综合 while the category list is still on its way', async () => {
    const categories = { categories: [{ id: '1', name: '前端', slug: 'frontend', sort: 1 }] };
    // Holding the categories keeps their query without data or error, the state in which the page
    // has only the 综合 tab and the skeleton strip.
    await server.control.script('GET', '/categories', [
      { status: 200, body: { code: 0, message: 'ok', data: categories }, held: true },
    ]);
    await renderFeed();
    await waitFor(() => expect(heldIn('all')).toHaveLength(20), { timeout: 15_000 });
    expect(screen.getByTestId('category-tab-skeleton')).toBeTruthy();
    await server.control.release();
    await screen.findByTestId('category-tabs', {}, { timeout: 15_000 });
    expect(tabLabels()).toEqual(['all', 'hot', 'follow', 'frontend']);
    expect(heldIn('all')).toHaveLength(20);
    // Still one request: the tabs growing from one to four must neither rebuild the 综合 list nor
    // load it again.
    expect(await server.control.requests({ path: '/articles' })).toHaveLength(1);
  });

  it('loads a total of 45 as 20, 40 and 45, and then asks for nothing more', async () => {
    await server.control.post('/__control/articles/fill', { count: 45 });
    await showFeed();
    await waitFor(() => expect(heldIn('all')).toHaveLength(20));
    // More may follow, but no spinner turns while nothing loads.
    expect(screen.getByTestId('paged-list-more')).toBeTruthy();
    expect(screen.queryByTestId('paged-list-loading')).toBeNull();
    // With pages of 20, the second brings 40 rows and the third only the last 5, which makes 45.
    for (const held of [40, 45]) {
      await scrollToEnd('all');
      await waitFor(() => expect(heldIn('all')).toHaveLength(held));
    }
    expect(screen.queryByTestId('paged-list-loading')).toBeNull();
    await scrollToEnd('all');
    // Three pages, three requests: the last scroll added none.
    expect(await server.control.requests({ path: '/articles' })).toHaveLength(3);
  });

  it('falls back to 综合 and 热榜 when the categories fail, and 重试 brings the rest', async () => {
    const failure = { status: 503, body: { code: 503, message: 'Service Unavailable' } };
    // Three failures in a row make the load fail for good; after them the server gives its own
    // categories again, which 重试 then fetches.
    await server.control.script('GET', '/categories', [failure, failure, failure]);
    await showFeed();
    expect(tabLabels()).toEqual(['all', 'hot']);
    expect(SnackBarService.current).toMatchObject({
      message: '服务暂时不可用，请稍后重试',
      action: { label: '重试' },
    });
    await act(async () => SnackBarService.current!.action!.onPress());
    // The three fixed tabs and the server's eight categories.
    await waitFor(() => expect(tabLabels()).toHaveLength(11));
  });

  it.each<[string, () => void]>([
    [
      'a feed list next loads',
      () => void screen.getByTestId('article-list-all').props.refreshControl.props.onRefresh(),
    ],
    [
      'the network comes back',
      () => {
        // The manager tells its listeners only of a change, so it has to go offline before coming
        // online counts as one.
        onlineManager.setOnline(false);
        onlineManager.setOnline(true);
      },
    ],
  ])('refills the category tabs after an offline load once %s', async (_case, recover) => {
    const offline = { status: 503, body: { code: 503, message: 'Service Unavailable' } };
    await server.control.script('GET', '/categories', [offline, offline, offline]);
    await showFeed();
    await waitFor(() => expect(tabLabels()).toEqual(['all', 'hot']));
    // Both the fallback tabs and the first rows must be in before recovery starts; otherwise the
    // tabs could fill in for another reason than the event under test.
    await waitFor(() => expect(heldIn('all')).toHaveLength(20));
    await act(async () => recover());
    await waitFor(() => expect(tabLabels()).toHaveLength(11), { timeout: 15_000 });
  });

  it('shows the error view when the first page fails, and 重试 recovers', async () => {
    const failure = { status: 500, body: { code: 500, message: '服务器内部错误' } };
    await server.control.script('GET', '/articles', [failure, failure, failure]);
    await showFeed();
    await screen.findByText('服务器内部错误', {}, { timeout: 15_000 });
    await fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(heldIn('all')).toHaveLength(20));
  });
});

/** The splash's prefetch, then the feed: shown once the answer is in, or at once while it is on its way. */
function SplashThenFeed({ waitForAnswer }: { waitForAnswer: boolean }) {
  const client = useQueryClient();
  // The state initialiser starts the prefetch once, during the first render and so before
  // TimelinePage can mount and ask for the same feed.
  useState(() => prefetchFeed(client));
  const fetching = useIsFetching({ queryKey: articleKeys.feed('all') });
  const [answered, setAnswered] = useState(false);
  // No fetch running is not enough, since that also holds before the prefetch has started; the
  // data must be there too. Setting state while rendering is fine here because the answered check
  // stops it from repeating, and once set it keeps the feed mounted through later fetches.
  if (!answered && fetching === 0 && client.getQueryData(articleKeys.feed('all')) !== undefined)
    setAnswered(true);
  return !waitForAnswer || answered ? <TimelinePage /> : null;
}

describe('the first page asked during the splash', () => {
  it.each([
    ['draws the answer at once when it came before the feed shows', true],
    ['waits for the request on its way instead of asking again', false],
  ])('%s', async (_case, waitForAnswer) => {
    // The held answer fixes the order: the feed mounts before the release in one case and after it
    // in the other, whatever the machine's speed.
    await server.control.script('GET', '/articles', [{ pass: true, held: true }]);
    await renderScreen(<SplashThenFeed waitForAnswer={waitForAnswer} />);
    await server.control.waitForRequests({ path: '/articles' });
    // The feed is on the screen before the answer comes, or only after it.
    if (!waitForAnswer) await screen.findByTestId('article-list-all', {}, { timeout: 15_000 });
    await server.control.release();
    const list = await screen.findByTestId('article-list-all', {}, { timeout: 15_000 });
    // Drawn from the answer at once: the first screen of rows, the rest of the page a frame later.
    if (waitForAnswer) expect(list.props.data.length).toBeGreaterThan(0);
    await waitFor(() => expect(heldIn('all')).toHaveLength(20), { timeout: 15_000 });
    // Requests with a category_id belong to other tabs; of those for 综合 there must be one, shared
    // by the prefetch and the page.
    const feed = (await server.control.requests({ path: '/articles' })).filter((r) => !r.query.category_id);
    expect(feed).toHaveLength(1);
  });
});
