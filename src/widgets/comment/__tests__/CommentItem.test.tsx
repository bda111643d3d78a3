/*
 * Runs comment rows against the local test server and checks what they show and which requests
 * they send. Where timing matters, a test scripts the server's answer, holds it back and releases
 * it after the taps or rerenders. Some tests wait on `isToggleBusy` so that they go on after a
 * like has settled and not on its optimistic value. The last group draws the row from a
 * query-backed host to see what survives its removal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { isToggleBusy } from '../../../state/useToggleMutation';
import { queryClientProbe } from '../../../../testing/queryClientProbe';
import { renderScreen } from '../../../../testing/renderScreen';
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { Comment } from '../../../models/Comment';
import { ApiService } from '../../../services/api/ApiService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { CommentItem } from '../CommentItem';

const server = withLocalServer();
const { ClientProbe, client } = queryClientProbe();
/** Answers come from the live local server. */
const LIVE = { timeout: 15_000 };

/** The seeded thread with 26 replies, 3 of them inline. */
const BUSY_THREAD = '1001';

/** A seeded top-level comment of the first article, by id or by its text. */
async function seededComment(key: string): Promise<Comment> {
  // Asks for a single page of 50, so a comment beyond it would not be found. Throwing with the key
  // makes a missing seed fail here and not later on an undefined comment.
  const { list } = await server.control.get<{ list: Record<string, unknown>[] }>(
    '/api/v1/comments?article_id=1&page=1&page_size=50',
  );
  const json = list.find((item) => item.id === key || item.content === key);
  if (!json) throw new Error(`no seeded comment ${key}`);
  return Comment.fromJson(json);
}

/**
 * `fields` is spread last, so a test can override any default, including the name and text built
 * from the id.
 */
const reply = (id: string, fields: Partial<ConstructorParameters<typeof Comment>[0]> = {}) =>
  new Comment({ id, authorName: `用户${id}`, content: `回复 ${id}`, ...fields });

beforeEach(async () => {
  await ApiService.clearToken();
  await signInAs(server.control, '6');
});

describe('CommentItem replies', () => {
  it('pages further replies in 20 at a time, skipping those already shown, until all are there', async () => {
    const comment = await seededComment(BUSY_THREAD);
    expect(comment.replies).toHaveLength(3);
    await renderScreen(<CommentItem comment={comment} onReply={jest.fn()} />);
    expect(screen.getAllByTestId('sub-comment-item')).toHaveLength(3);

    await fireEvent.press(screen.getByText('查看全部 26 条回复'));
    // A second tap while the page loads sends nothing more.
    await fireEvent.press(screen.getByTestId('more-replies'));
    // The first page repeats the 3 inline replies, so 20 rows are shown and not 23. The second
    // page brings the remaining 6, and at 26 of 26 the button goes.
    await waitFor(() => expect(screen.getAllByTestId('sub-comment-item')).toHaveLength(20), LIVE);
    await fireEvent.press(screen.getByText('查看全部 26 条回复'));
    await waitFor(() => expect(screen.getAllByTestId('sub-comment-item')).toHaveLength(26), LIVE);
    expect(screen.queryByTestId('more-replies')).toBeNull();

    const requests = await server.control.requests({ path: '/comments', method: 'GET' });
    // Comment requests without a `parent_id` are filtered out, which leaves the reply pages.
    // Exactly two entries show that the extra tap sent nothing and that paging begins at page 1 in
    // spite of the inline replies.
    expect(requests.map((request) => request.query).filter((query) => query.parent_id)).toEqual([
      expect.objectContaining({ parent_id: BUSY_THREAD, page: '1', page_size: '20' }),
      expect.objectContaining({ parent_id: BUSY_THREAD, page: '2', page_size: '20' }),
    ]);
  });

  it('offers the replies of a comment that brought none inline, and says so when they fail', async () => {
    const comment = new Comment({ id: BUSY_THREAD, authorId: '3', replyCount: 26 });
    await server.control.script('GET', '/comments', [
      { status: 404, body: { code: 404, message: '评论不存在' } },
    ]);
    await renderScreen(<CommentItem comment={comment} onReply={jest.fn()} />);
    expect(screen.queryAllByTestId('sub-comment-item')).toHaveLength(0);
    await fireEvent.press(screen.getByText('查看全部 26 条回复'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('加载回复失败'), LIVE);
    // The label is back in place of the loading text, so the fetch can be tried again.
    expect(screen.getByText('查看全部 26 条回复')).toBeTruthy();
  });
});

describe('CommentItem likes', () => {
  it('puts a like of a paged-in reply on its cached copy', async () => {
    const comment = await seededComment(BUSY_THREAD);
    await renderScreen(
      <>
        <ClientProbe />
        <CommentItem comment={comment} onReply={jest.fn()} />
      </>,
    );
    await fireEvent.press(screen.getByText('查看全部 26 条回复'));
    await waitFor(() => expect(screen.getAllByTestId('sub-comment-item')).toHaveLength(20), LIVE);
    // A function, because the cache has to be read anew after the like. `paged` still points at
    // the copy from before it, which is why the final check can expect `paged.likeCount + 1`.
    const cachedReplies = () =>
      client()
        .getQueryCache()
        .findAll({ queryKey: ['comments', 'replies', BUSY_THREAD] })
        .flatMap((query) => (query.state.data as { pages: { items: Comment[] }[] }).pages)
        .flatMap((page) => page.items);
    // Finds the first cached reply that did not come inline; it belongs to the row at index 3,
    // which is pressed below.
    const inline = new Set(comment.replies.map((item) => item.id));
    const paged = cachedReplies().find((item) => !inline.has(item.id))!;
    expect(paged.isLiked).toBe(false);
    // The first paged-in reply follows the inline ones.
    await fireEvent.press(screen.getAllByTestId('sub-comment-like')[comment.replies.length]);
    await waitFor(() => expect(isToggleBusy({ kind: 'likeComment', id: paged.id })).toBe(false), LIVE);
    expect(cachedReplies().find((item) => item.id === paged.id)).toMatchObject({
      isLiked: true,
      likeCount: paged.likeCount + 1,
    });
  });

  // `answered` is the `is_liked` of the first response, true in both cases, and `count` is the
  // number finally shown, null for none. Three taps go on, off, on, which agrees with that
  // response, so one request is enough. Two taps go on, off, which disagrees, so a second request
  // follows and the scripted `is_liked: false` settles it.
  it.each<[string, number, boolean, string | null]>([
    ['three quick taps send one request and end liked', 3, true, '1'],
    ['two quick taps end as they began, after one more request', 2, true, null],
  ])('%s', async (_case, taps, answered, count) => {
    // Takes a seeded comment but pins its like values, so the expected count does not depend on
    // the seed.
    const comment = new Comment({
      ...(await seededComment('代码示例能跑起来，点赞。')),
      likeCount: 0,
      isLiked: false,
    });
    const answer = { body: { code: 0, message: 'ok', data: { is_liked: answered } } };
    await server.control.script('POST', '/like', [
      { ...answer, held: true },
      { body: { code: 0, message: 'ok', data: { is_liked: false } } },
    ]);
    await renderScreen(<CommentItem comment={comment} onReply={jest.fn()} />);
    // The first response is held until `release`, so all the taps land while that request is still
    // open.
    for (let i = 0; i < taps; i += 1) await fireEvent.press(screen.getByTestId('comment-like'));
    const requests = taps === 2 ? 2 : 1;
    await server.control.release();
    await server.control.waitForRequests({ path: '/like' }, requests);
    await waitFor(
      () => expect(screen.getByTestId('comment-like').props.accessibilityState.selected).toBe(count !== null),
      LIVE,
    );
    await waitFor(() => {
      if (count === null) expect(screen.queryByTestId('comment-like-count')).toBeNull();
      else expect(screen.getByTestId('comment-like-count')).toHaveTextContent(count);
    }, LIVE);
    // The exact number is checked after the display has settled, so that a surplus request sent by
    // then is caught.
    expect(await server.control.requests({ path: '/like' })).toHaveLength(requests);
  });

  it('keeps a reply row’s like state with that reply when the list around it changes', async () => {
    const first = new Comment({ id: '1001', replies: [reply('1002'), reply('1003')], replyCount: 2 });
    await renderScreen(<CommentItem comment={first} onReply={jest.fn()} />);
    await fireEvent.press(screen.getAllByTestId('sub-comment-like')[0]);
    await waitFor(() => expect(screen.getAllByTestId('sub-comment-like-count')).toHaveLength(1), LIVE);
    // Waits for the like to settle before the list changes, so the rerender does not meet a
    // request still on its way.
    await waitFor(() => expect(isToggleBusy({ kind: 'likeComment', id: '1002' })).toBe(false), LIVE);

    // The host sends the comment again, as the server now has it, with another reply in front: the liked
    // reply moves down and its row goes with it.
    const again = new Comment({
      id: '1001',
      replies: [reply('1004'), reply('1002', { isLiked: true, likeCount: 1 }), reply('1003')],
      replyCount: 3,
    });
    await act(async () => {
      await screen.rerender(<CommentItem comment={again} onReply={jest.fn()} />);
    });
    const rows = screen.getAllByTestId('sub-comment-item');
    // One count among three rows: the like moved with reply 1002 from index 0 to index 1. With
    // rows keyed by position, the new reply 1004 would have inherited the row instance at index 0.
    expect(screen.getAllByTestId('sub-comment-like-count')).toHaveLength(1);
    expect(rows[1]).toContainElement(screen.getByTestId('sub-comment-like-count'));
  });

  it('takes the new like state when the row is given another comment, keeps it for the same one', async () => {
    const liked = new Comment({ id: '1001', isLiked: true, likeCount: 3 });
    await renderScreen(<CommentItem comment={liked} onReply={jest.fn()} />);
    // Taking the like back brings the count from 3 to 2. The rebuilt comment below still says 3,
    // so a 2 after that rerender means the learnt value won.
    await fireEvent.press(screen.getByTestId('comment-like'));
    await waitFor(() => expect(screen.getByTestId('comment-like-count')).toHaveTextContent('2'), LIVE);
    // The same comment rebuilt with its old values keeps what the row learnt.
    await act(async () => {
      await screen.rerender(<CommentItem comment={new Comment({ ...liked })} onReply={jest.fn()} />);
    });
    expect(screen.getByTestId('comment-like-count')).toHaveTextContent('2');
    await act(async () => {
      // A different id ends that: the row has to drop the 2 and show the 7 that came with comment
      // 1005.
      await screen.rerender(
        <CommentItem comment={new Comment({ id: '1005', likeCount: 7 })} onReply={jest.fn()} />,
      );
    });
    expect(screen.getByTestId('comment-like-count')).toHaveTextContent('7');
  });
});

/** A host that shows a comment from the query cache, and can take its row off screen and back. */
function CachedRow({ comment, shown }: { comment: Comment; shown: boolean }) {
  // The query is held by the host, so turning `shown` off unmounts `CommentItem` but leaves the
  // cache entry it is drawn from in use.
  const { data } = useQuery({
    queryKey: ['comments', 'article', 'test'],
    // Running this would bring the original comment back over what was learnt; `initialData` with
    // an infinite `staleTime` keeps it from being fetched on mount.
    queryFn: () => ({ comments: [comment], total: 1 }),
    initialData: { comments: [comment], total: 1 },
    staleTime: Infinity,
  });
  return shown ? <CommentItem comment={data.comments[0]} onReply={jest.fn()} /> : null;
}

describe('CommentItem in a list that takes rows off screen', () => {
  it('shows what the row learnt when it is drawn again: its like and the replies it paged in', async () => {
    const comment = new Comment({ ...(await seededComment(BUSY_THREAD)), likeCount: 0, isLiked: false });
    await renderScreen(<CachedRow comment={comment} shown />);
    await fireEvent.press(screen.getByTestId('comment-like'));
    await fireEvent.press(screen.getByText('查看全部 26 条回复'));
    await waitFor(() => expect(screen.getAllByTestId('sub-comment-item')).toHaveLength(20), LIVE);
    await server.control.waitForRequests({ path: '/like' });
    await waitFor(() => expect(screen.getByTestId('comment-like-count')).toHaveTextContent('1'), LIVE);
    // This unmounts the row, so the one drawn next is a new instance. It can show the like and the
    // 20 replies only if they were kept outside the component.
    await act(async () => {
      await screen.rerender(<CachedRow comment={comment} shown={false} />);
    });
    await act(async () => {
      await screen.rerender(<CachedRow comment={comment} shown />);
    });
    expect(screen.getByTestId('comment-like-count')).toHaveTextContent('1');
    expect(screen.getAllByTestId('sub-comment-item')).toHaveLength(20);
    // The next page follows on from the one already fetched.
    await fireEvent.press(screen.getByText('查看全部 26 条回复'));
    await waitFor(() => expect(screen.getAllByTestId('sub-comment-item')).toHaveLength(26), LIVE);
  });

  it('keeps a like whose answer comes after the row left the screen', async () => {
    const comment = new Comment({
      ...(await seededComment('代码示例能跑起来，点赞。')),
      likeCount: 0,
      isLiked: false,
    });
    // Held so that the row which sent the like is unmounted before the response is released. The
    // count of 1 and the selected state then have to reach a new instance of the row.
    await server.control.script('POST', '/like', [
      { held: true, body: { code: 0, message: 'success', data: { is_liked: true } } },
    ]);
    await renderScreen(<CachedRow comment={comment} shown />);
    await fireEvent.press(screen.getByTestId('comment-like'));
    await act(async () => {
      await screen.rerender(<CachedRow comment={comment} shown={false} />);
    });
    await server.control.release();
    await act(async () => {
      await screen.rerender(<CachedRow comment={comment} shown />);
    });
    await waitFor(() => expect(screen.getByTestId('comment-like-count')).toHaveTextContent('1'), LIVE);
    expect(screen.getByTestId('comment-like').props.accessibilityState.selected).toBe(true);
  });
});
