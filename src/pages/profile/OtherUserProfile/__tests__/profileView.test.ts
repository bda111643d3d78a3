/*
 * Checks how a raw profile answer becomes the texts and numbers of the header. The cases go
 * through readOtherUserProfile first and then profileView, as one chain, while the last group
 * tests the reader alone for answers it must reject.
 */
import { AppConfig } from '../../../../config/AppConfig';
import type { JsonMap } from '../../../../models/JsonMap';
import { readOtherUserProfile } from '../../../../state/queries/profile';
import { profileView } from '../useOtherUserProfile';

/**
 * The name differs from the loaded one on purpose, so a view that preferred the route's name would
 * fail.
 */
const given = { userId: '7', username: '给定的名字' };
/**
 * The case's keys are spread last and may override the valid id and name.
 */
const viewOf = (info: JsonMap, avatar?: string | null) =>
  profileView(readOtherUserProfile({ id: '7', username: '林深', ...info }), { ...given, avatar });

describe('profileView', () => {
  it.each([
    ['a server path', '/media/avatars/7.png', `${AppConfig.apiRoot}/media/avatars/7.png`],
    ['an absolute address', 'HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
    ['no avatar', null, null],
    ['an empty avatar', '', null],
  ])('makes the given avatar absolute: %s', (_case, avatar, shown) => {
    // The capital HTTPS case must come back unchanged: the scheme counts in any letter case.
    expect(viewOf({}, avatar).avatarUrl).toBe(shown);
    // The loaded profile's own avatar wins over the given one.
    expect(viewOf({ avatar: '/media/x.png' }, avatar).avatarUrl).toBe(`${AppConfig.apiRoot}/media/x.png`);
  });

  it('reads malformed keys as empty texts and zeros', () => {
    // Nothing is converted: the text '12' and the fraction 3.5 both become 0, and the number 7
    // becomes an empty bio.
    expect(viewOf({ follower_count: '12', likes_count: 3.5, bio: 7 })).toEqual({
      name: '林深',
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
    // The separator appears only when both parts are present.
    expect(viewOf(info).job).toBe(job);
  });
});

describe('readOtherUserProfile', () => {
  it.each([
    ['no id', { username: '林深', follower_count: 3 }],
    ['no name', { id: '7', follower_count: 3 }],
    ['an empty name', { id: '7', username: '' }],
    ['an id of the wrong type', { id: true, username: '林深' }],
  ])('fails for an answer with %s: there is nobody to show or follow', (_case, info) => {
    expect(() => readOtherUserProfile(info as JsonMap)).toThrow('用户信息不完整');
  });

  it('takes a numeric id as its text', () => {
    expect(readOtherUserProfile({ id: 7, username: '林深' }).user.id).toBe('7');
  });
});
