import { LIKE_ARTICLE, LIKE_PIN, type ReadingRecord, type StoreState } from '../records';
import { addCovers, countTagUse, generatedArticle } from './articles';
import { avatarPng } from './png';
import { AVATAR_COLOURS, SEED_TIME } from './users';

/** The demo account (13800000004) with a long reading history and long liked lists. */
export const READER_ID = '4';
export const READER_HISTORY_COUNT = 45;
export const READER_LIKED_COUNT = 25;
/** A history row whose article was taken down: the row comes without its article. */
export const GONE_ARTICLE_ID = '9999';

/** Authors whose profiles page their articles by ten: three pages (10, 10, 5), and exactly one page. */
export const PROLIFIC_AUTHOR = { id: '301', username: '程墨', articles: 25 };
export const TEN_ARTICLE_AUTHOR = { id: '302', username: '白露', articles: 10 };

const HOUR = 3_600_000;

function seedAuthors(store: StoreState): void {
  const now = Date.now();
  let index = store.articles.length;
  [PROLIFIC_AUTHOR, TEN_ARTICLE_AUTHOR].forEach((author, n) => {
    // The second author has no picture: the profile shows the person icon.
    const avatar = n === 0 ? `/media/avatars/${author.id}.png` : null;
    if (avatar) {
      const [from, to] = AVATAR_COLOURS[(n + 3) % AVATAR_COLOURS.length];
      store.media.set(avatar, { contentType: 'image/png', data: avatarPng(96, from, to) });
    }
    store.users.set(author.id, {
      id: author.id,
      username: author.username,
      email: `author${author.id}@authors.zorvane.dev`,
      phone: null,
      avatar,
      bio: n === 0 ? '专栏作者，长期更新工程实践。' : null,
      company: n === 0 ? '墨迹工作室' : null,
      position: n === 0 ? '技术作者' : null,
      power: 3200 - n * 3000,
      status: 1,
      roles: ['user', 'author'],
      created_at: SEED_TIME,
      updated_at: SEED_TIME,
    });
    // Older than every other seeded article, so the feeds' first pages stay as they were.
    const written = Array.from({ length: author.articles }, () => ({
      ...generatedArticle(index++, now),
      author_id: author.id,
    }));
    store.articles.push(...written);
    addCovers(store, written);
  });
  countTagUse(store);
}

function seedHistory(store: StoreState): void {
  const now = Date.now();
  const rows: ReadingRecord[] = [];
  for (let n = 1; n <= READER_HISTORY_COUNT; n += 1) {
    // Articles 1, 2, 4, 5, 7, 8, …: most with a cover, some without.
    const articleId = n === 12 ? GONE_ARTICLE_ID : String(n + Math.floor((n - 1) / 2));
    rows.push({
      id: String(n),
      user_id: READER_ID,
      article_id: articleId,
      read_count: n % 5 === 2 ? 3 : 1,
      read_at: new Date(now - n * 5 * HOUR).toISOString(),
    });
  }
  store.readingHistory.push(...rows);
}

function seedLikes(store: StoreState): void {
  const at = (n: number) => new Date(Date.now() - (200 + n) * HOUR).toISOString();
  for (let n = 0; n < READER_LIKED_COUNT; n += 1) {
    store.likes.push({
      user_id: READER_ID,
      target_type: LIKE_ARTICLE,
      target_id: String(30 + n),
      created_at: at(n),
    });
  }
  // The reader likes two pins already; the daily-question pins make up the rest.
  const liked = store.likes.filter((l) => l.user_id === READER_ID && l.target_type === LIKE_PIN).length;
  for (let n = 0; n < READER_LIKED_COUNT - liked; n += 1) {
    store.likes.push({
      user_id: READER_ID,
      target_type: LIKE_PIN,
      target_id: String(101 + n),
      created_at: at(n),
    });
  }
}

/** Authors with a known number of articles, and one reader's history and likes. */
export function seedPersonalLists(store: StoreState): void {
  seedAuthors(store);
  seedHistory(store);
  seedLikes(store);
}
