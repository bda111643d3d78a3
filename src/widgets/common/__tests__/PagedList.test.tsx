/*
 * Drives a PagedList and its usePagedList controller together through first load, next pages,
 * refresh, failure, account change and being covered or hidden. Page requests wait in a scripted
 * loader until the test answers them, so it can look at the screen while a load is under way or
 * let answers arrive out of order. The harness components hand the current controller and query
 * client to module variables, which tests read after each step. Loads are begun with start, which
 * doesn't wait for them, and finished with answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { PaperProvider } from 'react-native-paper';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { AppTheme } from '../../../theme/AppTheme';
import { ApiException } from '../../../utils/ApiException';
import { forgetAccount } from '../../../state/queryClient';
import {
  pagedListQuery,
  usePagedList,
  type PageAnswer,
  type PagedData,
  type PagedListController,
} from '../../../state/usePagedList';
import { PageShown } from '../../../hooks/usePageShown';
import { PagedList } from '../PagedList';
import { withQueryCache } from '../../../../testing/queryCache';
import { renderScreen } from '../../../../testing/renderScreen';

interface Row {
  id: string;
}

/**
 * Both ends are included: rows(15, 34) gives 20 rows with the ids "15" to "34".
 */
const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from + 1 }, (_, index) => ({ id: String(from + index) }));

/** A loader whose answers the test hands out one request at a time. */
function scriptedLoader() {
  // Requests stand in the order they were made. Tests also read this array directly, to take out a
  // stale request or to prove that none is waiting.
  const pending: {
    page: number;
    resolve: (answer: PageAnswer<Row>) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const loadPage = jest.fn(
    (page: number) =>
      new Promise<PageAnswer<Row>>((resolve, reject) => pending.push({ page, resolve, reject })),
  );
  const answer = async (value: PageAnswer<Row> | Error) => {
    // Takes the oldest request, so when two are waiting a test must remove the first itself to
    // answer the second. Throwing on an empty queue catches a load that was expected but never
    // began.
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    // Everything the answer sets off (a pull's end too) happens inside act.
    await act(async () => {
      if (value instanceof Error) next.reject(value);
      else next.resolve(value);
      // A timer runs after the promise callbacks already queued, so the query's follow-up work and
      // the redraw are done before act returns.
      await new Promise((settle) => setTimeout(settle, 0));
    });
  };
  return { loadPage, answer, pending };
}

/**
 * Replaced on each render of a harness. Read it afresh after every step: a controller kept from
 * before still holds the old items and flags.
 */
let list: PagedListController<Row>;
const expose = (controller: PagedListController<Row>) => {
  list = controller;
};

/**
 * The client that the rendered list uses, needed to look into the cache or to forget an account.
 */
let client: QueryClient;
const exposeClient = (shown: QueryClient) => {
  client = shown;
};

function Harness({
  loadPage,
  emptyPullable,
  firstFrameRows,
}: {
  loadPage: (page: number) => Promise<PageAnswer<Row>>;
  emptyPullable?: boolean;
  firstFrameRows?: number;
}) {
  const controller = usePagedList({
    query: pagedListQuery({ queryKey: ['rows'], loadPage }),
    keyOf: (row: Row) => row.id,
  });
  exposeClient(useQueryClient());
  expose(controller);
  return (
    <PagedList
      list={controller}
      keyOf={(row) => row.id}
      renderItem={(row) => <Text>{`row ${row.id}`}</Text>}
      renderPlaceholder={() => <Text>占位</Text>}
      emptyText="暂无文章"
      emptyPullable={emptyPullable}
      firstFrameRows={firstFrameRows}
      testID="list"
    />
  );
}

async function show(
  loadPage: (page: number) => Promise<PageAnswer<Row>>,
  emptyPullable = false,
  firstFrameRows?: number,
) {
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <Harness loadPage={loadPage} emptyPullable={emptyPullable} firstFrameRows={firstFrameRows} />
    </PaperProvider>,
    withQueryCache(),
  );
}

/** Scrolls the list, shown or covered by another page (a covered page keeps its list). */
async function scrollTo(offset: number, contentHeight = 2000, viewport = 800) {
  // The distance to the end is contentHeight - viewport - offset. With the defaults, offset 1000
  // leaves 2000 - 800 - 1000 = 200 px.
  await fireEvent.scroll(screen.getByTestId('list', { includeHiddenElements: true }), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

/** Starts a load without waiting for it: its answer comes from the scripted loader. */
async function start(call: () => Promise<void> | void) {
  // Awaiting the call here would hang the test, because its promise may settle only once the
  // loader is answered, and that happens in a later step.
  await act(async () => {
    void call();
  });
}

// Failures are announced through this shared service, so a bar from the previous test would spoil
// checks on its current value.
beforeEach(() => SnackBarService.dismiss());

describe('paged list', () => {
  it('asks for the next page only within 200 px of the end', async () => {
    const loader = scriptedLoader();
    await show(loader.loadPage);
    expect(screen.getAllByText('占位')).toHaveLength(10);
    await loader.answer({ items: rows(1, 20), total: 60 });
    // Offset 999 leaves 201 px, one too many; offset 1000 leaves exactly 200, and the limit itself
    // counts as near the end.
    await scrollTo(999);
    expect(loader.loadPage).toHaveBeenCalledTimes(1);
    await scrollTo(1000);
    expect(loader.loadPage).toHaveBeenLastCalledWith(2);
    expect(screen.getByTestId('paged-list-loading')).toBeTruthy();
  });

  it('appends no row twice and stops at an empty page although the total promised more', async () => {
    const loader = scriptedLoader();
    await show(loader.loadPage);
    await loader.answer({ items: rows(1, 20), total: 100 });
    await start(() => list.loadMore());
    // Rows 15 to 20 are already held from page 1, so only 21 to 34 are added, giving 34 rows and
    // not 40.
    await loader.answer({ items: rows(15, 34), total: 100 });
    expect(list.items.map((row) => row.id)).toEqual(rows(1, 34).map((row) => row.id));
    await start(() => list.loadMore());
    // 34 of the promised 100 rows are held, yet the empty page ends the list. Trusting the total
    // alone would ask for page after page.
    await loader.answer({ items: [], total: 100 });
    expect(list.hasMore).toBe(false);
    // This offset lies past the end, so only hasMore being false holds back a fourth request.
    await scrollTo(1900);
    expect(loader.loadPage).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('paged-list-loading')).toBeNull();
  });

  it('changes rows in place within the pages they came in, and goes on with the next page', async () => {
    const loader = scriptedLoader();
    await show(loader.loadPage);
    await loader.answer({ items: rows(1, 20), total: 60 });
    await scrollTo(1000);
    await loader.answer({ items: rows(21, 40), total: 60 });
    // The edit sees one flat list, but the result has to be split into pages again. "new" joins
    // the first page, 20 + 1 = 21 rows, and "25" leaves the second, 20 - 1 = 19.
    await act(async () =>
      list.setItems((items) => [{ id: 'new' }, ...items.filter((row) => row.id !== '25')]),
    );
    const pages = client.getQueryData<PagedData<Row>>(['rows'])!.pages;
    expect(pages.map((page) => [page.items.length, page.items[0].id])).toEqual([
      [21, 'new'],
      [19, '21'],
    ]);
    expect(list.items.map((row) => row.id).slice(0, 2)).toEqual(['new', '1']);
    // 4000 - 800 - 3000 = 200 px are left, so a page is due. Its number follows from the two pages
    // held, not from the changed row counts.
    await scrollTo(3000, 4000);
    expect(loader.loadPage).toHaveBeenLastCalledWith(3);
  });

  it('shows the error view for a failed first load, and its 重试 loads again', async () => {
    const loader = scriptedLoader();
    await show(loader.loadPage);
    await loader.answer(ApiException.invalid('服务器开小差了'));
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    await fireEvent.press(screen.getByText('重试'));
    // answer throws when no request is waiting, so this line also proves that the press asked
    // again.
    await loader.answer({ items: [], total: 0 });
    expect(screen.getByText('暂无文章')).toBeTruthy();
  });

  it('offers a pull on the empty view only where the list asks for it', async () => {
    const loader = scriptedLoader();
    const view = await show(loader.loadPage);
    await loader.answer({ items: [], total: 0 });
    expect(screen.queryByTestId('paged-list-empty-scroll')).toBeNull();
    // The first list must be gone before the second is shown, or the test ID queries would see
    // both.
    await view.unmount();
    await show(loader.loadPage, true);
    await loader.answer({ items: [], total: 0 });
    // No gesture is simulated: the handler is taken from the refresh control's props and called as
    // a pull would call it.
    const pull = screen.getByTestId('paged-list-empty-scroll').props.refreshControl.props.onRefresh;
    await start(pull);
    await loader.answer({ items: rows(1, 2), total: 2 });
    expect(screen.getByText('row 2')).toBeTruthy();
  });

  it('keeps the rows of a failed refresh and tells the user, with 重试', async () => {
    const loader = scriptedLoader();
    await show(loader.loadPage);
    await loader.answer({ items: rows(1, 5), total: 5 });
    await start(() => list.refresh());
    await loader.answer(ApiException.invalid('请求超时，请稍后重试'));
    expect(screen.getByText('row 5')).toBeTruthy();
    expect(SnackBarService.current).toMatchObject({
      message: '请求超时，请稍后重试',
      action: { label: '重试' },
    });
    // The snack bar's action is called directly, as no host is mounted here to draw its button.
    // The next answer shows that it began a load.
    await start(async () => SnackBarService.current!.action!.onPress());
    await loader.answer({ items: rows(1, 3), total: 3 });
    expect(list.items).toHaveLength(3);
  });

  it('tells of a failure once: the list drawn again over it stays quiet', async () => {
    const loader = scriptedLoader();
    const view = await show(loader.loadPage);
    await loader.answer({ items: rows(1, 5), total: 5 });
    await start(() => list.refresh());
    await loader.answer(ApiException.invalid('请求超时，请稍后重试'));
    expect(SnackBarService.current?.message).toBe('请求超时，请稍后重试');
    await act(async () => SnackBarService.dismiss());
    // The new key makes React unmount the old Harness and mount another, while the query cache
    // outlives both. The new list therefore starts with a failure already present.
    await view.rerender(
      <PaperProvider theme={AppTheme.lightTheme}>
        <Harness key="again" loadPage={loader.loadPage} />
      </PaperProvider>,
    );
    expect(screen.getByText('row 5')).toBeTruthy();
    // The failure is still on the controller, so the silence checked next comes from not
    // announcing it twice, not from its being lost.
    expect(list.failure).toBeInstanceOf(ApiException);
    expect(SnackBarService.current).toBeNull();
  });

  it('drops the spinner row of a failed next page and asks again only when the user scrolls down', async () => {
    const loader = scriptedLoader();
    await show(loader.loadPage);
    await loader.answer({ items: rows(1, 20), total: 40 });
    // This asks for page 2, call number two, which then fails.
    await scrollTo(1000);
    await loader.answer(ApiException.invalid('网络连接失败'));
    expect(screen.queryByTestId('paged-list-loading')).toBeNull();
    // The removed row shrinks the content and the offset is clamped back: neither asks again.
    await fireEvent(screen.getByTestId('list'), 'contentSizeChange', 400, 1950);
    // 1950 - 800 - 990 = 160 px are left, well within the limit, but the offset went from 1000 to
    // 990. Only a move down may ask again; otherwise a failing page would be requested in a loop.
    await scrollTo(990, 1950);
    expect(loader.loadPage).toHaveBeenCalledTimes(2);
    // Now the offset grows from 990 to 1150, which reads as the user scrolling down, so page 2 is
    // asked for a second time.
    await scrollTo(1150, 1950);
    expect(loader.loadPage).toHaveBeenCalledTimes(3);
    expect(loader.loadPage).toHaveBeenLastCalledWith(2);
    expect(screen.getByTestId('paged-list-loading')).toBeTruthy();
  });

  it('reloads from the first page when 重试 follows a failed next page', async () => {
    const loader = scriptedLoader();
    await show(loader.loadPage);
    await loader.answer({ items: rows(1, 20), total: 40 });
    // Page 2 stays unanswered on purpose, so the refresh below meets a load in progress.
    await start(() => list.loadMore());
    // A pull-to-refresh while the next page loads returns at once.
    await act(() => list.refresh());
    expect(loader.loadPage).toHaveBeenCalledTimes(2);
    await loader.answer(ApiException.invalid('服务器错误，请稍后重试'));
    expect(list.items).toHaveLength(20);
    await start(async () => SnackBarService.current!.action!.onPress());
    // Retrying goes back to page 1 instead of page 2, so the answer replaces the 20 rows held and
    // isn't appended to them.
    expect(loader.loadPage).toHaveBeenLastCalledWith(1);
    await loader.answer({ items: rows(50, 51), total: 2 });
    expect(list.items.map((row) => row.id)).toEqual(['50', '51']);
  });

  it('drops an answer that arrives after a reload or after the list closed', async () => {
    const loader = scriptedLoader();
    const view = await show(loader.loadPage);
    // The first load is still waiting, so two requests for page 1 are now pending, the older of
    // them out of date.
    await start(() => list.reload());
    // Lifts the older request out of the queue, leaving the reload's request as the next one to be
    // answered.
    const [stale] = loader.pending.splice(0, 1);
    await loader.answer({ items: rows(1, 2), total: 2 });
    // The late answer resolves after the newer one; were it accepted, rows 7 to 9 would replace 1
    // and 2.
    await act(async () => stale.resolve({ items: rows(7, 9), total: 3 }));
    expect(list.items.map((row) => row.id)).toEqual(['1', '2']);
    await start(() => list.reload());
    await view.unmount();
    // The list is gone when this arrives, so there is nothing on screen to check; the step only
    // has to pass without an error.
    await loader.answer({ items: rows(3, 4), total: 2 });
  });

  it('asks for no further page while its screen is covered by another', async () => {
    const loader = scriptedLoader();
    const view = await renderScreen(<Harness loadPage={loader.loadPage} />);
    // Covers the list while its first page is still loading, so the rows arrive on a hidden
    // screen.
    await act(async () => view.navigation.navigate('Search'));
    await loader.answer({ items: rows(1, 20), total: 60 });
    // A covered list measures 0 in the browser, which would look like its end.
    const list = screen.getByTestId('list', { includeHiddenElements: true });
    await fireEvent(list, 'contentSizeChange', 400, 0);
    await fireEvent(list, 'layout', { nativeEvent: { layout: { height: 0, width: 400 } } });
    // On a visible list this offset leaves 200 px and would ask for page 2; here the count must
    // stay at one.
    await scrollTo(1000);
    expect(loader.loadPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])(
    'starts over from page 1 when another account takes over (%s), with no rows of the last one',
    async (_case, signedIn) => {
      const loader = scriptedLoader();
      await show(loader.loadPage);
      await loader.answer({ items: rows(1, 20), total: 40 });
      // Nothing else is called to reload: a mounted list has to start again by itself when the
      // account is forgotten, signed in or not.
      await act(async () => forgetAccount(client, signedIn));
      expect(screen.queryByText('row 1')).toBeNull();
      // The second call is for page 1 again, made without waiting for a scroll or a press.
      expect(loader.loadPage.mock.calls).toEqual([[1], [1]]);
      await loader.answer({ items: rows(30, 31), total: 2 });
      expect(list.items.map((row) => row.id)).toEqual(['30', '31']);
    },
  );
});

describe('paged list drawn a screen first', () => {
  it('builds a screen of rows for the first frames, the rest after them, and shows no end meanwhile', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when each one happens. push returns
    // the new length, which is a number as a frame handle has to be.
    const frame = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((step) => frames.push(step));
    try {
      const loader = scriptedLoader();
      await show(loader.loadPage, false, 4);
      // All 20 rows are held from here on; firstFrameRows, 4, limits only how many are drawn.
      await loader.answer({ items: rows(1, 20), total: 60 });
      const shownRows = () => screen.queryAllByText(/^row /);
      expect(shownRows()).toHaveLength(4);
      expect(screen.queryByTestId('paged-list-more')).toBeNull();
      // With 4 of 20 rows drawn the content is short and its end looks near, so a scroll in this
      // state must not ask for page 2.
      await scrollTo(1000);
      expect(loader.loadPage).toHaveBeenCalledTimes(1);
      // splice empties the queue before the steps run. A frame requested by one of them therefore
      // waits for the next drawFrame instead of running in the same one.
      const drawFrame = () => act(async () => frames.splice(0).forEach((step) => step(0)));
      // The first frame and the one after it draw the first screen alone.
      await drawFrame();
      expect(shownRows()).toHaveLength(4);
      await drawFrame();
      // The remaining rows need not be drawn in the same step as the second frame, hence the wait.
      await waitFor(() => expect(shownRows()).toHaveLength(20));
      expect(screen.getByTestId('paged-list-more')).toBeTruthy();
      // The same offset that was ignored before now asks for page 2, since the whole list is
      // drawn.
      await scrollTo(1000);
      expect(loader.loadPage).toHaveBeenLastCalledWith(2);
    } finally {
      // In finally, so that a failed assertion can't leave later tests with frames that never run.
      frame.mockRestore();
    }
  });
});

describe('paged list shown again', () => {
  /** A list inside a pager page that the test shows and hides. */
  function ShownHarness({
    shown,
    staleTime,
    loadPage,
  }: {
    shown: boolean;
    staleTime: number;
    loadPage: (page: number) => Promise<PageAnswer<Row>>;
  }) {
    return (
      <PaperProvider theme={AppTheme.lightTheme}>
        <PageShown shown={shown}>
          <ShownList staleTime={staleTime} loadPage={loadPage} />
        </PageShown>
      </PaperProvider>
    );
  }
  function ShownList({
    staleTime,
    loadPage,
  }: {
    staleTime: number;
    loadPage: (page: number) => Promise<PageAnswer<Row>>;
  }) {
    // staleTime goes into the query itself and decides whether being shown again causes a request.
    const controller = usePagedList({
      query: pagedListQuery({ queryKey: ['shown-rows'], loadPage, staleTime }),
      keyOf: (row: Row) => row.id,
    });
    expose(controller);
    return (
      <PagedList
        list={controller}
        keyOf={(row) => row.id}
        renderItem={(row) => <Text>{`row ${row.id}`}</Text>}
        renderPlaceholder={() => <Text>占位</Text>}
        refreshButton
        testID="list"
      />
    );
  }

  it.each([
    ['stale', 0, [[1], [2], [1]]],
    ['still current', 60_000, [[1], [2]]],
  ])('asks its first page alone when shown again only while %s', async (_case, staleTime, calls) => {
    // Both cases load pages 1 and 2 first. With staleTime 0 the data is stale at once and a third
    // call, for page 1, follows on showing; with 60 seconds it is still current and no call is
    // made.
    const loader = scriptedLoader();
    const view = await render(
      <ShownHarness shown staleTime={staleTime} loadPage={loader.loadPage} />,
      withQueryCache(),
    );
    await loader.answer({ items: rows(1, 20), total: 40 });
    await start(() => list.loadMore());
    await loader.answer({ items: rows(21, 40), total: 40 });
    await view.rerender(<ShownHarness shown={false} staleTime={staleTime} loadPage={loader.loadPage} />);
    // Hidden, nothing is asked, however stale.
    expect(loader.loadPage).toHaveBeenCalledTimes(2);
    await view.rerender(<ShownHarness shown staleTime={staleTime} loadPage={loader.loadPage} />);
    expect(loader.loadPage.mock.calls).toEqual(calls);
    // The rows held stay until the answer.
    expect(list.items).toHaveLength(40);
    if (staleTime === 0) {
      // The 20 rows of the new first page replace all 40 held. Page 2 isn't asked for again, which
      // the empty queue confirms.
      await loader.answer({ items: rows(100, 119), total: 40 });
      expect(list.items.map((row) => row.id)).toEqual(rows(100, 119).map((row) => row.id));
      expect(loader.pending).toHaveLength(0);
    }
    expect(loader.loadPage.mock.calls).toEqual(calls);
    expect(screen.getByText(staleTime === 0 ? 'row 100' : 'row 1')).toBeTruthy();
  });

  it('waits for its page to be shown before its first load', async () => {
    const loader = scriptedLoader();
    const view = await render(
      <ShownHarness shown={false} staleTime={0} loadPage={loader.loadPage} />,
      withQueryCache(),
    );
    // The data is missing and staleTime is 0, so being hidden is the only thing that holds the
    // first load back.
    expect(loader.loadPage).not.toHaveBeenCalled();
    await view.rerender(<ShownHarness shown staleTime={0} loadPage={loader.loadPage} />);
    expect(loader.loadPage).toHaveBeenCalledWith(1);
  });

  it('offers the refresh button on an empty list too, and its rows replace the empty view', async () => {
    const loader = scriptedLoader();
    await render(<ShownHarness shown staleTime={0} loadPage={loader.loadPage} />, withQueryCache());
    await loader.answer({ items: [], total: 0 });
    // This list passes no emptyText, so the text seen here is the component's default.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('刷新'));
    expect(loader.loadPage).toHaveBeenCalledTimes(2);
    await loader.answer({ items: rows(1, 2), total: 2 });
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('offers a refresh button that asks page 1 again and turns while it loads', async () => {
    const loader = scriptedLoader();
    await render(<ShownHarness shown staleTime={0} loadPage={loader.loadPage} />, withQueryCache());
    await loader.answer({ items: rows(1, 20), total: 40 });
    await start(() => list.loadMore());
    await loader.answer({ items: rows(21, 40), total: 40 });
    await fireEvent.press(screen.getByLabelText('刷新'));
    expect(loader.loadPage).toHaveBeenLastCalledWith(1);
    // No answer has been given yet, so the button is caught in the middle of its load.
    expect(screen.getByLabelText('刷新').props.accessibilityState).toMatchObject({ busy: true });
    // A second press while it loads starts nothing.
    await fireEvent.press(screen.getByLabelText('刷新'));
    // Page 1, page 2 and one refresh make three; a fourth call would mean that the second press
    // got through.
    expect(loader.loadPage).toHaveBeenCalledTimes(3);
    await loader.answer({ items: rows(7, 8), total: 2 });
    expect(list.items.map((row) => row.id)).toEqual(['7', '8']);
    // The button may stop turning a little after the rows have changed, so its state is polled,
    // not read once.
    await waitFor(() =>
      expect(screen.getByLabelText('刷新').props.accessibilityState).toMatchObject({ busy: false }),
    );
  });
});
