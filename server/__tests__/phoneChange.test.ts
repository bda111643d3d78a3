/*
 * Tests moving an account to another phone number, which takes one SMS code for the old number and
 * one for the new. A case requests codes with `sendCode`, reads them out of the store with
 * `codeOf`, sends them to `/profile/phone`, and checks the status and message. `beforeEach` puts
 * back user 1's number and drops codes and limits, so no case inherits them from the one before.
 */
import { withBuiltServer } from '../../testing/withBuiltServer';

const OWN = 'phone-owner';
const OTHER = 'phone-other';
const OLD = '13800000001';
const NEW = '13912345678';

const server = withBuiltServer();

beforeAll(() => {
  server.context.store.tokens.set(OWN, '1');
  server.context.store.tokens.set(OTHER, '2');
});

beforeEach(() => {
  const store = server.context.store;
  // The cases request codes for the same numbers over and over, so usage left in the limits would
  // carry over from one case to the next.
  store.limits.reset();
  store.smsCodes.clear();
  store.users.get('1')!.phone = OLD;
});

async function call(method: string, path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await server.fetch(`/api/v1${path}`, { method, headers, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as { code: number; message: string } };
}

const sendCode = (phone: string, step: string, token?: string) =>
  call('POST', '/sms/send', { phone, type: 'change_phone', step }, token);

/**
 * Codes are kept per number, purpose and step, so an old-step code cannot be looked up as a
 * new-step one. If no code was stored, reading `code` throws, which points at a send that failed
 * earlier.
 */
function codeOf(phone: string, step: string): string {
  return server.context.store.smsCodes.get(`${phone}|change_phone|${step}`)!.code;
}

describe('phone change', () => {
  it('needs the token to send a change code and takes the old number from the account', async () => {
    expect((await sendCode(OLD, 'old')).status).toBe(401);
    expect((await sendCode(NEW, 'new')).status).toBe(401);
    // Whatever number is sent, the old-number code goes to the bound one.
    expect((await sendCode('13700000000', 'old', OWN)).status).toBe(200);
    expect(server.context.store.smsCodes.has(`${OLD}|change_phone|old`)).toBe(true);
    // A number bound to another account is turned down as soon as a code is requested for it.
    expect((await sendCode('13800000002', 'new', OWN)).body.message).toBe('该手机号已被其他账号绑定');
  });

  // `edit` changes a valid request body in place and its return value is ignored, which is why a
  // bare assignment will do in the table. `codes` holds the codes just issued.
  type Case = [
    name: string,
    edit: (body: Record<string, string>, codes: { old: string; new: string }) => void,
    status: number,
    message: string,
  ];
  const cases: Case[] = [
    [
      'changes the number with both codes, trimmed',
      (b, c) => Object.assign(b, { old_sms_code: ` ${c.old} `, new_sms_code: ` ${c.new}\t` }),
      200,
      '手机号更换成功',
    ],
    ['refuses a wrong old code', (b) => (b.old_sms_code = '000000x'), 400, '验证码错误或已过期'],
    ['refuses a wrong new code', (b) => (b.new_sms_code = '000000x'), 400, '验证码错误或已过期'],
    [
      'refuses an old number not bound to the account',
      (b) => (b.old_phone = '13800000009'),
      400,
      '原手机号与当前账号不一致',
    ],
    [
      'refuses a new number the code was not sent to',
      (b) => (b.new_phone = '13912340000'),
      400,
      '验证码错误或已过期',
    ],
    ['refuses a malformed new number', (b) => (b.new_phone = '23912345678'), 400, '请输入正确的手机号'],
    ['refuses a missing code', (b) => (b.new_sms_code = '  '), 400, '请输入新手机号验证码'],
  ];

  it.each(cases)('%s', async (_name, edit, status, message) => {
    await sendCode(OLD, 'old', OWN);
    await sendCode(NEW, 'new', OWN);
    const codes = { old: codeOf(OLD, 'old'), new: codeOf(NEW, 'new') };
    // The new number goes out with blanks around it in these cases, yet the store must end up with
    // the bare number.
    const body = { old_phone: OLD, old_sms_code: codes.old, new_phone: ` ${NEW} `, new_sms_code: codes.new };
    edit(body, codes);
    const answer = await call('PUT', '/profile/phone', body, OWN);
    expect([answer.status, answer.body.message]).toEqual([status, message]);
    // A refusal must leave the old number bound, whichever field was wrong.
    expect(server.context.store.users.get('1')!.phone).toBe(status === 200 ? NEW : OLD);
  });

  it('refuses codes that another account asked for, and a request without the token', async () => {
    // An old-step code goes to the number bound to the account, so user 2 needs a known number for
    // `codeOf` to find it.
    server.context.store.users.get('2')!.phone = '13800000002';
    await sendCode('13800000002', 'old', OTHER);
    await sendCode(NEW, 'new', OTHER);
    // The new-step code was issued for the right number, but at user 2's request. Sent with user
    // 1's token it must still fail, so a code counts only for the account that asked for it.
    const body = {
      old_phone: OLD,
      old_sms_code: codeOf('13800000002', 'old'),
      new_phone: NEW,
      new_sms_code: codeOf(NEW, 'new'),
    };
    expect((await call('PUT', '/profile/phone', body)).status).toBe(401);
    const answer = await call('PUT', '/profile/phone', body, OWN);
    expect([answer.status, answer.body.message]).toEqual([400, '验证码错误或已过期']);
  });
});
