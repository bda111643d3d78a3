/*
 * Pins down how an article is read from server JSON, written back and built directly from fields.
 * Reading is lenient: absent or wrongly typed fields fall to defaults, while an article id that is
 * not text throws. One sample object feeds both the reading and the writing tests, so a value
 * changed there can move expectations in both. Writing does not mirror reading: the nested author
 * and category come out as bare ids.
 */
import { Article, ArticleTag } from '../Article';

/**
 * Values differ from the defaults on purpose-relevant fields: status is 'draft' against
 * 'published', view_count 10 against 0. An expectation on them cannot pass just because the field
 * was ignored.
 */
const full = {
  id: 'a1',
  title: 'Rust 所有权',
  summary: '摘要',
  content: '# 正文',
  cover_url: '/media/covers/a1.png',
  author: { id: 'u1', username: '林深', nickname: 'ls', avatar: '/media/avatars/1.png' },
  category: { id: 'c1', name: '后端' },
  view_count: 10,
  like_count: 2,
  comment_count: 3,
  collect_count: 4,
  is_liked: true,
  is_collected: true,
  is_followed: true,
  time_ago: '2小时前',
  status: 'draft',
  is_top: true,
  is_hot: true,
  published_at: '2026-01-05 08:00:00',
  created_at: '2026-01-04',
  updated_at: '2026-01-05',
  tags: [{ id: 't1', name: 'Rust', slug: 'rust', color: '#dea584', use_count: 7 }],
};

describe('Article.fromJson', () => {
  it('reads every field and keeps media paths as sent', () => {
    const article = Article.fromJson(full);
    // toMatchObject compares only the listed properties. The two media paths still begin with
    // /media: no server root is put in front here, unlike in Pin and Comment.
    expect(article).toMatchObject({
      id: 'a1',
      coverUrl: '/media/covers/a1.png',
      authorId: 'u1',
      authorName: '林深',
      authorAvatar: '/media/avatars/1.png',
      categoryId: 'c1',
      categoryName: '后端',
      viewCount: 10,
      collectCount: 4,
      isFollowed: true,
      status: 'draft',
      publishedAt: '2026-01-05 08:00:00',
    });
    expect(article.tags?.[0]).toMatchObject({
      name: 'Rust',
      description: null,
      color: '#dea584',
      useCount: 7,
    });
  });

  it('gives the defaults for an empty object', () => {
    // Two kinds of "nothing" are kept apart: cover, category, publishing time and tags read as
    // null, while the avatar and creation time read as ''.
    expect(Article.fromJson({})).toMatchObject({
      id: '',
      title: '',
      coverUrl: null,
      authorId: '',
      authorName: 'Unknown',
      authorAvatar: '',
      categoryId: null,
      categoryName: null,
      likeCount: 0,
      isLiked: false,
      status: 'published',
      publishedAt: null,
      createdAt: '',
      tags: null,
    });
  });

  // The nickname counts only when the username is null or absent; the full sample has both and
  // yields '林深', not 'ls'.
  it.each([
    [{ username: null, nickname: '阿树' }, '阿树'],
    [{ nickname: '阿树' }, '阿树'],
    [{}, 'Unknown'],
  ])('names the author %p as %p', (author, name) => {
    expect(Article.fromJson({ author }).authorName).toBe(name);
  });

  // null stands for no usable list, [] for a list sent empty; a lone tag object is not wrapped
  // into an array.
  it.each([
    ['absent', undefined, null],
    ['text', 'rust', null],
    ['object', { id: 't1' }, null],
    ['empty array', [], []],
  ])('reads "tags" given as %s', (_case, tags, expected) => {
    expect(Article.fromJson({ tags }).tags).toEqual(expected);
  });

  it('skips a tag that is not an object and keeps the others', () => {
    // Three entries go in and one comes out: { id: 3 } is dropped too, although it is an object.
    const tags = Article.fromJson({ tags: ['rust', { id: 't2', name: 'Go' }, { id: 3 }] }).tags;
    expect(tags?.map((tag) => tag.name)).toEqual(['Go']);
  });

  it('gives a wrongly typed field its default instead of losing the article', () => {
    // Nothing is converted: '5' gives 0 rather than 5, and 1.5 gives 0 rather than a rounded
    // count.
    const article = Article.fromJson({
      id: 'a2',
      title: 42,
      like_count: '5',
      view_count: 1.5,
      is_liked: 'yes',
      cover_url: 7,
      author: 'u1',
      category: [],
    });
    expect(article).toMatchObject({
      id: 'a2',
      title: '',
      likeCount: 0,
      viewCount: 0,
      isLiked: false,
      coverUrl: null,
      authorName: 'Unknown',
      categoryId: null,
    });
  });

  it('fails on an identifier that is not text, and takes a numeric author id as its digits', () => {
    expect(() => Article.fromJson({ id: 12 })).toThrow();
    expect(Article.fromJson({ author: { id: 12 } }).authorId).toBe('12');
  });
});

describe('Article.toJson', () => {
  it('writes the nineteen keys in order, without author name, avatar, category name or reader flags', () => {
    const json = Article.fromJson(full).toJson();
    // Object.keys lists text keys in insertion order, so comparing arrays checks the order as well
    // as the set of keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'summary',
      'content',
      'cover_url',
      'author_id',
      'category_id',
      'view_count',
      'like_count',
      'comment_count',
      'collect_count',
      'status',
      'is_top',
      'is_hot',
      'published_at',
      'created_at',
      'updated_at',
      'time_ago',
      'tags',
    ]);
    expect(json).toMatchObject({ author_id: 'u1', category_id: 'c1' });
    // The sample tag has no description; it is written as an explicit null, not left out.
    expect(json.tags).toEqual([
      { id: 't1', name: 'Rust', slug: 'rust', description: null, color: '#dea584', use_count: 7 },
    ]);
    expect(new Article().toJson().tags).toBeNull();
  });

  it('builds from fields with the defaults of a history row', () => {
    const article = new Article({ id: 'a3', title: 'T', authorName: 'Unknown', likeCount: 2 });
    expect(article).toMatchObject({ content: '', status: 'published', tags: null, authorAvatar: '' });
    expect(new ArticleTag().toJson()).toEqual({
      id: '',
      name: '',
      slug: '',
      description: null,
      color: null,
      use_count: 0,
    });
  });
});
