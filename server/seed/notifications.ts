/*
 * Builds the starting notices as plain rows with an age in hours, then turns them into full
 * records in one pass. Hand-written rows come first and generated ones second, and that order
 * alone decides the ids. Rows about an article carry only a marker until the pass looks up the
 * recipient's article in the store, so the articles must be seeded before. The records are
 * returned, not stored; only the feature picture is written straight into the store's media.
 */
import type { NotificationRecord, StoreState } from '../records';
import { coverPng } from './png';

type SeedNotification = Omit<NotificationRecord, 'id' | 'created_at'> & { hoursAgo: number };

const notice = (
  user_id: string,
  type: NotificationRecord['type'],
  actor_id: string | null,
  hoursAgo: number,
  is_read: boolean,
  target: Partial<Pick<NotificationRecord, 'target_id' | 'target_type' | 'target_title' | 'content'>> = {},
): SeedNotification => ({
  user_id,
  type,
  actor_id,
  hoursAgo,
  is_read,
  target_id: target.target_id ?? '',
  target_type: target.target_type ?? '',
  target_title: target.target_title ?? '',
  content: target.content ?? '',
});

/** Stands for the recipient's own latest article; resolved against the seeded articles. */
const OWN_ARTICLE = { target_type: 'article' as const };
const PIN_1 = {
  target_id: '1',
  target_type: 'pin' as const,
  target_title: '今天把 CI 时间从 20 分钟降到了 6 分钟',
};

/** Unread and read notices for the demo users, so badges and lists are not empty. */
const SEED: SeedNotification[] = [
  notice('1', 'like', '2', 0.2, false, OWN_ARTICLE),
  notice('1', 'like', '3', 1, false, OWN_ARTICLE),
  notice('1', 'collect', '5', 3, false, OWN_ARTICLE),
  notice('1', 'follow', '6', 5, false),
  notice('1', 'comment', '2', 6, false, { ...OWN_ARTICLE, content: '虚拟列表那段讲得很清楚，收藏了。' }),
  notice('1', 'at', '8', 20, false, { ...PIN_1, content: '@林深 这个思路你怎么看？' }),
  notice('1', 'like', '4', 30, true, PIN_1),
  notice('1', 'follow', '7', 48, true),
  notice('1', 'system', null, 72, false, { content: '欢迎来到 Zorvane，完善资料可以让更多人认识你。' }),
  notice('2', 'like', '1', 2, false, OWN_ARTICLE),
  notice('2', 'comment', '3', 4, false, { ...OWN_ARTICLE, content: '踩坑那部分能再展开一点吗？' }),
  notice('2', 'follow', '5', 26, true),
  notice('3', 'like', '1', 1, false, PIN_1),
  notice('3', 'follow', '2', 9, false),
  notice('4', 'collect', '2', 12, false, OWN_ARTICLE),
  notice('5', 'at', '1', 7, false, { ...PIN_1, content: '@叶知秋 一起来试试？' }),
  notice('6', 'like', '5', 15, false, OWN_ARTICLE),
  notice('7', 'follow', '1', 3, false),
  notice('8', 'comment', '6', 11, false, { ...OWN_ARTICLE, content: '写得真好！' }),
];

/**
 * Id and title repeat the second entry of SEED_PINS, whose ids come from position, so moving that
 * entry would leave these notices pointing at another pin.
 */
const PIN_2 = {
  target_id: '2',
  target_type: 'pin' as const,
  target_title: '今天才知道 CSS 的 :has() 已经可以放心用了，父选择器终于来了！',
};

/** Read notices from the readers: two pages of each type for 林深 (1), older than the rest. */
export const EXTRA_PER_TYPE = 25;
const READER_WORDS = ['学到了', '这个写法很优雅', '收藏备用', '请问有完整代码吗？', '同样踩过这个坑'];

function readerNotices(): SeedNotification[] {
  const types: NotificationRecord['type'][] = ['like', 'collect', 'follow', 'comment', 'at', 'system'];
  const out: SeedNotification[] = [];
  for (let n = 1; n <= EXTRA_PER_TYPE; n += 1) {
    // Readers 201 to 245; a notice every 37 minutes from three days back.
    const reader = String(200 + ((n * 7) % 45) + 1);
    // Rounds lie 0.6 hours apart and the six types inside a round 0.1 apart, so no two generated
    // notices share a time: round 1 covers 72.6 to 73.1 hours, round 2 starts at 73.2.
    const hours = 72 + n * 0.6;
    const words = READER_WORDS[n % READER_WORDS.length];
    types.forEach((type, index) => {
      const at = hours + index * 0.1;
      if (type === 'system') {
        out.push(notice('1', type, null, at, true, { content: `第 ${n} 条系统消息` }));
      } else if (type === 'follow') {
        out.push(notice('1', type, reader, at, true));
      } else if (type === 'comment' || type === 'at') {
        // Even rounds point at the pin and odd ones at the recipient's article, so both types of
        // text notice show both kinds of target.
        const target = n % 2 === 0 ? PIN_2 : OWN_ARTICLE;
        const content = type === 'at' ? `@林深 ${words}` : words;
        out.push(notice('1', type, reader, at, true, { ...target, content }));
      } else {
        out.push(notice('1', type, reader, at, true, n % 3 === 0 ? PIN_2 : OWN_ARTICLE));
      }
    });
  }
  return out;
}

export function seedNotifications(store: StoreState, now = Date.now()): NotificationRecord[] {
  // The filter returns a new array, so the sort leaves store.articles in its own order. ISO times
  // compare correctly as text, newest first; a user without a published article gets undefined.
  const ownArticle = (userId: string) =>
    store.articles
      .filter((article) => article.author_id === userId && article.status === 'published')
      .sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
  // Taking hoursAgo out here keeps it off the finished record. The 19 hand-written rows get ids 1
  // to 19 and the generated ones 20 to 169, so a row added to SEED shifts every generated id.
  return [...SEED, ...readerNotices()].map(({ hoursAgo, ...record }, index) => {
    const target = { ...record };
    if (record.target_type === 'article') {
      const article = ownArticle(record.user_id);
      target.target_id = article?.id ?? '';
      target.target_title = article?.title ?? '';
      // Without an article all three target fields end up empty, the same shape as a notice that
      // never had a target.
      if (!article) target.target_type = '';
    }
    return {
      ...target,
      id: String(index + 1),
      created_at: new Date(now - hoursAgo * 3600_000).toISOString(),
    };
  });
}

/** The picture of the demonstration notices that announce a feature or an event (600 by 400). */
export const NOTICE_PICTURE = '/media/notices/feature.png';

export function seedNoticePicture(store: StoreState): void {
  store.media.set(NOTICE_PICTURE, {
    contentType: 'image/png',
    data: coverPng(600, 400, '#1e80ff', '#722ed1', 11),
  });
}
