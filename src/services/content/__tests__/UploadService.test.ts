/*
 * Checks image uploads, and the profile service that builds on them, against a local server that
 * receives real multipart bodies. Content types are tested as a plain function first, then uploads
 * from the token check to the served picture. The profile tests also watch the current user held
 * by UserService, which must change after an accepted answer and stay the same object after a
 * failed one. Both the token and that user are shared state, so they are reset before every test.
 */
import { FAULT_TIMEOUT_MS, READ_FAULTS } from '../../../../testing/faults';
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { User } from '../../../models/User';
import type { PickedImage } from '../../../platform/imagePicker';
import { ApiService } from '../../api/ApiService';
import { UserService } from '../../auth/UserService';
import { ProfileService } from '../ProfileService';
import { imageContentType, UploadService } from '../UploadService';

// The web side sends real bytes through this runtime's FormData.
jest.mock('../../../platform/uploadFile', () => jest.requireActual('../../../platform/uploadFile.web'));

const server = withLocalServer();

/**
 * The server accepts these bytes as a picture, and the upload test compares them with what is
 * served back.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * The MIME type is null unless given, so the content type of such an image follows from its name.
 */
function picked(name: string, bytes: Uint8Array = PNG, mimeType: string | null = null): PickedImage {
  return { uri: `blob:${name}`, name, mimeType, file: new Blob([bytes as BlobPart]) };
}

beforeEach(async () => {
  await ApiService.clearToken();
  UserService.resetForTesting();
});

describe('content type of an upload', () => {
  // The third column is the type for ordinary images and the fourth the type when WebP is not
  // allowed, where pic.webp falls back to JPEG. A name without a dot is looked up whole, matches
  // nothing and leaves the choice to the MIME type. For a.jpeg the extension wins over image/png.
  it.each([
    ['photo.PNG', null, 'image/png', 'image/png'],
    ['anim.gif', null, 'image/gif', 'image/gif'],
    ['pic.webp', null, 'image/webp', 'image/jpeg'],
    ['noextension', null, 'image/jpeg', 'image/jpeg'],
    ['noextension', 'image/png', 'image/png', 'image/png'],
    ['a.jpeg', 'image/png', 'image/jpeg', 'image/jpeg'],
  ])('%s (%s) → %s, avatar %s', (name, mime, image, avatar) => {
    expect(imageContentType({ uri: name, name, mimeType: mime })).toBe(image);
    expect(imageContentType({ uri: name, name, mimeType: mime }, { allowWebp: false })).toBe(avatar);
  });
});

describe('UploadService.uploadImage', () => {
  // The path does not exist, so checking the file first would give '文件不存在' instead of the sign-in
  // message. The empty log proves that nothing was sent.
  it('refuses without a token before looking at the file', async () => {
    expect(await UploadService.uploadImage('/no/such/file.png', 'pin')).toEqual({
      success: false,
      message: '未登录，请先登录',
      imageUrl: null,
      failure: expect.objectContaining({ kind: 'invalid' }),
    });
    expect(await ProfileService.uploadAvatar('/no/such/file.png')).toEqual({
      success: false,
      message: '未登录',
      failure: expect.objectContaining({ kind: 'invalid' }),
    });
    expect(await server.control.requests()).toHaveLength(0);
  });

  it('uploads the kind and the file part, and the server serves the picture back', async () => {
    await signInAs(server.control, '1');
    const result = await UploadService.uploadImage(picked('shot.PNG'), 'pin');
    expect(result).toMatchObject({ success: true, message: '上传成功' });
    // The returned address is a path on the server, so the server's address has to be put in front
    // before fetching.
    const served = await fetch(`${server.url}${result.imageUrl}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    const [request] = await server.control.requests({ path: '/upload/image' });
    // postMultipart sets no content type itself. The runtime's fetch derives it from the form,
    // including the boundary the server needs to split the parts.
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.authorization).toBe(`Bearer ${ApiService.token}`);
  });

  // The 403 fails although its data holds an address. A refusal inside a 200 has a null
  // statusCode, because uploadRefusal keeps the status just for answers outside 2xx. Without a
  // message in the body, '上传失败' stands in.
  it.each([
    [
      'a 403 answer',
      { status: 403, body: { code: 403, message: '没有权限', data: { image_url: '/x' } } },
      '没有权限',
      403,
    ],
    [
      'a 200 with code ≠ 0',
      { status: 200, body: { code: 7, message: '图片违规', data: null } },
      '图片违规',
      null,
    ],
    ['a 500 without message', { status: 500, body: { code: 500 } }, '上传失败', 500],
  ])('fails on %s with the server message', async (_case, answer, message, statusCode) => {
    await signInAs(server.control, '1');
    await server.control.script('POST', '/upload/image', [answer]);
    expect(await UploadService.uploadImage(picked('a.png'), 'article')).toEqual({
      success: false,
      message,
      imageUrl: null,
      failure: expect.objectContaining({ message, statusCode }),
    });
  });

  // The three uploads fail at different points: an accepted answer without image_url, a refusal in
  // the server's own words, and a local file check that fails before anything is sent.
  it('fails on a missing image address, bytes that are not a picture and a missing file', async () => {
    await signInAs(server.control, '1');
    await server.control.script('POST', '/upload/image', [{ body: { code: 0, message: 'ok', data: {} } }]);
    expect((await UploadService.uploadImage(picked('a.png'), 'pin')).message).toBe(
      '数据格式错误，请稍后重试',
    );
    const text = await UploadService.uploadImage(picked('a.png', Uint8Array.from([104, 105])), 'pin');
    expect(text).toMatchObject({ success: false, message: '文件不是有效的图片' });
    expect((await UploadService.uploadImage('blob:gone', 'pin')).message).toBe('文件不存在');
  });

  it('ends a stalled upload with a time-out', async () => {
    await signInAs(server.control, '1');
    const stalled = { held: true, body: { code: 0 } };
    // Two uploads follow, one checked for its words and one for its kind, and each uses up one
    // held answer.
    await server.control.script('POST', '/upload/image', [stalled, stalled]);
    const saved = UploadService.timeoutMs;
    UploadService.timeoutMs = FAULT_TIMEOUT_MS;
    try {
      expect((await UploadService.uploadImage(picked('a.png'), 'pin')).message).toBe('请求超时，请稍后重试');
      expect((await UploadService.uploadImage(picked('a.png'), 'pin')).failure).toMatchObject({
        kind: 'timeout',
      });
    } finally {
      // timeoutMs is static, so the short value would carry over into later uploads if a failed
      // expectation skipped this.
      UploadService.timeoutMs = saved;
    }
  });
});

describe('ProfileService', () => {
  // The follower count of 42 differs from the 6 the server holds for this user, so a test can tell
  // which of the two is current.
  const stored = User.fromJson({
    id: '1',
    username: '林深',
    email: 'linshen@zorvane.dev',
    follower_count: 42,
    roles: ['user'],
    created_at: '2026-01-05T08:00:00.000Z',
    updated_at: '2026-01-05T08:00:00.000Z',
  });

  // This runs after the outer reset, so the stored user is in place when the test starts.
  beforeEach(async () => {
    await signInAs(server.control, '1');
    await UserService.instance.setUser(stored);
  });

  // A follower count of 6 shows that the whole user from the answer was taken, not just the new
  // avatar.
  it('uploads the avatar part and takes the user the server sends', async () => {
    const result = await ProfileService.uploadAvatar(picked('me.webp'));
    expect(result).toEqual({ success: true, message: '头像更新成功' });
    const user = UserService.instance.currentUser;
    expect(user?.avatar).toMatch(/^\/media\/avatars\/1-/);
    expect(user?.followerCount).toBe(6);
  });

  // The answered user has nothing but an id and cannot be read, so the stored user is kept with
  // avatar_url put into it. The message is the server's own.
  it('without a user in the answer changes only the avatar and the update time', async () => {
    await server.control.script('POST', '/profile/avatar', [
      { body: { code: 0, message: '好了', data: { avatar_url: '/media/new.png', user: { id: 1 } } } },
    ]);
    expect(await ProfileService.uploadAvatar(picked('me.png'))).toEqual({ success: true, message: '好了' });
    const user = UserService.instance.currentUser;
    expect(user?.avatar).toBe('/media/new.png');
    expect(user?.updatedAt.getTime()).toBeGreaterThan(stored.updatedAt.getTime());
    // The two fields allowed to change are set to null on both sides, so the comparison covers the
    // rest.
    expect({ ...user, avatar: null, updatedAt: null }).toEqual({ ...stored, avatar: null, updatedAt: null });
  });

  it.each([
    ['a 500', READ_FAULTS[0][1], { kind: 'status', statusCode: 500, message: '服务器内部错误' }],
    ['a yes without data', READ_FAULTS[5][1], { kind: 'unreadable' }],
  ])('keeps the kind of an avatar upload that met %s, the user unchanged', async (_case, answer, fault) => {
    await server.control.script('POST', '/profile/avatar', [answer]);
    const result = await ProfileService.uploadAvatar(picked('me.png'));
    expect(result).toMatchObject({ success: false, failure: fault });
    // toBe compares identity, so even an equal copy of the user would fail here.
    expect(UserService.instance.currentUser).toBe(stored);
  });

  // An empty string and undefined mean different things: company '' is sent and clears the field,
  // while the undefined username does not appear in the body.
  it('sends only the given texts, an empty one clearing its field, and takes the answered user', async () => {
    const result = await ProfileService.updateProfile({ bio: '新的简介', company: '', username: undefined });
    expect(result).toEqual({ success: true, message: '资料已更新' });
    expect(UserService.instance.currentUser?.bio).toBe('新的简介');
    expect(UserService.instance.currentUser?.company).toBe('');
    const [request] = await server.control.requests({ path: '/profile/info' });
    expect(request.body).toEqual({ bio: '新的简介', company: '' });
  });

  // Both answers refuse, but the kind tells how: 'status' for an answer outside 2xx, 'refused' for
  // a 200 whose code is not 0. The empty update is still sent, since the scripted words come back.
  it.each([
    ['a 400', { status: 400, body: { code: 400, message: '用户名已被占用' } }, '用户名已被占用', 'status'],
    ['a 200 with code ≠ 0', { status: 200, body: { code: 9, message: '审核中' } }, '审核中', 'refused'],
  ])(
    'reports %s as no success with the server message and its kind',
    async (_case, answer, message, kind) => {
      await server.control.script('PUT', '/profile/info', [answer]);
      expect(await ProfileService.updateProfile({})).toEqual({
        success: false,
        message,
        failure: expect.objectContaining({ kind, message }),
      });
      expect(UserService.instance.currentUser).toBe(stored);
    },
  );
});
