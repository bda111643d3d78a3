/*
 * Checks how `writeFailure` sorts failed writes: those the server may have stored come back as
 * `uncertain`, the others as the very same object. The cases separate a missing or gateway answer
 * from a refusal, which proves nothing was stored.
 */
import { ApiException, failureKind, isUncertain } from '../../../utils/ApiException';
import { writeFailure } from '../requestId';

describe('writeFailure', () => {
  it.each<[string, unknown, boolean]>([
    ['no connection', new ApiException('网络请求失败', null, 'network'), true],
    ['a time-out', new ApiException('请求超时', null, 'timeout'), true],
    ['an unreadable answer', ApiException.unreadable(), true],
    ['a 502 gateway page', new ApiException('服务暂时不可用', 502), true],
    ['a 504 gateway answer', new ApiException('服务暂时不可用', 504), true],
    ['a local check that sent nothing', ApiException.invalid('会话不存在'), false],
    ['a refusal in the envelope', new ApiException('内容包含敏感词'), false],
    ['a 500', new ApiException('服务器内部错误', 500), false],
    ['a 409 for a changed resend', new ApiException('该请求编号已用于内容不同的提交', 409), false],
    ['a foreign error', new TypeError('x'), false],
  ])('%s: may have been stored = %s', (_case, error, uncertain) => {
    const passed = writeFailure(error);
    expect(isUncertain(passed)).toBe(uncertain);
    if (!uncertain) expect(passed).toBe(error);
  });

  // The 502 changes its kind but keeps its status. A second pass returns the same object, so a
  // failure handed through two layers is not wrapped again.
  it('keeps a gateway status and never words the uncertain failure as one to retry', () => {
    const passed = writeFailure(new ApiException('bad gateway', 502));
    expect([failureKind(passed), (passed as ApiException).statusCode]).toEqual(['uncertain', 502]);
    expect(writeFailure(passed)).toBe(passed);
  });
});
