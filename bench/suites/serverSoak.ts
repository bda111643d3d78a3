import type { BenchRow, ServerBenchSuite } from '../context';
import { call } from './serverLimits';

const MB = 1024 * 1024;
/** Requests of each hostile kind. */
const FLOOD = 10_000;
/** Failed sign-ins with a megabyte account: fewer, each is a megabyte on the wire. */
const HUGE_SIGN_INS = 600;
const OWNER_PHONE = '13800000001';

/** The n-th of many loopback clients, so the server counts each as another. */
const clientOf = (n: number) => `127.${1 + ((n >> 16) & 127)}.${(n >> 8) & 255}.${n & 255}`;

function nested(depth: number): unknown {
  let value: unknown = 1;
  for (let level = 0; level < depth; level += 1) value = { value };
  return value;
}

/**
 * The server's heap after a collection, before and after each kind of request a hostile client sends in
 * bulk: what it keeps of them must not grow with their number.
 */
export const serverSoakSuite: ServerBenchSuite = async ({ serverUrl, control }) => {
  await control.reset();
  await control.settings({ smsIntervalMs: 0 });
  const heap = async () => (await control.post<{ heap_used: number }>('/__control/gc')).heap_used / MB;
  const token = await control.sessionToken('3');
  const hugeAccount = 'x'.repeat(MB);
  /** A signed-in write from one of a few clients. */
  const write = (path: string, body: (n: number) => unknown) => (n: number) =>
    call(serverUrl, 'POST', path, { token, client: clientOf(n % 50), body: body(n) });
  const kinds: [figure: string, count: number, send: (n: number) => Promise<unknown>][] = [
    [
      'failed sign-ins with 1 MB accounts from 5 clients',
      HUGE_SIGN_INS,
      (n) =>
        call(serverUrl, 'POST', '/auth/login', {
          client: clientOf(n % 5),
          body: { account: hugeAccount, password: 'wrong', login_type: 'password' },
        }),
    ],
    [
      'failed sign-ins, each with another account of 100 characters',
      FLOOD,
      (n) =>
        call(serverUrl, 'POST', '/auth/login', {
          client: clientOf(n % 50),
          body: { account: `${n}`.padEnd(100, '名'), password: 'wrong', login_type: 'password' },
        }),
    ],
    [
      'login codes asked for the owner’s number, each from another client',
      FLOOD,
      (n) =>
        call(serverUrl, 'POST', '/sms/send', {
          client: clientOf(n),
          body: { phone: OWNER_PHONE, type: 'login' },
        }),
    ],
    [
      'wrong login codes for the owner’s number, each from another client',
      FLOOD,
      (n) =>
        call(serverUrl, 'POST', '/auth/login', {
          client: clientOf(n),
          body: { account: OWNER_PHONE, sms_code: '000000', login_type: 'sms' },
        }),
    ],
    ['pins nested 2,000 deep', FLOOD, write('/pins', () => ({ content: '嵌套', extra: nested(2000) }))],
    [
      'chat sends, each with another request id',
      FLOOD,
      write('/chat/send', (n) => ({ receiver_id: '2', content: '你好', request_id: `soak-${n}` })),
    ],
  ];
  const rows: BenchRow[] = [];
  for (const [figure, count, send] of kinds) {
    const before = await heap();
    for (let n = 0; n < count; n += 1) await send(n);
    const after = await heap();
    rows.push({
      figure: `heap growth after ${count.toLocaleString('en')} ${figure} (from ${before.toFixed(0)} MB)`,
      unit: 'MB',
      values: [Math.max(0, after - before)],
      goal: { max: 60, label: '≤ 60 MB' },
    });
  }
  await control.reset();
  return rows;
};
