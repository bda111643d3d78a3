/*
 * Drives the whole search page against a local server and checks what is on screen when requests
 * fail, match nothing or answer out of order. Faults are scripted per path on the server and
 * lifted with reset, so a recovery comes from a further request. The search helper mounts the page
 * beside a probe for the query client, which lets the overlap test see a cached answer that does
 * not reach the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { queryClientProbe } from '../../../../testing/queryClientProbe';
import { answersFor, READ_FAULTS, withQuickFailures } from '../../../../testing/faults';
import { renderScreen } from '../../../../testing/renderScreen';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { ApiService } from '../../../services/api/ApiService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { searchKeys } from '../../../state/queries/search';
import { HttpRetry } from '../../../utils/HttpRetry';
import { PageShown } from '../../../hooks/usePageShown';
import { SearchHistoryService } from '../../../services/common/SearchHistoryService';
import { SearchPage } from '../SearchPage';

const server = withLocalServer();
/**
 * An upper limit for waits on the server's answers; a wait ends as soon as its condition holds.
 */
const LIVE = { timeout: 15_000 };

// This state is static and outlives a test: a message left by one would break the next one's check
// that SnackBarService.current is null.
beforeEach(async () => {
  HttpRetry.pauseMs = 1;
  SnackBarService.dismiss();
  await ApiService.clearToken();
});

afterAll(() => {
  HttpRetry.pauseMs = 1000;
});

const { ClientProbe, client } = queryClientProbe();

/**
 * Mounts a new page on each call, so a second query on the same page has to go through the field
 * and the button directly.
 */
async function search(query: string) {
  await renderScreen(
    <>
      <SearchPage />
      <ClientProbe />
    </>,
  );
  await fireEvent.changeText(screen.getByTestId('search-input'), query);
  await fireEvent.press(screen.getByTestId('search-submit'));
}

/**
 * Matches the summary's empty message and those of the three kinds by their common beginning.
 */
const NOT_FOUND = /未找到相关/;

describe('a search that fails', () => {
  withQuickFailures();
  const cases = [
    ...READ_FAULTS.map(([fault, answer]) => ['/articles', fault, answer] as const),
    // The user search's own answer unreadable: the whole search failed, users were not "not found".
    ...READ_FAULTS.slice(5).map(([fault, answer]) => ['/users/search', fault, answer] as const),
  ];
  it.each(cases)(
    'answered on %s with %s shows the error view with "重试", and the retry recovers',
    async (path, _fault, answer) => {
      await server.control.script('GET', path, answersFor(answer));
      await search('Rust');
      await screen.findByTestId('error-retry', {}, LIVE);
      expect(screen.queryByText(NOT_FOUND)).toBeNull();
      // The error view is the one report: no bar repeats it.
      expect(SnackBarService.current).toBeNull();
      // The fault has to be lifted before the button is pressed, or the retry would run into it
      // again.
      await server.control.reset();
      // Several pages of the pager may be mounted, each with its own error view. They share one
      // query, so pressing the first button is enough to recover them all.
      await fireEvent.press(screen.getAllByTestId('error-retry-button')[0]);
      await screen.findByText('用户 (1)', {}, LIVE);
      expect(screen.queryByTestId('error-retry')).toBeNull();
    },
  );

  it('says "未找到相关内容" only after a search answered that nothing matched', async () => {
    await search('没有这样的词zzz');
    await screen.findByText('未找到相关内容', {}, LIVE);
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });
});

describe('the hot words failing', () => {
  withQuickFailures();
  // Rerendering with false and then true plays the part of leaving the page and coming back to it.
  const page = (shown: boolean) => (
    <PageShown shown={shown}>
      <SearchPage />
    </PageShown>
  );
  it.each([
    ['its 重试', async () => void (await fireEvent.press(screen.getByTestId('error-retry-button')))],
    [
      'the page shown again',
      async (view: Awaited<ReturnType<typeof renderScreen>>) => {
        await view.rerender(page(false));
        await view.rerender(page(true));
      },
    ],
  ])('show 重试 in their place beside the history, and come back with %s', async (_road, recover) => {
    // Stored before the page mounts, because the page loads the history in an effect on mounting.
    await SearchHistoryService.add('Kotlin');
    await server.control.script('GET', '/search/hot-keywords', answersFor(READ_FAULTS[0][1]));
    const view = await renderScreen(page(true));
    await screen.findByTestId('error-retry', {}, LIVE);
    expect(screen.getByText('Kotlin')).toBeOnTheScreen();
    expect(screen.queryByTestId('trending-list')).toBeNull();
    await server.control.reset();
    await recover(view);
    await screen.findByTestId('trending-list', {}, LIVE);
    expect(screen.getAllByTestId('trending-row').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('error-retry')).toBeNull();
    // The history is kept outside the page, so this entry would otherwise show up in later tests.
    await SearchHistoryService.clear();
  });
});

describe('searches that overlap', () => {
  it('shows the newer search when the older answers last', async () => {
    await server.control.script('GET', '/articles', [{ pass: true, held: true }]);
    await search('Kotlin');
    // Makes sure the Kotlin request has reached the server, and so taken the hold, before Rust is
    // searched.
    await server.control.waitForRequests({ path: '/articles' });
    await fireEvent.changeText(screen.getByTestId('search-input'), 'Rust');
    await fireEvent.press(screen.getByTestId('search-submit'));
    await screen.findByText('用户 (1)', {}, LIVE);
    const tags = () => screen.getAllByTestId('tag-tile-title').map((tile) => tile.props.children);
    expect(tags()).toEqual(['Rust']);
    // The late Kotlin answer arrives in the cache, and changes nothing shown.
    await server.control.release();
    // Without this wait the last checks could pass before the late answer had arrived and would
    // prove nothing about it.
    await waitFor(
      () => expect(client().getQueryState(searchKeys.results('Kotlin'))?.status).toBe('success'),
      LIVE,
    );
    expect(tags()).toEqual(['Rust']);
    expect(screen.getByTestId('search-input').props.value).toBe('Rust');
  });
});
