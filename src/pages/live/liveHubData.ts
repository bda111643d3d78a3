/** The built-in broadcasts of the live hub; picture addresses resolve through `livePicture`. */

export interface LiveCardData {
  /**
   * `avatar` and `cover` are keys for `livePicture`, which returns undefined for an address
   * missing from its table.
   */
  avatar: string;
  cover: string;
  title: string;
  channel: string;
  /**
   * Display text with its unit already in it, such as "1.2w" or "1250 次观看"; not a number to
   * calculate with.
   */
  viewers: string;
  tag?: string;
}

export interface PreCardData {
  avatar: string;
  cover: string;
  /**
   * Free text: it includes the day in `RECOMMENDED_PREVIEWS` but holds just the hour in
   * `PREVIEW_DAYS`, where `date` gives the day.
   */
  time: string;
  title: string;
  channel: string;
  isHot?: boolean;
}

export const BANNER_URLS: readonly string[] = ['live/banner_0.jpg', 'live/banner_1.jpg', 'live/banner_2.jpg'];

export const RECOMMENDED_LIVES: readonly LiveCardData[] = [
  {
    avatar: 'live/avatar_tarnel.png',
    cover: 'live/cover_performance.jpg',
    title: 'Tarnel 性能优化实战：从入门到精通',
    channel: 'Tarnel 技术社区',
    viewers: '1.2w',
    tag: '官方',
  },
  {
    avatar: 'live/avatar_android.png',
    cover: 'live/cover_kotlin.jpg',
    title: 'Kotlin 协程原理解析与应用实战',
    channel: 'Android 开发周刊',
    viewers: '8.5k',
    tag: '推荐',
  },
];

/**
 * Shared by both preview lists. It has no `time`, so each place that spreads it must add its own
 * wording.
 */
const CONFERENCE = {
  avatar: 'live/avatar_orvista.png',
  cover: 'live/cover_conference.jpg',
  title: '2025 Orvista开发者大会 - 主论坛',
  channel: 'Orvista',
  isHot: true,
};

export const RECOMMENDED_PREVIEWS: readonly PreCardData[] = [
  { ...CONFERENCE, time: '明天 09:30' },
  {
    avatar: 'live/avatar_frontend.png',
    cover: 'live/cover_crossPlatform.jpg',
    time: '11月28日 20:00',
    title: '大前端跨端方案对比与选型：Taro vs UniApp',
    channel: '前端早早聊',
  },
];

/**
 * The dates are fixed texts in display order; "今天" is not worked out from the clock.
 */
export const PREVIEW_DAYS: readonly { date: string; cards: readonly PreCardData[] }[] = [
  {
    date: '今天',
    cards: [
      {
        avatar: 'live/avatar_vue.png',
        cover: 'live/cover_vue.jpg',
        time: '20:00',
        title: 'Vue.js 3.0 源码共读：响应式原理深度解析',
        channel: 'Vue 中文社区',
      },
      {
        avatar: 'live/avatar_rust.png',
        cover: 'live/cover_rust.jpg',
        time: '21:30',
        title: 'Rust 语言入门实战：构建高性能 CLI 工具',
        channel: 'Rust 爱好者',
      },
    ],
  },
  {
    date: '明天',
    cards: [
      { ...CONFERENCE, time: '09:30' },
      {
        avatar: 'live/avatar_gocn.png',
        cover: 'live/cover_go.jpg',
        time: '14:00',
        title: 'Go 语言高性能编程实战：并发模型与 GC 调优',
        channel: 'GoCN 社区',
      },
    ],
  },
  {
    date: '11月26日',
    cards: [
      {
        avatar: 'live/avatar_architect.png',
        cover: 'live/cover_serviceMesh.jpg',
        time: '19:00',
        title: '微服务架构设计与实践：Service Mesh 落地指南',
        channel: '架构师之路',
      },
    ],
  },
];

/**
 * Tied to the pictures replay_0 to replay_9: raising it needs further entries in the picture
 * table, since row 10 would ask for "live/replay_10.jpg".
 */
export const REPLAY_COUNT = 10;

/** Replay row `i` (0 to 9): the first is its own; the rest are numbered volumes. */
export function replayCard(i: number): LiveCardData {
  // Row 3, for example, gets "live/replay_3.jpg", "Vol.3" and 1250 * 4 = 5000 views. The index is
  // not range-checked.
  return {
    avatar: 'live/avatar_replay.png',
    cover: `live/replay_${i}.jpg`,
    title:
      i === 0
        ? '【回放】React Native 新架构解析：Fabric 与 TurboModules'
        : `【回放】技术分享：Serverless 落地实践与未来展望 Vol.${i}`,
    channel: i === 0 ? 'RN 中文网' : '技术大咖说',
    viewers: `${1250 * (i + 1)} 次观看`,
  };
}
