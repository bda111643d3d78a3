import type { ActivityRecord, StoreState } from '../records';
import { SEED_TIME } from './users';

/** The demo account whose profile shows a long activity list. */
export const ACTIVITY_USER_ID = '1';
export const SEED_ACTIVITY_COUNT = 25;

const HOUR = 3_600_000;

/** The newest four, one of each kind of target the profile shows; the list is newest first. */
const SPECIAL: Omit<ActivityRecord, 'id' | 'user_id' | 'created_at'>[] = [
  {
    action_type: 2,
    action_text: '赞了文章',
    target_type: 3,
    target_id: '',
    content: null,
    fixed_target: { title: '一次把 React 渲染讲清楚', summary: '从调度到提交，逐步拆开一次更新。' },
  },
  {
    action_type: 5,
    action_text: '发表了评论',
    target_type: 3,
    target_id: '',
    content: null,
    fixed_target: { content: '写得很清楚，第三节的例子我在项目里也遇到过，换成批量更新后好多了。' },
  },
  {
    action_type: 1,
    action_text: '发布了沸点',
    target_type: 1,
    target_id: '',
    content: null,
    fixed_target: '今天把构建时间从四分钟降到了四十秒',
  },
  {
    action_type: 4,
    action_text: '收藏了文章',
    target_type: 3,
    target_id: '',
    content: null,
    fixed_target: { title: '从零搭一个可观测的服务', summary: '日志、指标与链路追踪。' },
    without_user: true,
  },
];

/** 25 activities of the demo account, an hour apart, oldest first (the list shows them newest first). */
export function seedActivities(store: StoreState): void {
  const liked = store.articles.slice(0, SEED_ACTIVITY_COUNT - SPECIAL.length);
  const ordinary = liked.map((article) => ({
    action_type: 2,
    action_text: '赞了文章',
    target_type: 3,
    target_id: article.id,
    content: null,
  }));
  const all = [...ordinary, ...[...SPECIAL].reverse()];
  const newest = Date.parse(SEED_TIME);
  all.forEach((activity, index) => {
    store.activities.push({
      ...activity,
      id: `seed-activity-${index + 1}`,
      user_id: ACTIVITY_USER_ID,
      created_at: new Date(newest - (all.length - 1 - index) * HOUR).toISOString(),
    });
  });
}
