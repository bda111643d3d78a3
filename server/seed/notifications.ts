import type { NotificationRecord, StoreState } from '../records';

type SeedNotification = Omit<NotificationRecord, 'id' | 'created_at'> & { hoursAgo: number };

const n = (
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
  n('1', 'like', '2', 0.2, false, OWN_ARTICLE),
  n('1', 'like', '3', 1, false, OWN_ARTICLE),
  n('1', 'collect', '5', 3, false, OWN_ARTICLE),
  n('1', 'follow', '6', 5, false),
  n('1', 'comment', '2', 6, false, { ...OWN_ARTICLE, content: '虚拟列表那段讲得很清楚，收藏了。' }),
  n('1', 'at', '8', 20, false, { ...PIN_1, content: '@林深 这个思路你怎么看？' }),
  n('1', 'like', '4', 30, true, PIN_1),
  n('1', 'follow', '7', 48, true),
  n('1', 'system', null, 72, false, { content: '欢迎来到 Zorvane，完善资料可以让更多人认识你。' }),
  n('2', 'like', '1', 2, false, OWN_ARTICLE),
  n('2', 'comment', '3', 4, false, { ...OWN_ARTICLE, content: '踩坑那部分能再展开一点吗？' }),
  n('2', 'follow', '5', 26, true),
  n('3', 'like', '1', 1, false, PIN_1),
  n('3', 'follow', '2', 9, false),
  n('4', 'collect', '2', 12, false, OWN_ARTICLE),
  n('5', 'at', '1', 7, false, { ...PIN_1, content: '@叶知秋 一起来试试？' }),
  n('6', 'like', '5', 15, false, OWN_ARTICLE),
  n('7', 'follow', '1', 3, false),
  n('8', 'comment', '6', 11, false, { ...OWN_ARTICLE, content: '写得真好！' }),
];

export function seedNotifications(store: StoreState, now = Date.now()): NotificationRecord[] {
  const ownArticle = (userId: string) =>
    store.articles
      .filter((article) => article.author_id === userId && article.status === 'published')
      .sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
  return SEED.map(({ hoursAgo, ...record }, index) => {
    const target = { ...record };
    if (record.target_type === 'article') {
      const article = ownArticle(record.user_id);
      target.target_id = article?.id ?? '';
      target.target_title = article?.title ?? '';
      if (!article) target.target_type = '';
    }
    return {
      ...target,
      id: String(index + 1),
      created_at: new Date(now - hoursAgo * 3600_000).toISOString(),
    };
  });
}
