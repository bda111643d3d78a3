import { AppConfig } from '../../../../config/AppConfig';
import { profileView } from '../useOtherUserProfile';

const given = { userId: '7', username: '给定的名字' };

describe('profileView', () => {
  it.each([
    ['a server path', '/media/avatars/7.png', `${AppConfig.apiRoot}/media/avatars/7.png`],
    ['an absolute address', 'HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
    ['no avatar', null, null],
    ['an empty avatar', '', null],
  ])('makes the given avatar absolute: %s', (_case, avatar, shown) => {
    expect(profileView(null, { ...given, avatar }).avatarUrl).toBe(shown);
    // The loaded profile's own avatar wins over the given one.
    expect(profileView({ avatar: '/media/x.png' }, { ...given, avatar }).avatarUrl).toBe(
      `${AppConfig.apiRoot}/media/x.png`,
    );
  });

  it('falls back to the given name and to empty texts and zeros for missing or malformed keys', () => {
    expect(profileView({ follower_count: '12', likes_count: 3.5, bio: 7 }, given)).toEqual({
      name: '给定的名字',
      avatarUrl: null,
      bio: '',
      job: '',
      ipLocation: '',
      likes: 0,
      following: 0,
      followers: 0,
    });
  });

  it.each([
    [{ position: '架构师' }, '架构师'],
    [{ company: '云栈' }, '云栈'],
    [{ position: '架构师', company: '云栈' }, '架构师 @ 云栈'],
    [{ position: '', company: '' }, ''],
  ])('joins the job line of %j', (info, job) => {
    expect(profileView(info, given).job).toBe(job);
  });
});
