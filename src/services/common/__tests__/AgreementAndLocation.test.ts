/*
 * Runs the agreement and location services against a local server, whose answers a test scripts by
 * method and path and whose received requests it can read back. The two services differ in how
 * they fail: an agreement call throws an `ApiException` with its own prefix, while the location
 * call answers "未知". Every test starts without a token, so one that needs a session signs in
 * itself.
 */
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { ApiException, statusOf } from '../../../utils/ApiException';
import { ErrorHandler } from '../../../utils/ErrorHandler';
import { ApiService } from '../../api/ApiService';
import { AgreementService } from '../AgreementService';
import { IPService } from '../IPService';

const server = withLocalServer();

beforeEach(async () => {
  await ApiService.clearToken();
});

describe('AgreementService', () => {
  it('loads each agreement by its type without a token', async () => {
    const agreement = {
      id: '1',
      type: 'privacy_policy',
      title: '隐私政策',
      content: '# 正文',
      version: '1.0',
    };
    await server.control.script('GET', '/agreements', [
      { body: { code: 0, message: 'ok', data: agreement } },
    ]);
    // A session exists before the call, so the null authorization checked below shows that the
    // token is left out and not merely absent.
    await signInAs(server.control, '1');
    // The scripted agreement has no `updated_at`; the model writes it as an empty text.
    expect((await AgreementService.getPrivacyPolicy()).toJson()).toEqual({ ...agreement, updated_at: '' });
    const [request] = await server.control.requests({ path: '/agreements' });
    expect([request.query, request.authorization]).toEqual([{ type: 'privacy_policy' }, null]);
  });

  it.each([
    ['getUserAgreement', '获取用户协议失败: '],
    ['getPrivacyPolicy', '获取隐私政策失败: '],
  ] as const)('%s fails with its prefix', async (operation, prefix) => {
    // The code is 0, but a list is no agreement, so the call must reject rather than return an
    // empty one.
    await server.control.script('GET', '/agreements', [{ body: { code: 0, message: 'ok', data: [] } }]);
    await expect(AgreementService[operation]()).rejects.toThrow(new RegExp(`^${prefix}`));
  });

  it.each([
    [
      'a refusal inside a 200 answer',
      { status: 200, body: { code: 1, message: '协议不存在', data: {} } },
      null,
    ],
    ['a 404 answer', { status: 404, body: { code: 404, message: '协议不存在' } }, 404],
  ])('fails on %s with the server message and the status', async (_case, answer, status) => {
    await server.control.script('GET', '/agreements', [answer]);
    const failure = await AgreementService.getUserAgreement().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // The prefix and the server's message are joined in both cases. The status is null for the
    // refusal, as HTTP itself succeeded with 200, and 404 for the other.
    expect([(failure as ApiException).message, statusOf(failure)]).toEqual([
      '获取用户协议失败: 协议不存在',
      status,
    ]);
    // The text for the user drops the operation's prefix and keeps only the server's words.
    expect(ErrorHandler.getUserFriendlyMessage(failure)).toBe('协议不存在');
  });
});

describe('IPService', () => {
  it('reads the location, and "未知" for a null location, a refusal and a failure', async () => {
    await signInAs(server.control, '1');
    expect(await IPService.getIPLocation()).toBe('广东');
    // The answers are used in order, one per call: first a null location, then a refusal whose
    // "北京" must be ignored because its code is 1.
    await server.control.script('GET', '/profile/ip-location', [
      { body: { code: 0, message: 'ok', data: { location: null } } },
      { body: { code: 1, message: 'no', data: { location: '北京' } } },
    ]);
    expect(await IPService.getIPLocation()).toBe('未知');
    expect(await IPService.getIPLocation()).toBe('未知');
    await ApiService.setToken('expired');
    expect(await IPService.getIPLocation()).toBe('未知');
  });
});
