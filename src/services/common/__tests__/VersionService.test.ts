/*
 * Checks the update check against a local server and the two pure rules for package names and
 * download addresses. An update check has three outcomes that must stay apart: an update, null for
 * a clear "no update", and an `ApiException` whose kind tells what failed. Console output is
 * captured, because a failed check also logs its reason.
 */
import { withLocalServer } from '../../../../testing/withLocalServer';
import { AppConfig } from '../../../config/AppConfig';
import { ApiException } from '../../../utils/ApiException';
import { Logger } from '../../../utils/Logger';
import { VersionService } from '../VersionService';

const server = withLocalServer();

/**
 * Collects what reaches `console.log`, one text per call; it is emptied before each test so that a
 * line from an earlier one cannot satisfy a check.
 */
let printed: string[];
beforeEach(() => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  Logger.setSink(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // The sink belongs to the shared `Logger`, so it is taken out again after each test, just as the
  // console spy is.
  Logger.setSink(null);
});

describe('VersionService.checkUpdate', () => {
  it('sends the installed version without a token and reads an offered update', async () => {
    await server.control.settings({ updateAvailable: true, updateForce: true });
    const info = await VersionService.checkUpdate('1.0.0');
    // The server's names change on the way: `latest_version` becomes `version` and `update_notes`
    // becomes `updates`.
    expect(info).toEqual({
      version: '1.2.0',
      updates: expect.arrayContaining([expect.any(String)]),
      download_url: `${server.url}/api/v1/app/download/zorvane-1.2.0.apk`,
      force_update: true,
      file_size: expect.any(String),
    });
    const [request] = await server.control.requests({ path: '/app/check-update' });
    expect(request.body).toEqual({ current_version: '1.0.0', platform: 'android' });
    expect(request.authorization).toBeNull();
  });

  it('gives null only when the server says there is no update', async () => {
    await server.control.script('POST', '/app/check-update', [
      { body: { code: 0, message: 'ok', data: { has_update: false } } },
    ]);
    await expect(VersionService.checkUpdate('1.0.0')).resolves.toBeNull();
  });

  it.each([
    [
      'a non-200 status',
      { status: 503, body: { code: 0, message: 'ok', data: { has_update: true } } },
      'status',
    ],
    ['a non-zero code', { status: 200, body: { code: 1001, message: '维护中', data: null } }, 'refused'],
    [
      'has_update that is not a boolean',
      { status: 200, body: { code: 0, data: { has_update: 'true' } } },
      'unreadable',
    ],
    ['an answer without data', { status: 200, body: { code: 0, message: 'ok' } }, 'unreadable'],
    ['a body that is not JSON', { status: 200, raw: '<html>', contentType: 'text/html' }, 'unreadable'],
    [
      'notes of the wrong type',
      { status: 200, body: { code: 0, data: { has_update: true, update_notes: 'x' } } },
      'unreadable',
    ],
  ])('fails a check with %s as its kind of failure', async (_case, answer, kind) => {
    await server.control.script('POST', '/app/check-update', [answer]);
    // The catch turns the rejection into a value. If the check wrongly resolved, its update or
    // null would land here and fail the `ApiException` test.
    const failure = await VersionService.checkUpdate('1.0.0').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // The 503 answer even offers an update, but the body is not read unless the status is 200.
    // Code 1001 is a refusal; the other cases raise a `TypeError` or a parse failure, which
    // `checkUpdate` reports as unreadable. The text "true" is not accepted as a boolean.
    expect(failure).toMatchObject({ kind });
  });

  it('fails an unreachable server as a network failure', async () => {
    AppConfig.setApiRootForTesting('http://127.0.0.1:1');
    try {
      await expect(VersionService.checkUpdate('1.0.0')).rejects.toMatchObject({ kind: 'network' });
    } finally {
      // The root is shared by the whole module, so it must be put back even when the expectation
      // fails, or later tests would miss the local server.
      AppConfig.setApiRootForTesting(server.url);
    }
  });

  it('reads absent notes as an empty list and absent force as false', async () => {
    await server.control.script('POST', '/app/check-update', [
      { body: { code: 0, message: 'ok', data: { has_update: true, latest_version: '2.0.0' } } },
    ]);
    // Only `latest_version` was sent, so every other field takes the fallback given to
    // `readOptional`; a field of the wrong type would throw instead.
    await expect(VersionService.checkUpdate('1.0.0')).resolves.toMatchObject({
      version: '2.0.0',
      updates: [],
      force_update: false,
      file_size: '',
      download_url: null,
    });
  });

  it("prints the server's message for a non-zero code", async () => {
    await server.control.script('POST', '/app/check-update', [
      { body: { code: 1001, message: '版本服务维护中', data: null } },
    ]);
    // The server's own words win; "请求失败" is used only when the refusal has none.
    await expect(VersionService.checkUpdate('1.0.0')).rejects.toMatchObject({ message: '版本服务维护中' });
    expect(printed).toContain('版本检查失败: 版本服务维护中');
  });
});

describe('update package rules', () => {
  it.each([
    ['1.2.0', 'app_update_1.2.0.apk'],
    ['../../etc/passwd', 'app_update_____etc_passwd.apk'],
    ['1.2/../3', 'app_update_1.2___3.apk'],
    ['', 'app_update_unknown.apk'],
  ])('names the package of version %j %s', (version, name) => {
    // For ../../etc/passwd the slashes become underscores first, giving .._.._etc_passwd, and then
    // each run of dots becomes one too, giving ____etc_passwd. Single dots survive, so 1.2.0 stays
    // as it is.
    expect(VersionService.packageFileName(version)).toBe(name);
    expect(VersionService.packageFileName(version)).not.toMatch(/\/|\.\./);
  });

  it.each([
    ['https://cdn.example.com/app.apk', true],
    ['HTTPS://cdn.example.com/app.apk', true],
    ['http://cdn.example.com/app.apk', false],
    ['ftp://cdn.example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['/api/v1/app/download/x.apk', false],
  ])('trusts %s: %s', (url, trusted) => {
    // The scheme is matched without regard to case. Other addresses need the origin of the API
    // root, which the http and ftp hosts do not share; the last two have no scheme followed by
    // ://, so they have no origin at all.
    expect(VersionService.isTrustedDownloadUrl(url)).toBe(trusted);
  });

  it("trusts the app's own server even without https", () => {
    expect(VersionService.isTrustedDownloadUrl(`${AppConfig.apiRoot}/api/v1/app/download/x.apk`)).toBe(true);
    // This address begins with the API root, but its origin runs on to the next slash and includes
    // .evil.example. Comparing whole origins refuses it where a prefix test would not.
    expect(VersionService.isTrustedDownloadUrl(`${AppConfig.apiRoot}.evil.example/x.apk`)).toBe(false);
  });
});
