import type { ScriptedAnswer } from '../server/control';

/** How long a hung answer takes; tests set the client's time-out below it. */
export const HANG_MS = 1000;

/**
 * Ways a read can go wrong, each as the answers of one request and its retries: a refusal, a proxy page,
 * a hang, garbage, a cut-off body, a yes without data, and data of the wrong type.
 */
export const READ_FAULTS: [name: string, answer: ScriptedAnswer][] = [
  ['a 500', { status: 500, body: { code: 500, message: '服务器内部错误' } }],
  ['a 502 proxy page', { status: 502, raw: '<html>502 Bad Gateway</html>' }],
  ['a hang', { delayMs: HANG_MS, body: { code: 0, message: 'success', data: {} } }],
  ['garbage', { raw: 'garbage', contentType: 'application/json' }],
  ['a truncated body', { raw: '{"code":0,"message":"success","da', contentType: 'application/json' }],
  ['code 0 with data null', { body: { code: 0, message: 'success', data: null } }],
  ['data of the wrong type', { body: { code: 0, message: 'success', data: [1, 2, 3] } }],
];

/** The answers a read gets for `fault`: enough for the client's retries. */
export const answersFor = (answer: ScriptedAnswer): ScriptedAnswer[] => [answer, answer, answer];
