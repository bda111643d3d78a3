/*
 * Exercises the update check and the package download of a built server, steering both through the
 * settings object the store holds. The seeded values are copied once before the tests and written
 * back before each one, so a case can change settings in place without affecting the next.
 */
import { withBuiltServer } from '../../testing/withBuiltServer';
import { compareVersions } from '../routes/app';
import type { ServerSettings } from '../settings';

// Links are built on the configured origin; the server answers in process.
const origin = 'http://updates.zorvane.test';
const server = withBuiltServer({ settings: { publicOrigin: origin } });
let settings: ServerSettings;
let seeded: ServerSettings;

beforeAll(() => {
  settings = server.store.settings;
  seeded = { ...settings };
});

beforeEach(() => {
  // Written into the existing object, not swapped for a new one: `settings` is only a reference to
  // what the store holds, so reassigning it would leave the store unchanged.
  Object.assign(settings, seeded);
});

const check = async (body: unknown) => {
  const response = await server.fetch(`/api/v1/app/check-update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, envelope: await response.json() };
};

describe('update check', () => {
  it('offers nothing until the setting says so', async () => {
    const { envelope } = await check({ current_version: '1.0.0', platform: 'android' });
    expect(envelope).toMatchObject({ code: 0, data: { has_update: false } });
  });

  // The latest version in these cases is 1.2.0. The 1.10.0 row guards against comparing as text,
  // where it would sort before 1.2.0 and be offered an older package.
  it.each([
    ['an older client', '1.0.0', false, true],
    ['a forced update', '1.1.9', true, true],
    ['a client already on the latest version', '1.2.0', false, false],
    ['a newer client', '1.10.0', false, false],
  ])('answers %s', async (_case, currentVersion, force, expected) => {
    Object.assign(settings, { updateAvailable: true, updateForce: force });
    const { data } = (await check({ current_version: currentVersion, platform: 'android' })).envelope;
    expect(data.has_update).toBe(expected);
    if (expected) {
      expect(data).toMatchObject({
        latest_version: '1.2.0',
        force_update: force,
        download_url: `${origin}/api/v1/app/download/zorvane-1.2.0.apk`,
      });
      expect(data.update_notes.length).toBeGreaterThan(0);
    }
  });

  // The three bodies are an empty one, one whose version is a number instead of a string, and one
  // without a platform.
  it.each([[{}], [{ current_version: 3, platform: 'android' }], [{ current_version: '1.0.0' }]])(
    'refuses a malformed body %j with a 400',
    async (body) => {
      const { status, envelope } = await check(body);
      expect(status).toBe(400);
      expect(envelope.code).not.toBe(0);
    },
  );

  it('compares versions part by part', () => {
    expect(compareVersions('1.10.0', '1.9.9')).toBe(1);
    // A missing part counts as zero, so 1.2 and 1.2.0 are equal.
    expect(compareVersions('1.2', '1.2.0')).toBe(0);
    expect(compareVersions('0.9', '1.0')).toBe(-1);
  });
});

describe('package download', () => {
  it.each([
    [true, '393216'],
    [false, undefined],
  ])('serves the package (with a length: %s)', async (sized, length) => {
    Object.assign(settings, { updatePackageSized: sized, updatePackageChunkDelayMs: 0 });
    const response = await server.fetch(`/api/v1/app/download/zorvane-1.2.0.apk`);
    expect(response.status).toBe(200);
    // An absent header reads as null, which `??` turns into the `undefined` of the table. The body
    // must hold the same 393216 bytes either way.
    expect(response.headers.get('content-length') ?? undefined).toBe(length);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.length).toBe(393216);
    expect(bytes.subarray(0, 15).toString()).toBe('ZORVANE-PACKAGE');
  });

  it('knows no other package', async () => {
    // The slash stays encoded so that `..%2Fsecret.apk` remains a single path segment; a plain
    // `../` would be folded away when the URL is parsed.
    const response = await server.fetch(`/api/v1/app/download/..%2Fsecret.apk`);
    expect(response.status).toBe(404);
  });
});
