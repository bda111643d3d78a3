/*
 * Checks how a comment and its nested replies are read from JSON: defaults, avatar addresses, the
 * author mark and malformed replies. The avatar cases depend on the API root, which is set once
 * before the tests run.
 */
import { AppConfig } from '../../config/AppConfig';
import { Comment } from '../Comment';

/**
 * A constant, because the it.each table below is built while tests are collected, before beforeAll
 * has set the root.
 */
const ROOT = 'http://127.0.0.1:8080';

beforeAll(() => AppConfig.setApiRootForTesting(ROOT));

describe('Comment.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    expect(Comment.fromJson({})).toMatchObject({
      id: '',
      authorName: '匿名用户',
      content: '',
      likeCount: 0,
      replyCount: 0,
      authorAvatar: null,
      position: '',
      company: '',
      replies: [],
      isAuthor: false,
      level: 1,
      isLiked: false,
      replyToUsername: null,
      authorId: '',
    });
  });

  it('reads the author, the reply target and a numeric author id', () => {
    const comment = Comment.fromJson({
      id: 'c1',
      author: { id: 12, username: '阿树', position: '前端', company: 'Zorvane' },
      reply_to_user: { username: '林深' },
      level: 4,
      is_liked: true,
    });
    expect(comment).toMatchObject({
      authorId: '12',
      authorName: '阿树',
      position: '前端',
      company: 'Zorvane',
      replyToUsername: '林深',
      level: 4,
      isLiked: true,
    });
  });

  // A path gets the root in front and a full address stays as it is; '' and a non-text value both
  // become null.
  it.each([
    ['/media/avatars/2.png', `${ROOT}/media/avatars/2.png`],
    ['', null],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    [5, null],
  ])('makes the avatar %p into %p', (avatar, expected) => {
    expect(Comment.fromJson({ author: { avatar } }).authorAvatar).toBe(expected);
  });

  // u9 wrote the root, r1 and the nested r1a. r2 belongs to u2 and carries the server's own flag,
  // so it shows whether that flag survives a non-matching id.
  const thread = {
    id: 'root',
    author: { id: 'u9' },
    is_author: false,
    replies: [
      { id: 'r1', author: { id: 'u9' }, replies: [{ id: 'r1a', author: { id: 'u9' } }] },
      { id: 'r2', author: { id: 'u2' }, is_author: true },
    ],
  };

  // Flattens the tree parent first, so the expected pairs read root, r1, r1a, r2.
  function marks(comment: Comment): [string, boolean][] {
    return [[comment.id, comment.isAuthor], ...comment.replies.flatMap(marks)];
  }

  it('marks the given author at every depth and never unmarks the server flag', () => {
    // A matching id wins over the root's explicit is_author: false.
    expect(marks(Comment.fromJson(thread, { pinAuthorId: 'u9' }))).toEqual([
      ['root', true],
      ['r1', true],
      ['r1a', true],
      ['r2', true],
    ]);
    expect(marks(Comment.fromJson(thread))).toEqual([
      ['root', false],
      ['r1', false],
      ['r1a', false],
      ['r2', true],
    ]);
  });

  it('does not mark an author-less comment when the given author id is empty', () => {
    // Without an author the comment's authorId is '' too, so a plain comparison of the ids would
    // match and mark it.
    expect(Comment.fromJson({ id: 'c' }, { pinAuthorId: '' }).isAuthor).toBe(false);
  });

  it('skips a malformed reply and keeps the comment', () => {
    // Of the three replies, 7 is no object and { id: 9 } has an id that is not text; only r1 is
    // left.
    const comment = Comment.fromJson({
      id: 'c1',
      like_count: 'many',
      author: 'u1',
      replies: [7, { id: 9 }, { id: 'r1', content: '好' }],
    });
    expect(comment.likeCount).toBe(0);
    expect(comment.authorName).toBe('匿名用户');
    expect(comment.replies.map((reply) => reply.id)).toEqual(['r1']);
    expect(Comment.fromJson({ replies: {} }).replies).toEqual([]);
  });
});
