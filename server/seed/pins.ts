/*
 * Fills the store with topics and pins and draws their pictures on the way. Each picture is saved
 * in the media store under a path, and the topic or pin record holds only that path. Pins get
 * their ids from their position in the list, and the social seed and the notices refer to them by
 * those ids, so new pins belong at the end. Ages are turned into times when the seeding runs.
 */
import type { PinRecord, TopicRecord, StoreState } from '../records';
import { coverPng } from './png';
import { AVATAR_COLOURS } from './users';

export const SEED_TOPICS: TopicRecord[] = [
  { id: '1', name: '今天学到了什么', icon: null, heat: 980 },
  { id: '2', name: '上班摸鱼', icon: null, heat: 860 },
  { id: '3', name: '代码人生', icon: null, heat: 720 },
  { id: '4', name: '前端开发', icon: null, heat: 640 },
  { id: '5', name: 'AI 新鲜事', icon: null, heat: 910 },
  { id: '6', name: '工具推荐', icon: null, heat: 430 },
  { id: '7', name: '面试经验', icon: null, heat: 560 },
  { id: '8', name: '晒晒工位', icon: null, heat: 380 },
  { id: '9', name: '开源项目与独立开发者的日常分享', icon: null, heat: 300 },
];

/** Topics drawn with an icon on the server; the others have none. */
const TOPICS_WITH_ICONS = new Set(['1', '2', '3', '4', '5']);

/**
 * A pin before it has an id, picture paths or absolute times, which seedPins works out from its
 * position and these values.
 */
interface SeedPin {
  author: string;
  content: string;
  /**
   * A topic id from SEED_TOPICS, or null for a pin outside any topic; nothing here checks that the
   * id exists.
   */
  topic: string | null;
  /**
   * How many pictures to draw, not their paths; 0 leaves the pin with an empty list.
   */
  images: number;
  hoursAgo: number;
  views: number;
}

/**
 * Listed from newest to oldest. The 16 entries take ids 1 to 16, and the crowd seed uses 17 and 18
 * for its own pins, so a seventeenth entry would collide with it.
 */
const SEED_PINS: SeedPin[] = [
  {
    author: '2',
    content: '把一个服务从同步调用改成消息队列，延迟降了一半，排查问题却难了一倍。可观测性真的要先行。',
    topic: '3',
    images: 0,
    hoursAgo: 1,
    views: 320,
  },
  {
    author: '1',
    content: '今天才知道 CSS 的 :has() 已经可以放心用了，父选择器终于来了！',
    topic: '1',
    images: 1,
    hoursAgo: 2,
    views: 860,
  },
  {
    author: '3',
    content: '新工位到了，双屏 + 升降桌，效率 up。',
    topic: '8',
    images: 3,
    hoursAgo: 3,
    views: 540,
  },
  {
    author: '5',
    content: '用小模型做代码补全，本地跑起来比想象中流畅，显存占用不到 4G。',
    topic: '5',
    images: 2,
    hoursAgo: 5,
    views: 1200,
  },
  {
    author: '4',
    content: 'B+ 树的分裂和合并，画了一晚上图终于搞懂了。',
    topic: '1',
    images: 1,
    hoursAgo: 8,
    views: 410,
  },
  {
    author: '6',
    content: '周五下午不发版，这是血的教训。',
    topic: '2',
    images: 0,
    hoursAgo: 12,
    views: 2300,
  },
  {
    author: '8',
    content: '一个人做的记账小程序上线一周，收到第一条用户反馈：“能不能加个夜间模式”。安排！',
    topic: '3',
    images: 0,
    hoursAgo: 20,
    views: 670,
  },
  {
    author: '1',
    content: '面试被问到浏览器渲染流程，从输入 URL 讲到合成层，面试官说可以了可以了。',
    topic: '7',
    images: 0,
    hoursAgo: 26,
    views: 1500,
  },
  {
    author: '7',
    content: '第一次给开源项目提 PR，被合并了，开心一整天。',
    topic: null,
    images: 0,
    hoursAgo: 30,
    views: 280,
  },
  {
    author: '2',
    content: '推荐一个终端工具：把常用命令做成模糊搜索菜单，再也不用翻 history 了。',
    topic: '6',
    images: 1,
    hoursAgo: 40,
    views: 930,
  },
  {
    author: '3',
    content: 'Android 上的启动优化，把首帧前的初始化挪到后台，冷启动快了 300ms。',
    topic: '4',
    images: 4,
    hoursAgo: 50,
    views: 760,
  },
  {
    author: '5',
    content: '大家平时摸鱼都看什么？我先来：看别人的代码评审。',
    topic: '2',
    images: 0,
    hoursAgo: 60,
    views: 450,
  },
  {
    author: '4',
    content:
      '整理了一份前端性能优化清单，按收益从高到低排：\n\n1. 图片先上 WebP/AVIF，再配合懒加载；\n2. 关键 CSS 内联，其余异步加载；\n3. 第三方脚本全部 defer，能删就删；\n4. 长列表一律虚拟化，别让 DOM 节点上万；\n5. 接口合并 + 缓存，首屏请求控制在 10 个以内；\n6. 字体子集化，中文字体尤其要做。\n\n每一条都在项目里实测过，欢迎补充。https://web.dev/learn/performance',
    topic: '4',
    images: 9,
    hoursAgo: 70,
    views: 1800,
  },
  {
    author: '6',
    content: '@林深 上次说的监控面板模板放这了 www.grafana-demo.com/d/overview 直接导入就能用',
    topic: null,
    images: 0,
    hoursAgo: 80,
    views: 390,
  },
  {
    author: '7',
    content: '两个常逛的地方：https://github.com/trending 看项目，https://news.ycombinator.com 看讨论。',
    topic: '9',
    images: 0,
    hoursAgo: 90,
    views: 520,
  },
  {
    author: '8',
    content: '#晒晒工位# 感谢 @沈星河 @许一诺 推荐的显示器支架，桌面清爽多了。',
    topic: '8',
    images: 1,
    hoursAgo: 100,
    views: 260,
  },
];

/** Topics and pins with generated pictures; times are relative to the seed moment. */
export function seedPins(store: StoreState): void {
  for (const topic of SEED_TOPICS) {
    if (!TOPICS_WITH_ICONS.has(topic.id)) {
      // Stores a copy, so a later change to the stored topic cannot reach the shared constant and
      // leak into the next seeding.
      store.topics.set(topic.id, { ...topic });
      continue;
    }
    const icon = `/media/topics/${topic.id}.png`;
    // The remainder keeps the index inside the palette however many topics there are.
    const [from, to] = AVATAR_COLOURS[Number(topic.id) % AVATAR_COLOURS.length];
    store.media.set(icon, { contentType: 'image/png', data: coverPng(48, 48, from, to, Number(topic.id)) });
    store.topics.set(topic.id, { ...topic, icon });
  }
  SEED_PINS.forEach((seed, index) => {
    const id = String(index + 1);
    const images: string[] = [];
    for (let n = 0; n < seed.images; n += 1) {
      const path = `/media/pins/${id}-${n + 1}.png`;
      const [from, to] = AVATAR_COLOURS[(index + n) % AVATAR_COLOURS.length];
      // The seed shifts the bands of the gradient, so pictures of one pin differ in pattern as
      // well as colour: the third pin (index 2) uses seeds 14, 15 and 16 for 3-1.png to 3-3.png.
      store.media.set(path, { contentType: 'image/png', data: coverPng(320, 240, from, to, index * 7 + n) });
      images.push(path);
    }
    const created = new Date(Date.now() - seed.hoursAgo * 3600_000).toISOString();
    // The share count cycles through 0, 1 and 2 by position, so the first pin shows none and the
    // third shows two.
    const pin: PinRecord = {
      id,
      author_id: seed.author,
      content: seed.content,
      images,
      topic_id: seed.topic,
      share_count: index % 3,
      view_count: seed.views,
      created_at: created,
      updated_at: created,
    };
    store.pins.set(id, pin);
  });
}
