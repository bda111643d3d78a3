/*
 * Serves categories, article lists, article details and the creation of articles, plus a control
 * route that fills the store with generated ones. The list routes take ordered lists from the
 * store's article index, narrow them where needed and turn only the rows they show into JSON, with
 * flags that depend on the reader. Keyword searches go through a module-wide cache that is dropped
 * when the article or tag list changes size or the article list is replaced. Creation first looks
 * for an earlier attempt with the same request id, then checks the input, settles the tags and
 * adds the article.
 */
import { Type } from '@sinclair/typebox';
import type { ServerContext, RouteModule } from '../context';
import type { ControlExtension } from '../control';
import { badRequest, conflict, forbidden, notFound, ok, readPaging } from '../envelope';
import { mayUsePicture, OTHERS_PICTURE } from '../mediaUse';
import { HOT_ARTICLES_KEPT } from '../articleIndex';
import { fillArticles } from '../seed/articles';
import { articleCommentCount } from '../social';
import type { ArticleRecord, CategoryRecord, TagRecord, UserRecord } from '../records';
import {
  IdParams,
  JsonBody,
  LimitQuery,
  NullableChoice,
  NullableText,
  PagingQuery,
  QueryText,
  RequestIdField,
} from '../schemas';
import type { Store } from '../store';
import { cleanName, cleanText, isBlank, nameKey } from '../text';
import { timeAgo } from '../timeAgo';
import { bodyDigest, CHANGED_RESEND } from './requestInput';

type Query = Record<string, unknown>;

/** An optional text parameter; repeated or over-long values are refused. */
export function TextQuery(key: string, maxLength = 100) {
  return Type.Optional(QueryText({ default: `${key} 参数无效`, maxLength: `${key} 过长` }, maxLength));
}

/**
 * Picks the fields that readers may see. The user record also holds e-mail and phone, so spreading
 * it here would put them into every article answer.
 */
export function authorJson(user: UserRecord | undefined) {
  if (!user) return null;
  return {
    id: user.id,
    username: user.username,
    avatar: user.avatar ?? '',
    position: user.position,
    company: user.company,
  };
}

export function tagJson(tag: TagRecord) {
  return { ...tag };
}

export function categoryJson(category: CategoryRecord) {
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    description: category.description ?? '',
    icon: category.icon ?? '',
    sort_order: category.sort,
  };
}

/**
 * An article as the app reads it, with the reader's flags when someone is signed in.
 * Lists leave the Markdown body out; the detail answer carries it.
 */
export function articleJson(
  store: Store,
  article: ArticleRecord,
  viewer: UserRecord | null,
  { withContent = false }: { withContent?: boolean } = {},
) {
  const category = store.categories.find((item) => item.id === article.category_id);
  // Keeps the order of the article's tag ids and drops an id that no longer has a tag, so the
  // answer holds no gaps.
  const tags = article.tag_ids
    .map((id) => store.tags.find((tag) => tag.id === id))
    .filter((tag): tag is TagRecord => tag !== undefined);
  // A missing author or category becomes null instead of failing the whole list. The 3 given to
  // `isLiked` is the article's like target. The age runs from publication, or from creation for a
  // draft.
  return {
    id: article.id,
    title: article.title,
    summary: article.summary,
    ...(withContent ? { content: article.content } : {}),
    cover_url: article.cover_url,
    author: authorJson(store.users.get(article.author_id)),
    category: category ? { id: category.id, name: category.name, slug: category.slug } : null,
    tags: tags.map(tagJson),
    ...(article.pending_tag_names ? { pending_tag_names: article.pending_tag_names } : {}),
    view_count: article.view_count,
    like_count: article.like_count,
    comment_count: articleCommentCount(store, article.id),
    collect_count: article.collect_count,
    is_liked: viewer ? store.isLiked(viewer.id, 3, article.id) : false,
    is_collected: viewer ? store.isCollected(viewer.id, article.id) : false,
    is_followed: viewer ? store.isFollowing(viewer.id, article.author_id) : false,
    time_ago: timeAgo(article.published_at ?? article.created_at),
    status: article.status,
    is_top: article.is_top,
    is_hot: article.is_hot,
    published_at: article.published_at,
    created_at: article.created_at,
    updated_at: article.updated_at,
  };
}

export function limitParam(query: Query, fallback: number, max: number): number {
  // Only an absent limit takes the fallback. An empty text becomes 0 and is refused, as are "abc",
  // 2.5 and values above the maximum; nothing is clamped.
  if (query.limit === undefined) return fallback;
  const limit = Number(query.limit);
  if (!Number.isInteger(limit) || limit < 1 || limit > max) throw badRequest('limit 参数无效');
  return limit;
}

/** A category named by its slug (what the feed sends) or its id (what the editor sends). */
export function findCategory(store: Store, key: string): CategoryRecord | undefined {
  return store.categories.find((category) => category.slug === key || category.id === key);
}

/** An article's title and summary lower-cased, kept per record until either changes. */
const searchTexts = new WeakMap<ArticleRecord, { title: string; summary: string; text: string }>();

function searchTextOf(article: ArticleRecord): string {
  const known = searchTexts.get(article);
  // Comparing the stored title and summary catches edits made in place on the same record, which
  // the weak map's key alone would miss.
  if (known && known.title === article.title && known.summary === article.summary) return known.text;
  // The null character keeps a match from running across the two fields: title "ab" and summary
  // "cd" do not match "bc".
  const text = `${article.title.toLowerCase()}\u0000${article.summary.toLowerCase()}`;
  searchTexts.set(article, { title: article.title, summary: article.summary, text });
  return text;
}

/** Recent keyword answers, good while the articles and tags stay as they were (a search pages through one). */
const keywordHits = {
  articles: null as ArticleRecord[] | null,
  size: 0,
  tags: 0,
  hits: new Map<string, ArticleRecord[]>(),
};
const KEPT_KEYWORDS = 100;

/** Published articles whose title or summary holds the keyword, or that carry a tag of that name. */
function matchingKeyword(store: Store, keyword: string): ArticleRecord[] {
  // The cache outlives a single store, so the identity of the article array is checked along with
  // the lengths. The tag count matters because a new tag can change what a keyword means to the
  // search.
  const cache = keywordHits;
  if (
    cache.articles !== store.articles ||
    cache.size !== store.articles.length ||
    cache.tags !== store.tags.length
  ) {
    Object.assign(cache, { articles: store.articles, size: store.articles.length, tags: store.tags.length });
    cache.hits.clear();
  }
  const known = cache.hits.get(keyword);
  // This is the cached array itself, shared by later requests: callers may filter or slice it, but
  // must not sort or change it.
  if (known) return known;
  const hits = searchArticles(store, store.articleLists.newest(), keyword);
  // A full cache is emptied at once, with no tracking of which keyword is oldest; the 101st
  // keyword starts a new set.
  if (cache.hits.size >= KEPT_KEYWORDS) cache.hits.clear();
  cache.hits.set(keyword, hits);
  return hits;
}

function searchArticles(store: Store, articles: readonly ArticleRecord[], keyword: string): ArticleRecord[] {
  const needle = keyword.toLowerCase();
  // Tags match by their whole name, while title and summary match by any part: "java" finds the
  // title "JavaScript basics" but not an article that only carries the tag "JavaScript".
  const tagIds = new Set(store.tags.filter((tag) => tag.name.toLowerCase() === needle).map((tag) => tag.id));
  return articles.filter(
    (article) => searchTextOf(article).includes(needle) || article.tag_ids.some((id) => tagIds.has(id)),
  );
}

function pageOf(
  store: Store,
  articles: readonly ArticleRecord[],
  viewer: UserRecord | null,
  page: number,
  pageSize: number,
) {
  // Page 3 of size 20 starts at 40 and takes rows 40 to 59. A page past the end is empty but still
  // reports the full total.
  const start = (page - 1) * pageSize;
  return {
    articles: articles.slice(start, start + pageSize).map((article) => articleJson(store, article, viewer)),
    total: articles.length,
    page,
    page_size: pageSize,
  };
}

/** A text of the article as the refusals name it; null reads as absent. */
function ArticleText(name: string, maxLength: number) {
  return Type.Optional(
    NullableText(
      { default: `${name}必须是文本`, maxLength: `${name}不能超过 ${maxLength} 个字符` },
      maxLength,
    ),
  );
}

/**
 * Title, content and category are optional here although an article needs them: `filled` later
 * refuses absent, null and blank values with one message.
 */
const ArticleBody = JsonBody(
  {
    request_id: RequestIdField,
    title: ArticleText('标题', 100),
    content: ArticleText('正文', 500_000),
    summary: ArticleText('摘要', 1000),
    category_id: ArticleText('分类', 50),
    status: Type.Optional(NullableChoice(['published', 'draft'], '状态无效')),
    cover_url: ArticleText('封面地址', 500),
    tag_names: Type.Optional(
      Type.Unsafe<string[] | null>({
        type: ['array', 'null'],
        maxItems: 10,
        items: { type: 'string', maxLength: 30, errorMessage: '标签名无效' },
        errorMessage: 'tag_names 必须是最多 10 个标签名的列表',
      }),
    ),
  },
  '请求体必须是 JSON 对象',
);

/** A text the article cannot go without, as stored (less control characters). */
function filled(value: string | null | undefined, name: string): string {
  // Surrounding spaces are kept, because leading spaces carry meaning in Markdown content; the
  // caller trims the title itself.
  const text = cleanText(value ?? '');
  if (isBlank(text)) throw badRequest(`${name}不能为空`);
  return text;
}

function plainSummary(markdown: string): string {
  // Code blocks and images must go first, since the next step removes the backticks and brackets
  // they are recognised by. "# Hi **you**" becomes "Hi you". Cutting to 100 comes last, so markup
  // and repeated spaces do not use up the length. A body of nothing but images gives an empty
  // summary.
  return markdown
    .replace(/```[\s\S]*?```/g, ' ')
    .replace(/!\[[^\]]*\]\([^)]*\)/g, ' ')
    .replace(/[#>*`_|[\]()-]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 100);
}

/**
 * Tags named by the author, compared after normalisation: known names are reused. Publishing creates the
 * new ones (without a colour) and counts the use; a draft creates and counts nothing and keeps new names.
 */
function tagsByName(
  store: Store,
  names: readonly string[],
  publish: boolean,
): { tagIds: string[]; pendingNames: string[] } {
  const tagIds: string[] = [];
  const pendingNames: string[] = [];
  for (const raw of names) {
    const name = cleanName(raw, '标签名');
    let tag = store.tags.find((item) => nameKey(item.name) === nameKey(name));
    if (!tag && !publish) {
      // Keeps the first spelling when a draft names the same new tag twice.
      if (!pendingNames.some((pending) => nameKey(pending) === nameKey(name))) pendingNames.push(name);
      continue;
    }
    if (!tag) {
      tag = {
        id: store.nextId('tag', 1000),
        name,
        slug: nameKey(name),
        description: null,
        color: null,
        use_count: 0,
      };
      // Added at once, so a later name in the same list with an equal key finds this tag instead
      // of creating a second one.
      store.tags.push(tag);
    }
    // A tag named twice is attached once and its use counted once.
    if (!tagIds.includes(tag.id)) {
      tagIds.push(tag.id);
      if (publish) tag.use_count += 1;
    }
  }
  return { tagIds, pendingNames };
}

function coverParam(store: Store, cover: string, authorId: string): string | null {
  // An empty cover means none. The form of the address is checked before the right to use the
  // picture, so a malformed one is a bad request and not a forbidden one.
  if (cover === '') return null;
  if (!/^https?:\/\//i.test(cover) && !cover.startsWith('/media/')) throw badRequest('封面地址无效');
  if (!mayUsePicture(store, cover, authorId)) throw forbidden(OTHERS_PICTURE);
  return cover;
}

export const articleRoutes: RouteModule = (app, { store }: ServerContext) => {
  app.get('/categories', async () =>
    ok({ categories: [...store.categories].sort((a, b) => a.sort - b.sort).map(categoryJson) }),
  );

  const ArticlesQuery = Type.Object({
    ...PagingQuery,
    category_id: TextQuery('category_id'),
    keyword: TextQuery('keyword'),
    author_id: TextQuery('author_id'),
  });
  app.get(
    '/articles',
    { schema: { querystring: ArticlesQuery }, config: { auth: 'optional' } },
    async (request) => {
      const query = request.query;
      const { page, pageSize } = readPaging(query);
      const categoryKey = (query.category_id ?? '').trim();
      const keyword = (query.keyword ?? '').trim();
      const authorId = (query.author_id ?? '').trim();
      const viewer = request.viewer;
      const lists = store.articleLists;
      // Null means no category filter; undefined means that a category was asked for but does not
      // exist. The next steps rely on the difference: the first shows articles of all categories,
      // the second shows none.
      const category = categoryKey !== '' && categoryKey !== 'all' ? findCategory(store, categoryKey) : null;
      // Starts from one prepared list, chosen in the order keyword, category, author, newest; the
      // filters below apply only the conditions that list has not covered.
      let articles: readonly ArticleRecord[];
      if (category === undefined) articles = [];
      else if (keyword !== '') articles = matchingKeyword(store, keyword);
      else if (category) articles = lists.inCategory(category.id);
      else if (authorId !== '') articles = lists.byAuthorOf(authorId);
      else articles = lists.newest();
      if (keyword !== '' && category)
        articles = articles.filter((article) => article.category_id === category.id);
      // An author given alone already chose the author's own list. With a keyword or a category
      // the list holds other authors too, so it is narrowed here.
      if (authorId !== '' && (keyword !== '' || category)) {
        articles = articles.filter((article) => article.author_id === authorId);
      }
      return ok(pageOf(store, articles, viewer, page, pageSize));
    },
  );

  const following = {
    schema: { querystring: Type.Object(PagingQuery) },
    config: { auth: 'required' },
  } as const;
  app.get('/articles/following', following, async (request) => {
    const viewer = request.user;
    const { page, pageSize } = readPaging(request.query);
    const followees = store.follows.filter((f) => f.follower_id === viewer.id).map((f) => f.followee_id);
    const start = (page - 1) * pageSize;
    const { page: shown, total } = store.articleLists.ofAuthors(followees, start, pageSize);
    return ok({
      articles: shown.map((article) => articleJson(store, article, viewer)),
      total,
      page,
      page_size: pageSize,
    });
  });

  const hot = { schema: { querystring: Type.Object(LimitQuery) }, config: { auth: 'optional' } } as const;
  app.get('/articles/hot', hot, async (request) => {
    // The upper bound is the number of hot articles the index keeps, so a larger request is
    // refused, not answered with a short list.
    const limit = limitParam(request.query, 20, HOT_ARTICLES_KEPT);
    const viewer = request.viewer;
    // The heat a hot row shows is the view count: the list runs from the hottest down.
    const articles = store.articleLists.hottest(limit);
    return ok({ articles: articles.map((article) => articleJson(store, article, viewer)) });
  });

  app.get(
    '/articles/:id',
    { schema: { params: IdParams }, config: { auth: 'optional' } },
    async (request) => {
      const { id } = request.params;
      const viewer = request.viewer;
      const article = store.articleById(id);
      // Another user's draft gets the same answer as a missing id, so its existence is not
      // revealed. A signed-out reader has no id to match the author's.
      if (!article || (article.status !== 'published' && article.author_id !== viewer?.id)) {
        throw notFound('文章不存在');
      }
      // Runs before the answer is built, so whatever it changes on the record shows in this
      // answer.
      store.viewArticle(article);
      return ok(articleJson(store, article, viewer, { withContent: true }));
    },
  );

  app.post('/articles', { schema: { body: ArticleBody }, config: { auth: 'required' } }, async (request) => {
    const author = request.user;
    const body = request.body;
    const requestId = cleanText(body.request_id ?? '');
    // Matches on author and request id together, so two users may pick the same id. Nothing is
    // awaited between this search and `addArticle`; an await in between would let two copies of
    // one attempt both miss and create two articles.
    const earlier =
      requestId === ''
        ? undefined
        : store.articles.find((item) => item.author_id === author.id && item.request_id === requestId);
    const digest = bodyDigest(body);
    // A resend returns before validation and tag handling, so it neither creates tags nor counts
    // their use again. The same id with a different body is a conflict.
    if (earlier) {
      if (!store.sameRequestBody('article', author.id, requestId, digest)) throw conflict(CHANGED_RESEND);
      return ok(articleJson(store, earlier, author, { withContent: true }), '发布成功');
    }
    const title = filled(body.title, '标题').trim();
    const content = filled(body.content, '正文');
    const summary = cleanText(body.summary ?? '').trim() || plainSummary(content);
    const categoryKey = filled(body.category_id, '分类');
    const category = findCategory(store, categoryKey);
    if (!category) throw badRequest('分类不存在');
    // Absent and null both publish; only an explicit "draft" holds the article back.
    const status = body.status ?? 'published';
    const cover = coverParam(store, cleanText(body.cover_url ?? ''), author.id);
    // Stays after the category and cover checks: publishing creates tags and raises their counts
    // here, and a refusal afterwards would leave uses counted for an article that does not exist.
    const { tagIds, pendingNames } = tagsByName(store, body.tag_names ?? [], status === 'published');
    // One reading of the clock for all the dates, so a newly published article has equal creation,
    // update and publication times.
    const now = new Date().toISOString();
    const article: ArticleRecord = {
      id: store.nextId('article'),
      title,
      summary,
      content,
      cover_url: cover,
      author_id: author.id,
      category_id: category.id,
      tag_ids: tagIds,
      ...(pendingNames.length > 0 ? { pending_tag_names: pendingNames } : {}),
      view_count: 0,
      like_count: 0,
      collect_count: 0,
      status,
      is_top: false,
      is_hot: false,
      published_at: status === 'published' ? now : null,
      created_at: now,
      updated_at: now,
      ...(requestId !== '' ? { request_id: requestId } : {}),
    };
    store.addArticle(article);
    // The digest is what a later resend with this id is compared against.
    store.rememberRequestBody('article', author.id, requestId, digest);
    return ok(articleJson(store, article, author, { withContent: true }), '发布成功');
  });
};

const MAX_FILL = 50_000;

/** Test control: "/__control/articles/fill" replaces the seeded articles by `count` generated ones. */
export const articleControl: ControlExtension = (app, { store }) => {
  app.post('/__control/articles/fill', async (request) => {
    const count = Number((request.body as { count?: unknown } | null)?.count);
    // A missing body or count becomes NaN and is refused here; 0 is allowed.
    if (!Number.isInteger(count) || count < 0 || count > MAX_FILL)
      throw badRequest(`count 必须是 0 到 ${MAX_FILL} 的整数`);
    fillArticles(store, count);
    return ok({ total: count });
  });
};
