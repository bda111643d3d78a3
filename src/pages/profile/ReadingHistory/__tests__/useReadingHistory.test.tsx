/*
 * Runs the reading history hook against a local server whose replies can be scripted per method
 * and path. Every test starts from a reset server with user 4 signed in, and works on a list whose
 * first 20 rows have loaded. A scripted reply marked as held waits until the test releases it,
 * which lets a test place a reload or a clearing between a request and its answer. The checks read
 * the hook's list, the current snack bar message and the requests the server received.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { signInAs } from '../../../../../testing/session';
import { withLocalServer } from '../../../../../testing/withLocalServer';
import { ReadingHistory } from '../../../../models/ReadingHistory';
import { User } from '../../../../models/User';
import { ApiService } from '../../../../services/api/ApiService';
import { UserService } from '../../../../services/auth/UserService';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import { useReadingHistory } from '../useReadingHistory';
import { withQueryCache } from '../../../../../testing/queryCache';

const server = withLocalServer();

// The user is in place before a hook renders, because the hook keeps the signed-in state it sees
// on its first render and loads nothing by itself when signed out.
beforeEach(async () => {
  UserService.resetForTesting();
  SnackBarService.dismiss();
  await server.control.reset();
  await signInAs(server.control, '4');
  await UserService.instance.setUser(User.fromJson({ id: '4', username: '顾清' }));
});

afterAll(() => ApiService.clearToken());

/**
 * Waiting for the 20 rows lets the tests index into the list at once and compare it with a full
 * page.
 */
async function shownHistory() {
  const hook = await renderHook(() => useReadingHistory(), withQueryCache());
  await waitFor(() => expect(hook.result.current.list.items).toHaveLength(20));
  return hook;
}

const ids = (items: ReadingHistory[]) => items.map((entry) => entry.id);

describe('deleting a history row', () => {
  it('puts a refused row back at its place, but not into a list loaded afresh meanwhile', async () => {
    const { result } = await shownHistory();
    const before = ids(result.current.list.items);
    const refused = { status: 503, body: { code: 503, message: '服务繁忙' } };
    // The refusal is bound to the path of id 3, so the row at index 2 must carry that id for the
    // script to apply.
    await server.control.script('DELETE', '/reading-history/3', [refused]);
    await act(() => result.current._deleteHistory(result.current.list.items[2]));
    expect(ids(result.current.list.items)).toEqual(before);
    expect(SnackBarService.current?.message).toBe('删除失败，请重试');

    // The second refusal comes after a reload: the fresh list already holds the row, once.
    await server.control.script('DELETE', '/reading-history/3', [{ ...refused, held: true }]);
    let deleting: Promise<void> = Promise.resolve();
    // The promise is stored instead of returned: an act that waited for it would never end, as the
    // reply is held until release() below.
    await act(async () => {
      deleting = result.current._deleteHistory(result.current.list.items[2]);
    });
    // The row leaves the list before the server has answered.
    expect(ids(result.current.list.items)).not.toContain('3');
    await act(() => result.current.list.reload());
    await server.control.release();
    await act(() => deleting);
    // A rollback that ignored the reload would insert id 3 a second time and break this equality.
    expect(ids(result.current.list.items)).toEqual(before);
  });

  it('sends nothing for a row without id', async () => {
    const { result } = await shownHistory();
    await act(() => result.current._deleteHistory(new ReadingHistory('', null, 1, '')));
    expect(await server.control.requests({ method: 'DELETE' })).toEqual([]);
  });
});

describe('searching and clearing', () => {
  it('shows no rows of the older search when a new search fails, and 重试 loads the new one', async () => {
    const { result } = await shownHistory();
    // Scripted after the first load, so the one failing reply meets the search and the later
    // loadFirst() gets the server's normal answer.
    await server.control.script('GET', '/reading-history', [
      { status: 400, body: { code: 400, message: '关键词过长' } },
    ]);
    // The hook trims the text and sends it only after its debounce of 500 ms, hence the wait with
    // a long timeout below.
    await act(async () => result.current._onSearchChanged('  Tarnel '));
    await waitFor(() => expect(result.current.list.error).toBeTruthy(), { timeout: 15_000 });
    expect(result.current.list.items).toEqual([]);
    await act(() => result.current.list.loadFirst());
    // The first GET is the load without a keyword, so it is skipped.
    const [, search] = await server.control.requests({ method: 'GET', path: '/reading-history' });
    expect(search.query.keyword).toBe('Tarnel');
    expect(result.current.list.error).toBeNull();
  });

  it('keeps a cleared list empty when a page that was on its way arrives', async () => {
    const { result } = await shownHistory();
    // The next page as the server read it before the history was cleared, arriving after.
    const late = Array.from({ length: 5 }, (_, i) => ({
      id: `late-${i}`,
      article: { id: '1', title: '旧文' },
    }));
    // The total of 25 fits the 20 rows shown plus these 5, so the late page looks like a regular
    // continuation.
    await server.control.script('GET', '/reading-history', [
      { body: { code: 0, message: 'ok', data: { list: late, total: 25 } }, held: true },
    ]);
    let nextPage: Promise<void> = Promise.resolve();
    await act(async () => {
      nextPage = result.current.list.loadMore();
    });
    await act(() => result.current.clearAll());
    expect(SnackBarService.current?.message).toBe('阅读记录已清空');
    await server.control.release();
    await act(() => nextPage);
    expect(result.current.list.items).toEqual([]);
    // Dropping the late page must also end the loading state.
    expect(result.current.list.isFetching).toBe(false);
  });
});
