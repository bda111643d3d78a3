/*
 * Posts comments over HTTP and checks both the answer and what the server's store holds
 * afterwards. It covers how an answer to a reply is filed, who is notified, and which requests are
 * refused without storing a comment. Requests share one token bound to user 1, and the expected
 * ids are looked up in the seeded store. Notifications are judged by taking the list's length
 * before the request and looking at what was added after it.
 */
import { withBuiltServer } from '../../testing/withBuiltServer';
import type { ServerContext } from '../context';

let context: ServerContext;
const token = 'commenter-token';

const server = withBuiltServer();

beforeAll(() => {
  // The context is read inside a hook because the server is not ready while the module loads.
  // Binding the token to user 1 makes that user the author of each signed-in comment.
  context = server.context;
  context.store.tokens.set(token, '1');
});

/**
 * Posts any value as JSON, so malformed bodies can be sent too. With `auth` false the
 * authorization header is left out altogether.
 */
async function postComment(body: unknown, auth = true) {
  const response = await server.fetch(`/api/v1/comment`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(auth ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** The second thread of article 1 and its last reply (by user 5). */
function secondThread() {
  // Top-level comments have a null `parent_id`; those are the threads. Matching by text keeps the
  // lookup free of seeded ids, but it breaks if the seeded wording changes.
  const threads = [...context.store.comments.values()].filter(
    (comment) => comment.article_id === '1' && comment.parent_id === null,
  );
  const thread = threads.find((comment) => comment.content.startsWith('想问一下'))!;
  const reply = [...context.store.comments.values()].find(
    (comment) => comment.parent_id === thread.id && comment.content === '明白了，谢谢！',
  )!;
  return { thread, reply };
}

/**
 * Relies on new notifications being appended at the end of the list: with 40 before, the slice
 * starts at index 40.
 */
const notificationsSince = (count: number) => context.store.notifications.slice(count);

describe('POST /comment', () => {
  it('files an answer to a reply under its thread, addressed to the reply’s author, who is told of it', async () => {
    const { thread, reply } = secondThread();
    const before = context.store.notifications.length;
    // The request names the reply as parent, yet the stored parent must be the thread, so threads
    // stay one level deep.
    const { body } = await postComment({
      article_id: '1',
      content: '同问',
      parent_id: reply.id,
      reply_to_id: reply.author_id,
    });
    expect(body.code).toBe(0);
    expect(body.data).toMatchObject({ parent_id: thread.id, reply_to_user: { id: reply.author_id } });
    // Comparing with a one-element array also proves that nobody else was notified.
    expect(notificationsSince(before)).toEqual([
      expect.objectContaining({ type: 'comment', user_id: reply.author_id, actor_id: '1', content: '同问' }),
    ]);
  });

  it('tells each mentioned user once; unknown names and the writer themselves get nothing', async () => {
    const before = context.store.notifications.length;
    const { body } = await postComment({
      article_id: '1',
      content: '@周予安 看看这个 @不存在的人 @林深 还有 @周予安 ',
    });
    expect(body.code).toBe(0);
    // Other kinds of notification the comment may cause are filtered out. Of the four mentions one
    // name is unknown, one is the writer and two are the same user, which leaves one.
    const mentions = notificationsSince(before).filter((n) => n.type === 'at');
    expect(mentions).toEqual([expect.objectContaining({ user_id: '2', actor_id: '1', target_id: '1' })]);
  });

  it.each([
    ['no token', { article_id: '1', content: '你好' }, false, 401, undefined],
    ['content that is not text', { article_id: '1', content: 5 }, true, 400, '评论内容不能为空'],
    ['blank content', { article_id: '1', content: ' \n ' }, true, 400, '评论内容不能为空'],
    ['both an article and a pin', { article_id: '1', pin_id: '1', content: '你好' }, true, 400, undefined],
    [
      'a parent on another article',
      { article_id: '2', content: '你好', parent_id: '1' },
      true,
      404,
      undefined,
    ],
    [
      'an unknown user to answer',
      { article_id: '1', content: '你好', parent_id: '1', reply_to_id: '999' },
      true,
      404,
      undefined,
    ],
    ['a body that is not an object', ['你好'], true, 400, '请求体应为 JSON 对象'],
  ])('refuses %s', async (_case, request, auth, status, message) => {
    const before = context.store.comments.size;
    const { status: got, body } = await postComment(request, auth);
    expect(got).toBe(status);
    expect(body.code).not.toBe(0);
    // Rows without an expected text only need a message containing at least one Chinese character.
    expect(body.message).toMatch(message ?? /[\u4e00-\u9fff]/);
    expect(context.store.comments.size).toBe(before);
  });
});
