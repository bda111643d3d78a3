/*
 * Checks how the API treats request input: wrong types, missing or over-long values, excessive
 * nesting, unknown keys, and ids sent as text or as numbers. Calls go to one shared server through
 * a helper that is signed in unless told otherwise, so a refusal comes from the input and not from
 * a missing token. The expected answers are compared whole, which fixes the exact wording users
 * see for each field.
 */
import { withBuiltServer } from '../../testing/withBuiltServer';

const server = withBuiltServer();
const token = 'input-token';

beforeAll(() => {
  // Input is looked at only after sign-in, as a case below shows, so the token must exist before
  // the cases run.
  server.store.tokens.set(token, '1');
});

/**
 * A complete login body. Rows spread it and change one part, so that this part alone can be the
 * cause of the refusal.
 */
const login = { account: '13800000001', password: 'zorvane2026', login_type: 'password' };

/**
 * Sends the body as JSON even when it is an array or has wrong types. An undefined body is left
 * out, which the GET rows need because `fetch` rejects a GET with a body.
 */
async function call(method: string, path: string, body?: unknown, signedIn = true) {
  const response = await server.fetch(`/api/v1${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(signedIn ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { code: number; message: string } };
}

describe('declared input', () => {
  it.each([
    ['a body that is not an object', 'POST', '/auth/login', [], '请求体必须是 JSON 对象'],
    ['a login without an account', 'POST', '/auth/login', { login_type: 'sms' }, '请输入手机号'],
    [
      'an unknown login type',
      'POST',
      '/auth/login',
      { account: '13800000001', login_type: 'qr' },
      '登录方式无效',
    ],
    ['a pin text that is not text', 'POST', '/pins', { content: 5 }, 'content 应为文本'],
    ['a pin with neither text nor picture', 'POST', '/pins', {}, '内容不能为空'],
    ['a repeated query key', 'GET', '/articles?keyword=a&keyword=b', undefined, 'keyword 参数无效'],
    ['an over-long query text', 'GET', `/articles?keyword=${'a'.repeat(101)}`, undefined, 'keyword 过长'],
    [
      'an empty notification id',
      'POST',
      '/notifications/read',
      { ids: [''] },
      'ids 必须是非空的通知 ID 列表',
    ],
    [
      'a tag name that is not text',
      'POST',
      '/articles',
      { title: 't', content: 'c', tag_names: [1] },
      '标签名无效',
    ],
    ['a bio that is not text', 'PUT', '/profile/info', { bio: 3 }, '简介应为文本'],
    [
      'a target type that is no number',
      'POST',
      '/like',
      { target_id: '1', target_type: 'x' },
      'target_type 应为整数',
    ],
    ['a blank receiver', 'POST', '/chat/send', { receiver_id: ' ', content: 'hi' }, 'receiver_id 不能为空'],
    [
      'an account of more than 100 characters',
      'POST',
      '/auth/login',
      { account: 'a'.repeat(101), password: 'x', login_type: 'password' },
      '手机号过长',
    ],
    [
      'an id of more than 64 characters',
      'POST',
      '/chat/send',
      { receiver_id: '9'.repeat(65) },
      'receiver_id 过长',
    ],
    [
      'a password of a megabyte',
      'POST',
      '/auth/login',
      { ...login, password: 'x'.repeat(1 << 20) },
      '密码过长',
    ],
    [
      'a chat text far past its limit',
      'POST',
      '/chat/send',
      { receiver_id: '2', content: 'x'.repeat(4001) },
      '消息内容过长',
    ],
    [
      'a phone of a megabyte',
      'POST',
      '/sms/send',
      { type: 'login', phone: '1'.repeat(1 << 20) },
      '手机号过长',
    ],
  ])('refuses %s with its own words', async (_case, method, path, body, message) => {
    // The whole answer is compared, so an extra key or a different `data` fails as well. The
    // length rows for accounts, ids and queries sit just past the limit: 101 characters where 100
    // are allowed, 65 where 64 are. The megabyte rows (`1 << 20` is 1,048,576 characters) must get
    // the field's own message, not a general one about body size.
    expect(await call(method, path, body)).toEqual({
      status: 400,
      body: { code: 400, message, data: null },
    });
  });

  it.each([
    ['/pins', { content: '嵌套' }],
    ['/comment', { pin_id: '1', content: '嵌套' }],
    ['/articles', { title: '嵌套', content: '正文', category_id: 'android' }],
    ['/chat/send', { receiver_id: '2', content: '嵌套' }],
    ['/auth/login', login],
  ])('refuses a body nested thousands deep to %s before it reads it', async (path, body) => {
    let deep: unknown = 1;
    // Wraps the value 3000 times, arrays and objects in turn: level 0 gives `[1]`, level 1 `{
    // deep: [1] }`, level 2 `[{ deep: [1] }]`.
    for (let level = 0; level < 3000; level += 1) deep = level % 2 ? { deep } : [deep];
    // The deep value sits under a key the endpoint does not know, so the depth check has to cover
    // the entire body and not just declared fields.
    expect(await call('POST', path, { ...body, request_id: 'deep', extra: deep })).toEqual({
      status: 400,
      body: { code: 400, message: '请求体嵌套过深', data: null },
    });
    // A few levels of a key it does not know are nothing to it.
    expect((await call('POST', path, { ...body, extra: { a: [{ b: [1] }] } })).status).not.toBe(400);
  });

  it('asks for sign-in before it looks at the input', async () => {
    // The content is invalid too, so 401 instead of 400 shows which check comes first.
    const { status, body } = await call('POST', '/comment', { content: 5 }, false);
    expect([status, body.message]).toEqual([401, '未授权，请先登录']);
  });

  it('takes ids and numbers sent as text or as numbers, and ignores keys it does not know', async () => {
    // The two requests name the same target with the types swapped: a number with a text, then a
    // text with a number. The extra `client` key must not cause a refusal.
    const first = await call('POST', '/like', { target_id: 1, target_type: '3', client: 'x' });
    const second = await call('POST', '/like', { target_id: '1', target_type: 3 });
    expect([first.status, second.status]).toEqual([200, 200]);
    expect([first.body.code, second.body.code]).toEqual([0, 0]);
  });
});
