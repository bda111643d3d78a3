import type { ScriptedAnswer } from '../server/control';
import { ApiService } from '../src/services/api/ApiService';
import { HttpRetry } from '../src/utils/HttpRetry';

/**
 * The client's time-out while faults run. A hung answer never comes (it is held until the test ends), so the
 * time-out can leave a busy machine's slow but real answers room.
 */
export const FAULT_TIMEOUT_MS = 800;

/**
 * Ways a read can go wrong, each as the answers of one request and its retries: a refusal, a proxy page,
 * a hang, garbage, a cut-off body, a yes without data, and data of the wrong type.
 */
export const READ_FAULTS: [name: string, answer: ScriptedAnswer][] = [
  ['a 500', { status: 500, body: { code: 500, message: '服务器内部错误' } }],
  ['a 502 proxy page', { status: 502, raw: '<html>502 Bad Gateway</html>' }],
  ['a hang', { held: true, body: { code: 0, message: 'success', data: {} } }],
  ['garbage', { raw: 'garbage', contentType: 'application/json' }],
  ['a truncated body', { raw: '{"code":0,"message":"success","da', contentType: 'application/json' }],
  ['code 0 with data null', { body: { code: 0, message: 'success', data: null } }],
  ['data of the wrong type', { body: { code: 0, message: 'success', data: [1, 2, 3] } }],
];

/**
 * Ways a list's read can go wrong, with the words a user then sees: the read faults that apply to any read,
 * a 404, and a page of which no item can be read (one bad item is skipped; none readable is no answer).
 */
export const LIST_FAULTS: [name: string, answer: ScriptedAnswer, words: string][] = [
  ['a 500', READ_FAULTS[0][1], '服务器内部错误'],
  ['a 502 proxy page', READ_FAULTS[1][1], '服务暂时不可用，请稍后重试'],
  ['a 404', { status: 404, body: { code: 404, message: '列表不存在' } }, '列表不存在'],
  ['a hang', READ_FAULTS[2][1], '请求超时，请稍后重试'],
  ['garbage', READ_FAULTS[3][1], '数据格式错误，请稍后重试'],
  ['code 0 with data null', READ_FAULTS[5][1], '数据格式错误，请稍后重试'],
  [
    'a page of which no item reads',
    { body: { code: 0, message: 'success', data: { list: [{ id: 7 }, 'x', { id: [] }], total: 3 } } },
    '数据格式错误，请稍后重试',
  ],
];

/** The answers a read gets for `fault`: enough for the client's retries. */
export const answersFor = (answer: ScriptedAnswer): ScriptedAnswer[] => [answer, answer, answer];

/** A fault the REST client asks again for (a 5xx, a time-out) comes three times, any other once. */
export function faultAnswers(answer: ScriptedAnswer): ScriptedAnswer[] {
  const retried = (answer.status ?? 200) >= 500 || answer.held === true;
  return retried ? answersFor(answer) : [answer];
}

/** Each fault with the answers one read and its retries get. */
export const SERVER_FAULTS: [name: string, answers: ScriptedAnswer[]][] = READ_FAULTS.map(
  ([name, answer]) => [name, faultAnswers(answer)],
);

/** Short retry pauses and a short time-out while a describe's faults run; restored after it. */
export function withQuickFailures(): void {
  const saved = { pauseMs: HttpRetry.pauseMs, timeoutMs: ApiService.timeoutMs };
  beforeAll(() => {
    HttpRetry.pauseMs = 10;
    ApiService.timeoutMs = FAULT_TIMEOUT_MS;
  });
  afterAll(() => {
    HttpRetry.pauseMs = saved.pauseMs;
    ApiService.timeoutMs = saved.timeoutMs;
  });
}
