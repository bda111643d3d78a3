/*
 * Runs the reading-history deletion and the profile edit against a local server and checks what
 * each leaves in the query cache. A test signs in, seeds the client that `renderWrite` hands out,
 * sends the write through that same hook result, and compares the cache afterwards with what was
 * seeded. The server and the user store are shared and reset before each test, so a scripted
 * answer has to be set inside the test, ahead of the write it is meant for.
 */
import { act } from '@testing-library/react-native';
import { signInAs } from '../../../../testing/session';
import { pagedData, renderWrite } from '../../../../testing/renderWrite';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { Article } from '../../../models/Article';
import { Comment } from '../../../models/Comment';
import { Author, Pin } from '../../../models/Pin';
import { ReadingHistory } from '../../../models/ReadingHistory';
import { User } from '../../../models/User';
import { ApiService } from '../../../services/api/ApiService';
import { UserService } from '../../../services/auth/UserService';
import { ReadingHistoryService } from '../../../services/content/ReadingHistoryService';
import { MediaUrl } from '../../../utils/MediaUrl';
import { profileKeys } from '../profile';
import { historyDelete, profileEdit } from '../profileMutations';

const server = withLocalServer();

beforeEach(async () => {
  UserService.resetForTesting();
  await server.control.reset();
});

afterAll(() => ApiService.clearToken());

/**
 * Flattens the pages in order, so comparing two results checks the position of each row as well as
 * its presence: pages of [a, b] and [c] give [a, b, c].
 */
const ids = (data: unknown) =>
  (data as { pages: { items: ReadingHistory[] }[] }).pages.flatMap((page) =>
    page.items.map((entry) => entry.id),
  );

describe('optimistic writes', () => {
  // The refusal travels in the body of an HTTP 200 and the failure as an HTTP 500; both have to
  // end in the same rollback.
  it.each([
    ['a refusal', { status: 200, body: { code: 403, message: '无权删除', data: null } }],
    ['a server failure', { status: 500, body: { code: 500, message: '服务器繁忙', data: null } }],
  ])('a history row leaves at once and comes back at its place after %s', async (_case, answer) => {
    await signInAs(server.control, '4');
    const { list } = await ReadingHistoryService.getReadingHistory('', 1);
    const { result } = await renderWrite(historyDelete);
    // One element longer than the key the next test seeds, so between them the tests need the
    // deletion to reach the base key and a key below it.
    const key = [...profileKeys.readingHistory(), ''];
    result.current.client.setQueryData(key, pagedData(list));
    const before = ids(result.current.client.getQueryData(key));
    // `held` keeps the answer back until `release()`, which leaves time to look at the cache while
    // the deletion is still open. The third row is used because a row put back at the front would
    // then fail the order check.
    await server.control.script('DELETE', `/reading-history/${list[2].id}`, [{ ...answer, held: true }]);
    let sent!: Promise<unknown>;
    // The promise is stored, not awaited: the answer is held, so waiting here would never end. The
    // `catch` turns the expected rejection into a value.
    await act(async () => {
      sent = result.current.write.send(list[2]).catch((error: unknown) => error);
    });
    expect(ids(result.current.client.getQueryData(key))).toEqual(before.filter((id) => id !== list[2].id));
    await server.control.release();
    await act(async () => {
      await sent;
    });
    expect(ids(result.current.client.getQueryData(key))).toEqual(before);
  });

  it('keeps an accepted deletion, as the server does', async () => {
    await signInAs(server.control, '4');
    const { list } = await ReadingHistoryService.getReadingHistory('', 1);
    const { result } = await renderWrite(historyDelete);
    const key = profileKeys.readingHistory();
    result.current.client.setQueryData(key, pagedData(list));
    await act(() => result.current.write.send(list[0]));
    expect(ids(result.current.client.getQueryData(key))).not.toContain(list[0].id);
    // Asked from the service directly, past the cache, so it shows what the server itself kept.
    const after = await ReadingHistoryService.getReadingHistory('', 1);
    expect(after.list.map((entry) => entry.id)).not.toContain(list[0].id);
  });
});

describe('a profile edit', () => {
  const stranger = new Author('2', '林舟', null, null, null);

  it('shows the new name on the own pins, articles and comments in the cache, and on no one else', async () => {
    await signInAs(server.control, '1');
    // The store needs a user before the refresh, as nothing is sent while signed out. The refresh
    // then loads the real profile, so `me` is read only after it.
    await UserService.instance.setUser(User.fromJson({ id: '1', username: '?' }));
    await UserService.instance.refreshCurrentUser();
    const me = UserService.instance.currentUser!;
    const mine = new Author(me.id, me.username, MediaUrl.getFullUrl(me.avatar), me.position, me.company);
    const pin = (id: string, author: Author) =>
      new Pin(id, '内容', [], null, author, 0, 0, false, false, '1小时前');
    const comment = (id: string, authorId: string, replies: Comment[] = []) =>
      new Comment({ id, authorId, authorName: authorId === me.id ? me.username : '林舟', replies });
    const { result } = await renderWrite(profileEdit);
    const { client } = result.current;
    client.setQueryData(['pins', 'feed', 'hot'], pagedData([pin('p1', mine), pin('p2', stranger)]));
    client.setQueryData(
      ['articles', 'detail', 'a1'],
      new Article({ id: 'a1', authorId: me.id, authorName: me.username }),
    );
    // The own reply r1 sits under a stranger's comment c1, so the rename has to go on into models
    // that it leaves unchanged themselves.
    client.setQueryData(['comments', 'article', 'a9'], {
      comments: [comment('c1', '2', [comment('r1', me.id)]), comment('c2', me.id)],
      total: 3,
    });

    await act(async () => {
      await result.current.write.run({ username: '新名字' });
    });

    const pins = (client.getQueryData(['pins', 'feed', 'hot']) as { pages: { items: Pin[] }[] }).pages[0]
      .items;
    expect(pins.map((each) => each.author.username)).toEqual(['新名字', '林舟']);
    // A plain object spread would carry the right name but lose the class and its methods.
    expect(pins[0]).toBeInstanceOf(Pin);
    expect(client.getQueryData<Article>(['articles', 'detail', 'a1'])?.authorName).toBe('新名字');
    const { comments } = client.getQueryData(['comments', 'article', 'a9']) as { comments: Comment[] };
    expect([comments[0].authorName, comments[0].replies[0].authorName, comments[1].authorName]).toEqual([
      '林舟',
      '新名字',
      '新名字',
    ]);
  });

  it('changes nothing in the cache when the name is refused', async () => {
    await signInAs(server.control, '1');
    await UserService.instance.setUser(User.fromJson({ id: '1', username: '?' }));
    await UserService.instance.refreshCurrentUser();
    const me = UserService.instance.currentUser!;
    const { result } = await renderWrite(profileEdit);
    const article = new Article({ id: 'a1', authorId: me.id, authorName: me.username });
    result.current.client.setQueryData(['articles', 'detail', 'a1'], article);
    await server.control.script('PUT', '/profile/info', [
      { status: 400, body: { code: 400, message: '用户名已被占用', data: null } },
    ]);
    let answer: unknown;
    await act(async () => {
      answer = await result.current.write.run({ username: '林舟' });
    });
    // `run` resolves with the refusal instead of rejecting, so no `catch` is needed here.
    expect(answer).toEqual({
      success: false,
      message: '用户名已被占用',
      failure: expect.objectContaining({ kind: 'status', statusCode: 400 }),
    });
    // `toBe` compares identity: even an equal copy put in the article's place would fail.
    expect(result.current.client.getQueryData(['articles', 'detail', 'a1'])).toBe(article);
  });
});
