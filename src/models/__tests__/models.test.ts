/*
 * Covers several smaller models: pins are read strictly and throw on bad fields, while history
 * rows and activities fill many gaps with defaults; an agreement and the built-in collections
 * follow. The pin tests spread one valid sample and override fields of it, and their media
 * addresses rest on the API root set beforehand.
 */
import { AppConfig } from '../../config/AppConfig';
import { Agreement } from '../Agreement';
import { mockFollowedCollections, mockMyCollections } from '../Collection';
import { Pin } from '../Pin';
import { ReadingHistory } from '../ReadingHistory';
import { UserActivity } from '../UserActivity';

/**
 * Must stay valid by itself: otherwise the refusal cases below would throw for a reason other than
 * the field they change. It leaves out images, topic and counts, so it also serves to test those
 * defaults.
 */
const pin = {
  id: '9',
  content: '你好',
  author: { id: '2', username: '周予安', avatar: '/media/avatars/2.png' },
  created_at: '2026-01-05T08:00:00.000Z',
  time_ago: '刚刚',
};

beforeAll(() => AppConfig.setApiRootForTesting('http://server.test'));

describe('Pin', () => {
  it('reads defaults and makes media absolute, dropping empty image texts', () => {
    const read = Pin.fromJson({
      ...pin,
      images: ['', '/media/a.png', 'https://cdn.test/b.png'],
      topic: { id: '1', name: '话题', icon: '' },
      like_count: null,
    });
    // Three texts go in and two come out: '' is dropped, the path gets the root, the full address
    // is kept.
    expect(read.images).toEqual(['http://server.test/media/a.png', 'https://cdn.test/b.png']);
    expect(read.author.avatar).toBe('http://server.test/media/avatars/2.png');
    expect([read.likeCount, read.commentCount, read.isLiked, read.isFollowed]).toEqual([0, 0, false, false]);
    expect([read.topic?.icon, read.topic?.pinCount]).toEqual([null, 0]);
    expect(Pin.fromJson(pin).images).toEqual([]);
    expect(Pin.fromJson(pin).topic).toBeNull();
  });

  // Stricter than Article, where a count sent as text becomes 0. A null image fails the whole pin,
  // though an empty text is merely dropped. Spreading an undefined value over the sample blanks
  // that field.
  it.each([
    ['a null image', { images: [null] }],
    ['no author', { author: undefined }],
    ['no creation time', { created_at: undefined }],
    ['a creation time that is not a date', { created_at: '昨天' }],
    ['a share count as text', { share_count: '3' }],
    ['a numeric id', { id: 9 }],
  ])('refuses a pin with %s', (_case, change) => {
    expect(() => Pin.fromJson({ ...pin, ...change })).toThrow();
  });
});

describe('other models', () => {
  it('reads history rows with their defaults', () => {
    // A row without a read count counts as read once, not zero times, and an empty author object
    // still gives a named author.
    const row = ReadingHistory.fromJson({ id: 'h1', article: { id: 'a1', author: {} } });
    expect([row.readCount, row.timeAgo, row.article?.author?.username, row.article?.coverUrl]).toEqual([
      1,
      '',
      'Unknown',
      null,
    ]);
    expect(ReadingHistory.fromJson({}).article).toBeNull();
  });

  it('checks the activity time only when it is present', () => {
    expect(UserActivity.fromJson({ action_text: '赞了文章', target: { title: 't' } }).target).toEqual({
      title: 't',
    });
    // 'soon' is present, so it goes through the date check and throws; the row above has no
    // created_at and skips that check.
    expect(() => UserActivity.fromJson({ created_at: 'soon' })).toThrow();
  });

  it('round-trips an agreement, a null version reading as ""', () => {
    const agreement = Agreement.fromJson({ id: '1', type: 'user_agreement', version: null });
    expect(agreement.version).toBe('');
    expect(Object.keys(agreement.toJson())).toEqual([
      'id',
      'type',
      'title',
      'content',
      'version',
      'updated_at',
    ]);
  });

  it('has the built-in collections', () => {
    const mine = mockMyCollections();
    expect(mine.map((c) => [c.cover === null, c.isPrivate, c.followerCount])).toEqual([
      [false, false, 0],
      [true, true, 0],
      [false, true, 0],
    ]);
    // toBe compares identity: repeated calls return the same array, so a change made to it is seen
    // by later callers.
    expect(mockMyCollections()).toBe(mine);
    expect(mockFollowedCollections().map((c) => c.followerCount)).toEqual([2300, 890, 5600]);
  });
});
