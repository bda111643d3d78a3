/*
 * Checks the liked articles tab against a local server: paging, the effect of a like made
 * elsewhere, and failed loads. The tests read the rows from the list's `data` prop and the pages
 * from the server's request log, so they can tell rows served from the cache from rows fetched
 * again. User '4' is signed in before each test, after the server and the user service have been
 * reset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { faultAnswers, LIST_FAULTS, withQuickFailures } from '../../../../../testing/faults';
import { renderScreen } from '../../../../../testing/renderScreen';
import { signInAs } from '../../../../../testing/session';
import { withLocalServer } from '../../../../../testing/withLocalServer';
import { User } from '../../../../models/User';
import { ApiService } from '../../../../services/api/ApiService';
import { UserService } from '../../../../services/auth/UserService';
import { useToggleMutation } from '../../../../state/useToggleMutation';
import { LikedListPage } from '../LikedListPage';

const server = withLocalServer();
/**
 * Kept for `firstPageOf`, which calls `fetch` itself and has to add the authorization header by
 * hand.
 */
let token = '';

beforeEach(async () => {
  UserService.resetForTesting();
  await server.control.reset();
  token = await signInAs(server.control, '4');
  await UserService.instance.setUser(User.fromJson({ id: '4', username: '顾清' }));
});

afterAll(() => ApiService.clearToken());

const renderPage = () => renderScreen(<LikedListPage />);

const list = () => screen.getByTestId('liked-articles-list');
/**
 * Reads the list's data, not the rendered rows, so rows outside the render window are counted too.
 */
const held = (): unknown[] => list().props.data;
const pagesAsked = async () =>
  (await server.control.requests({ path: '/liked/articles' })).map((request) => request.query.page);

async function scrollToEnd() {
  // The offset of 5000 plus the 700 high viewport reaches 5700, past the content height of 5200,
  // so the list counts as scrolled to its end.
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 },
      contentSize: { width: 400, height: 5200 },
      layoutMeasurement: { width: 400, height: 700 },
    },
  });
}

/** The first page of the liked articles as the server answers it, cut to `count` rows. */
async function firstPageOf(count: number) {
  const response = await fetch(`${server.url}/api/v1/liked/articles?page=1&page_size=20`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const envelope = await response.json();
  // Copies the envelope and shortens only the rows; the other fields stay as the server sent them.
  return { ...envelope, data: { ...envelope.data, list: envelope.data.list.slice(0, count) } };
}

describe('the liked articles', () => {
  it('ask for one more page after a full first page and start again from page 1 on a pull', async () => {
    await renderPage();
    await waitFor(() => expect(held()).toHaveLength(20));
    await scrollToEnd();
    await waitFor(() => expect(held()).toHaveLength(25));
    expect(await pagesAsked()).toEqual(['1', '2']);
    // The refresh handler is called directly because no pull gesture is simulated; `act` lets its
    // state updates settle. Going from 25 rows back to 20 shows that page 1 replaces the rows and
    // is not appended to them.
    await act(async () => {
      await list().props.refreshControl.props.onRefresh();
    });
    expect(held()).toHaveLength(20);
    expect(await pagesAsked()).toEqual(['1', '2', '1']);
  });

  it('end after a first page of 19 rows', async () => {
    await server.control.script('GET', '/liked/articles', [{ body: await firstPageOf(19) }]);
    // `firstPageOf` has just asked the server for page 1 itself. Without clearing the log, that
    // request would be counted beside the page's own.
    await server.control.clearRequests();
    await renderPage();
    await waitFor(() => expect(held()).toHaveLength(19));
    // 19 rows are fewer than the page size of 20, so reaching the end must not ask for page 2.
    await scrollToEnd();
    expect(screen.queryByTestId('paged-list-loading')).toBeNull();
    expect(await pagesAsked()).toEqual(['1']);
  });
});

describe('the liked articles after a like elsewhere', () => {
  /** The liked list, closed and opened again, beside a like button of one article (as its detail has). */
  function likedListBeside(articleId: { current: string }) {
    return function Harness(): React.JSX.Element {
      const [listShown, setListShown] = useState(true);
      // The id is read from the holder at render time because it is known only after the list has
      // loaded. Until then the hook gets null; a plain string argument would have stayed ''.
      const like = useToggleMutation(
        articleId.current ? { kind: 'likeArticle', id: articleId.current } : null,
        { on: true, count: 1 },
      );
      return (
        <>
          {listShown ? <LikedListPage /> : null}
          <Pressable testID="list-shown" onPress={() => setListShown((shown) => !shown)} />
          <Pressable testID="like" onPress={like.toggle} />
          <Text testID="like-state">{`${like.on}${like.busy ? ' waiting' : ''}`}</Text>
        </>
      );
    };
  }

  const ids = () => (held() as { id: string }[]).map((article) => article.id);

  it('leave the cached list at once when unliked, and come back with the next answer when liked again', async () => {
    const articleId = { current: '' };
    const Harness = likedListBeside(articleId);
    const page = renderScreen(<Harness />);
    await page;
    await waitFor(() => expect(held()).toHaveLength(20));
    // Changing the holder renders nothing by itself. The press on the next line updates the
    // harness state, and that render passes the id to the like hook.
    articleId.current = ids()[0];
    await fireEvent.press(screen.getByTestId('list-shown'));
    await fireEvent.press(screen.getByTestId('like'));
    // The anchors matter: while the request runs the text is 'false waiting', which `^false$`
    // rejects, so this waits for the answer and not just for the flipped state.
    await waitFor(() => expect(screen.getByTestId('like-state')).toHaveTextContent(/^false$/));

    await fireEvent.press(screen.getByTestId('list-shown'));
    await waitFor(() => expect(held()).toHaveLength(19));
    expect(ids()).not.toContain(articleId.current);
    // Still one request after reopening, so the 19 rows came from the cache with the article taken
    // out.
    expect(await pagesAsked()).toEqual(['1']);

    await fireEvent.press(screen.getByTestId('list-shown'));
    await fireEvent.press(screen.getByTestId('like'));
    await waitFor(() => expect(screen.getByTestId('like-state')).toHaveTextContent(/^true$/));
    await fireEvent.press(screen.getByTestId('list-shown'));
    await waitFor(() => expect(ids()).toContain(articleId.current));
    // Liking again cannot restore the row from the cache; the second request for page 1 brings it
    // back.
    expect(await pagesAsked()).toEqual(['1', '1']);
  });
});

describe('a liked list that fails', () => {
  withQuickFailures();

  it.each(LIST_FAULTS)('answered with %s says so, never "暂无赞过的文章"', async (fault, answer, words) => {
    await server.control.script('GET', '/liked/articles', faultAnswers(answer));
    await renderPage();
    // Waits up to 10 seconds, since a failing load may be tried again before its message appears.
    await screen.findByText(words, {}, { timeout: 10_000 });
    // A missing list does not come back by asking again; everything else may.
    expect(screen.queryByText('重试') === null).toBe(fault === 'a 404');
    // The empty text would tell the reader that nothing was liked, when in truth the list could
    // not be loaded.
    expect(screen.queryByText('暂无赞过的文章')).toBeNull();
  });
});
