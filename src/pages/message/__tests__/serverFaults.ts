import type { ScriptedAnswer } from '../../../../server/control';
import { ApiService } from '../../../services/api/ApiService';
import { HttpRetry } from '../../../utils/HttpRetry';

/** The REST client gives up on a hang after this long in these tests. */
const SHORT_TIMEOUT_MS = 300;

const thrice = (answer: ScriptedAnswer): ScriptedAnswer[] => [answer, answer, answer];

/**
 * Answers of a GET that hold nothing to show, as a failing server or a proxy gives them: each with as many
 * copies as the REST client asks (a 5xx, a transport failure and a time-out are asked three times).
 */
export const SERVER_FAULTS: [string, ScriptedAnswer[]][] = [
  ['a 500', thrice({ status: 500, body: { code: 500, message: '服务器错误' } })],
  ['a 502 page', thrice({ status: 502, raw: '<html>Bad Gateway</html>' })],
  ['a hang', thrice({ pass: true, delayMs: SHORT_TIMEOUT_MS * 4 })],
  ['garbage', [{ raw: 'not json at all', contentType: 'text/plain' }]],
  ['a truncated body', [{ raw: '{"code":0,"data":{"list":[{"id":', contentType: 'application/json' }]],
  ['code 0 without data', [{ body: { code: 0, message: 'success', data: null } }]],
  [
    'data of the wrong types',
    [{ body: { code: 0, message: 'success', data: { list: 'none', total: '3' } } }],
  ],
];

/** Short retry pauses and time-outs while a describe's faults run; restored after it. */
export function withQuickFailures(): void {
  const saved = { pauseMs: HttpRetry.pauseMs, timeoutMs: ApiService.timeoutMs };
  beforeAll(() => {
    HttpRetry.pauseMs = 10;
    ApiService.timeoutMs = SHORT_TIMEOUT_MS;
  });
  afterAll(() => {
    HttpRetry.pauseMs = saved.pauseMs;
    ApiService.timeoutMs = saved.timeoutMs;
  });
}
