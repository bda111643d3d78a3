/*
 * Checks how `User` reads and writes its JSON form, and how `UserService` starts from the stored
 * `current_user` text, tells its listeners and fails its list calls. The preferences, the token
 * and the service instance are shared by the tests, so all three are cleared before each one. A
 * test then puts a stored user, a token or a scripted server answer in place before it calls the
 * service.
 */
import { User } from '../../../models/User';
import { Preferences } from '../../../utils/Preferences';
import { ApiService } from '../../api/ApiService';
import { UserService } from '../UserService';
import { withLocalServer } from '../../../../testing/withLocalServer';

const server = withLocalServer();

/**
 * The round-trip test compares the key names as an ordered array, so these keys must stand in the
 * order in which `toJson` writes them.
 */
const stored = {
  id: '7',
  username: '苏白',
  email: 'subai@zorvane.dev',
  phone: '13800000007',
  avatar: '/media/avatars/7.png',
  bio: null,
  company: null,
  position: null,
  likes_count: 3,
  follower_count: 4,
  following_count: 5,
  power: 120,
  status: 1,
  roles: ['user'],
  created_at: '2026-01-05T08:00:00.000Z',
  updated_at: '2026-02-01T10:30:00.000Z',
};

beforeEach(async () => {
  await Preferences.clearForTesting();
  await ApiService.clearToken();
  UserService.resetForTesting();
});

describe('User', () => {
  it('reads with the defaults of absent fields', () => {
    const user = User.fromJson({});
    expect([
      user.id,
      user.username,
      user.email,
      user.phone,
      user.roles,
      user.isFollowed,
      user.likesCount,
    ]).toEqual(['', '未知用户', '', null, null, false, 0]);
  });

  // An absent field gets a default, but a present one of the wrong type throws: the text '3' is
  // not turned into the number 3.
  it.each([
    ['a numeric id', { id: 7 }],
    ['a text count', { likes_count: '3' }],
    ['a non-text role', { roles: ['user', 1] }],
    ['a date that is not ISO 8601', { created_at: '5 January 2026' }],
  ])('refuses %s', (_case, json) => {
    expect(() => User.fromJson(json)).toThrow();
  });

  // `is_followed: true` goes in and `toJson` leaves it out, so the second reading falls back to
  // false.
  it('round-trips through toJson except the follow flag', () => {
    const user = User.fromJson({ ...stored, is_followed: true });
    const again = User.fromJson(user.toJson());
    expect(again).toEqual({ ...user, isFollowed: false });
    expect(Object.keys(user.toJson())).toEqual(Object.keys(stored));
  });
});

describe('UserService', () => {
  // Each text fails at a different stage: the first does not parse, the second parses to something
  // other than an object, and the third is an object with an unreadable field.
  it.each([
    ['not JSON', '{oops'],
    ['an array', '[1]'],
    ['a numeric id', JSON.stringify({ ...stored, id: 7 })],
  ])('drops a stored user that is %s and starts signed out', async (_case, text) => {
    await Preferences.setString('current_user', text);
    await UserService.instance.init();
    expect(UserService.instance.isLoggedIn).toBe(false);
    // The unreadable text is also removed, so a later start does not meet it again.
    expect(await Preferences.getString('current_user')).toBeNull();
  });

  it('restores a stored user and signs in without a token', async () => {
    await Preferences.setString('current_user', JSON.stringify(stored));
    await UserService.instance.init();
    expect(UserService.instance.isLoggedIn).toBe(true);
    expect(UserService.instance.currentUser?.username).toBe('苏白');
  });

  it('tells listeners only after the store is written, and signing out clears user and token', async () => {
    const service = UserService.instance;
    const reads: Promise<string | null>[] = [];
    // The listener reads the store at the moment it is told. A notice sent ahead of the write
    // could find no user after `setUser`, or still find '7' after `clearUser`.
    service.addListener(() => {
      reads.push(Preferences.getString('current_user').then((text) => text && JSON.parse(text).id));
    });
    await ApiService.setToken('t');
    await service.setUser(User.fromJson(stored));
    await service.clearUser();
    expect(await Promise.all(reads)).toEqual(['7', null]);
    expect(ApiService.token).toBeNull();
    expect(await Preferences.getString('auth_token')).toBeNull();
  });

  it('refuses to list the own articles while signed out, without a request', async () => {
    await expect(UserService.instance.getUserArticles(1)).rejects.toThrow('用户ID不能为空');
  });

  it.each([
    ['a non-zero code', { code: 1001, message: '暂不可用', data: { activities: [] } }, '暂不可用'],
    ['no data', { code: 0, message: 'ok', data: null }, '响应缺少数据'],
  ])('fails to list activities on an answer with %s', async (_case, body, message) => {
    await ApiService.setToken('t');
    await server.control.script('GET', '/profile/activities', [{ body }]);
    await expect(UserService.instance.getUserActivities(1)).rejects.toThrow(message);
  });
});
