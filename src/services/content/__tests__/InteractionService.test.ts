/*
 * Checks InteractionService's likes, collects, follows, comments and lists as user 1, partly on
 * the seeded data and partly on scripted answers, which are used up in the order given. Much of it
 * pins down how each call reports trouble: some reject, some return a result with `success` or
 * `created` false, and getComments gives null for a pin that is gone. The last group follows
 * articles through like, list and comment, and looks at the notifications other users receive.
 */
import { faultAnswers, READ_FAULTS, withQuickFailures } from '../../../../testing/faults';
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { ApiService } from '../../api/ApiService';
import { InteractionService, LikeTarget } from '../InteractionService';

const server = withLocalServer();

beforeEach(async () => {
  await ApiService.clearToken();
  // Signing in has to follow the clearing, since the reverse order would leave the tests without a
  // token.
  await signInAs(server.control, '1');
});

describe('InteractionService toggles', () => {
  // Each item must start out not liked by user 1, because the first toggle is expected to switch
  // the like on and the second to switch it off.
  it.each([
    ['a pin', LikeTarget.pin, '5'],
    ['a comment', LikeTarget.comment, '1'],
  ])('likes and unlikes %s, sending its type', async (_case, type, id) => {
    expect(await InteractionService.toggleLike(id, type)).toEqual({
      success: true,
      is_liked: true,
      message: '点赞成功',
    });
    expect((await InteractionService.toggleLike(id, type)).is_liked).toBe(false);
    // Takes the first of the two recorded requests; the server learns only the target and its
    // type, not which state is wanted.
    const [request] = await server.control.requests({ path: '/like' });
    expect(request.body).toEqual({ target_id: id, target_type: type });
    expect(request.authorization).toMatch(/^Bearer /);
  });

  // The refusal's data claims `is_liked: true`, yet the result says false: with a code other than
  // 0 the echoed state is not believed. The second answer has code 0 but no state to read, so the
  // call rejects instead of guessing one.
  it('reports a refusal (code ≠ 0) as no success, and a 2xx without data as a failure', async () => {
    await server.control.script('POST', '/like', [
      { body: { code: 1, message: '操作太频繁', data: { is_liked: true } } },
      { body: { code: 0, message: 'ok', data: null } },
    ]);
    expect(await InteractionService.toggleLike('6', LikeTarget.pin)).toEqual({
      success: false,
      is_liked: false,
      message: '操作太频繁',
    });
    await expect(InteractionService.toggleLike('6', LikeTarget.pin)).rejects.toThrow();
  });

  it('lets a failed like reach the caller, and refuses an empty id without a request', async () => {
    await expect(InteractionService.toggleLike('nope', LikeTarget.pin)).rejects.toThrow('沸点不存在');
    await expect(InteractionService.toggleCollect('')).rejects.toThrow();
    // Proves that the empty id was stopped before sending, not turned down by the server.
    expect(await server.control.requests({ path: '/collect' })).toHaveLength(0);
  });

  // With an empty data object the collect still counts as done: the state reads as false and the
  // message as empty, so the envelope's own 'ok' is not passed on.
  it('collects with type 1 and reads the state it answers', async () => {
    await server.control.script('POST', '/collect', [{ body: { code: 0, message: 'ok', data: {} } }]);
    expect(await InteractionService.toggleCollect('a1')).toEqual({
      success: true,
      is_collected: false,
      message: '',
    });
    const [request] = await server.control.requests({ path: '/collect' });
    expect(request.body).toEqual({ target_id: 'a1', target_type: 1 });
  });

  // Unlike toggleLike, this call turns even a failed request into a result. User 1 trying to
  // follow user 1 gets the server's words together with the failure.
  it('follows with type 10 and never throws', async () => {
    expect(await InteractionService.toggleFollow('4')).toMatchObject({ success: true, is_following: true });
    expect(await InteractionService.toggleFollow('1')).toEqual({
      success: false,
      is_following: false,
      message: '不能关注自己',
      failure: expect.objectContaining({ kind: 'status' }),
    });
    // Code 1 without a message leaves no server words to show, so the fallback text is expected.
    await server.control.script('POST', '/follow', [{ body: { code: 1, data: null } }]);
    expect((await InteractionService.toggleFollow('4')).message).toBe('操作失败');
    // Without a token the server answers 401, and that too comes back as a result whose failure
    // keeps the status code.
    await ApiService.clearToken();
    expect(await InteractionService.toggleFollow('4')).toMatchObject({
      success: false,
      failure: { kind: 'status', statusCode: 401 },
    });
  });
});

describe('InteractionService lists and comments', () => {
  // Comment 4 reports a `reply_count` of 2, and asking by its id as parent returns those two
  // replies. Neither query may hold the key of the id that was not given, not even with an empty
  // value.
  it('pages comments by pin and by parent, sending only the ids given', async () => {
    const top = await InteractionService.getComments(1, 50, { pinId: '6' });
    const list = top?.list as { id: string; reply_count: number }[];
    expect(list.map((c) => [c.id, c.reply_count])).toEqual([['4', 2]]);
    const replies = await InteractionService.getComments(1, 20, { parentId: '4' });
    expect((replies?.list as unknown[]).length).toBe(2);
    const [first, second] = await server.control.requests({ path: '/comments' });
    expect(first.query).toEqual({ page: '1', page_size: '50', pin_id: '6' });
    expect(second.query).toEqual({ page: '1', page_size: '20', parent_id: '4' });
  });

  it('gives none only when the pin is gone; a refusal and a null data are thrown with their kind', async () => {
    await server.control.script('GET', '/comments', [
      { body: { code: 2, message: 'x', data: {} } },
      { body: { code: 0, message: 'ok', data: null } },
    ]);
    // A function, so that each use sends a new request and takes the next scripted answer: first
    // the refusal, then the null data.
    const comments = () => InteractionService.getComments(1, 50, { pinId: '6' });
    await expect(comments()).rejects.toMatchObject({ kind: 'refused', message: 'x' });
    await expect(comments()).rejects.toMatchObject({ kind: 'unreadable' });
    // Both scripted answers are used up by now, so the live server replies that it has no such
    // pin, the one case here that gives null instead of an error.
    expect(await InteractionService.getComments(1, 50, { pinId: 'missing' })).toBeNull();
  });

  it('creates a top-level comment and a reply under the top-level comment', async () => {
    const created = await InteractionService.createComment('同感', null, { pinId: '6' });
    expect(created.created).toBe(true);
    expect(created.comment).toMatchObject({ content: '同感', parent_id: null });
    // The reply names comment 5 as its parent but comes back with `parent_id` '4', so replies stay
    // one level deep under the top-level comment, and `reply_to_user` keeps who was addressed.
    const reply = await InteractionService.createComment('+1', '5', { pinId: '6', replyToId: '2' });
    expect(reply.comment).toMatchObject({ parent_id: '4', reply_to_user: { username: '周予安' } });
    const [first] = await server.control.requests({ path: '/comment' });
    // No request id was passed, yet one is sent; its value is not known beforehand, so any string
    // will do. A null parent leaves no key in the body.
    expect(first.body).toEqual({ pin_id: '6', content: '同感', request_id: expect.any(String) });
  });

  // Both sends carry 'send-1', so the second returns the comment already stored, with the same id,
  // and the list holds the text once. This lets a caller send again when it cannot tell whether
  // the first attempt arrived.
  it('stores a comment resent with its request id once', async () => {
    const first = await InteractionService.createComment('只说一次', null, {
      pinId: '6',
      requestId: 'send-1',
    });
    const again = await InteractionService.createComment('只说一次', null, {
      pinId: '6',
      requestId: 'send-1',
    });
    expect(again.comment?.id).toBe(first.comment?.id);
    const list = await InteractionService.getComments(1, 50, { pinId: '6' });
    expect((list?.list as { content: string }[]).filter((c) => c.content === '只说一次')).toHaveLength(1);
  });

  // The code alone decides `created`: the text 'done' cannot be read as a comment, but code 0
  // means that it was stored. Code 1 gives a result with its failure, whereas a text of blanks
  // rejects outright.
  it('counts a comment as created on code 0 even when its echo is unreadable', async () => {
    await server.control.script('POST', '/comment', [
      { body: { code: 0, message: 'ok', data: 'done' } },
      { body: { code: 1, message: 'no', data: {} } },
    ]);
    expect(await InteractionService.createComment('x', null, { pinId: '6' })).toEqual({
      created: true,
      comment: null,
    });
    expect(await InteractionService.createComment('x', null, { pinId: '6' })).toEqual({
      created: false,
      comment: null,
      failure: expect.objectContaining({ kind: 'refused', message: 'no' }),
    });
    await expect(InteractionService.createComment('  ', null, { pinId: '6' })).rejects.toThrow(
      '评论内容不能为空',
    );
  });

  it('lists liked pins, the likers of a pin and mutual follows', async () => {
    const liked = await InteractionService.getUserLikedPins(1);
    expect((liked.list as { id: string }[]).map((p) => p.id)).toEqual(['6', '2']);
    const likers = await InteractionService.getLikes(1, '6');
    expect((likers.list as { user: { id: string } }[]).map((l) => l.user.id)).toEqual([
      '7',
      '5',
      '3',
      '2',
      '1',
    ]);
    const [request] = await server.control.requests({ path: '/likes' });
    // Query values arrive as text, hence '1' here, while the collect body above carries the number
    // 1.
    expect(request.query).toEqual({ target_id: '6', target_type: '1', page: '1', page_size: '20' });
    const mutual = await InteractionService.getMutualFollows();
    expect(mutual.map((u) => u.username)).toEqual(['周予安', '沈星河', '叶知秋', '许一诺']);
    // The exact key list shows that each user is cut down to these four fields.
    expect(Object.keys(mutual[0])).toEqual(['id', 'username', 'avatar', 'bio']);
  });

  describe('a liked list or likers that cannot be read', () => {
    withQuickFailures();
    // The faults are picked from READ_FAULTS by position, so reordering that table would change
    // what the rows labelled as a 500 and as garbage really test.
    it.each([
      ['a refusal', [{ body: { code: 7, message: '暂不可看' } }], { kind: 'refused', message: '暂不可看' }],
      ['a 500', faultAnswers(READ_FAULTS[0][1]), { kind: 'status', statusCode: 500 }],
      ['garbage', faultAnswers(READ_FAULTS[3][1]), { kind: 'unreadable' }],
    ])('fails on %s with its kind', async (_case, answers, fault) => {
      // The same answers are queued on both paths, since the two calls read different endpoints
      // and have to fail with the same kind.
      await server.control.script('GET', '/liked/pins', answers);
      await server.control.script('GET', '/likes', answers);
      await expect(InteractionService.getUserLikedPins(1)).rejects.toMatchObject(fault);
      await expect(InteractionService.getLikes(1, '6')).rejects.toMatchObject(fault);
    });
  });

  // Here a missing `users` list means nobody, not a format error, and the call does not reject.
  it('gives an empty mutual list when the answer has no users', async () => {
    await server.control.script('GET', '/mutual-follows', [{ body: { code: 0, message: 'ok', data: {} } }]);
    expect(await InteractionService.getMutualFollows()).toEqual([]);
  });
});

describe('InteractionService with articles', () => {
  // Reads another user's notifications with a plain fetch and that user's own token, so the
  // session ApiService holds for user 1 stays as it is.
  async function notificationsOf(userId: string, type: string): Promise<{ actor: { id: string } }[]> {
    const token = await server.control.sessionToken(userId);
    const answer = await fetch(`${server.url}/api/v1/notifications?type=${type}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await answer.json()) as { data: { list: { actor: { id: string } }[] } }).data.list;
  }

  it('likes and collects an article, which then shows in the liked list', async () => {
    // The total is taken first and compared as before + 1, so the test does not depend on how many
    // liked articles the seed holds, as long as the first page is full with 20.
    const before = (await InteractionService.getUserLikedArticles(1)).total as number;
    const like = await InteractionService.toggleLike('2', LikeTarget.article);
    expect(like.is_liked).toBe(true);
    expect((await InteractionService.toggleCollect('2')).is_collected).toBe(true);
    const page = await InteractionService.getUserLikedArticles(1);
    const liked = InteractionService.articlesOf(page);
    expect([page.total, liked.length]).toEqual([before + 1, 20]);
    // The article liked last must lead the list, and it also shows as collected because both
    // toggles ran before the page was read.
    expect([liked[0].id, liked[0].isLiked, liked[0].isCollected]).toEqual(['2', true, true]);
    await expect(InteractionService.toggleLike('no-such-article', LikeTarget.article)).rejects.toThrow(
      '文章不存在',
    );
  });

  it('reads article comments as models, skipping one that cannot be read', async () => {
    const { comment } = await InteractionService.createComment('好文', null, { articleId: '2' });
    const data = await InteractionService.getComments(1, 50, { articleId: '2' });
    const comments = InteractionService.commentsOf(data);
    expect(comments[0]).toMatchObject({ id: comment?.id, content: '好文', authorName: '林深' });
    // The first entry has a number for its id and a text for its author, so it is skipped; the
    // second is a real comment from the server. One result shows that a bad entry does not take
    // the good one with it.
    expect(
      InteractionService.commentsOf({
        list: [{ id: 1, author: 'x' }, data?.list && (data.list as unknown[])[0]],
      }),
    ).toHaveLength(1);
  });

  // User 1 is the actor throughout. Pin 3 belongs to user 3, who is told of both the like and the
  // comment, while pin 2 is user 1's own and must produce nothing.
  it('tells the other user of a like, a follow and a comment, never oneself', async () => {
    await InteractionService.toggleLike('3', LikeTarget.pin);
    await InteractionService.toggleFollow('4');
    await InteractionService.createComment('赞', null, { pinId: '3' });
    await InteractionService.toggleLike('2', LikeTarget.pin);
    expect((await notificationsOf('3', 'like'))[0].actor.id).toBe('1');
    expect((await notificationsOf('4', 'follow'))[0].actor.id).toBe('1');
    expect((await notificationsOf('3', 'comment'))[0].actor.id).toBe('1');
    // Filtered by actor because user 1 may well have likes from other people; only one caused by
    // user 1 would be wrong.
    const own = (await notificationsOf('1', 'like')).filter((item) => item.actor.id === '1');
    expect(own).toEqual([]);
  });
});
