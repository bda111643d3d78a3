/*
 * Builds the demo articles and what surrounds them: tags, pictures, hot search words, follows,
 * likes and collections. seedArticles is the entry point for a fresh store; it hands the article
 * list to fillArticles, which can also be called alone to swap in a list of another length. An
 * article is computed from its index and a base time, with a seeded generator for variation, so
 * the content repeats between runs while the dates follow the clock. Pictures are shared between
 * media paths. Tags must be in the store before articles are filled, because use counts are
 * written onto them.
 */
import { AVATAR_COLOURS, SEED_TIME } from './users';
import type { ArticleRecord, HotKeywordRecord, MediaFile, TagRecord, StoreState } from '../records';
import { CODE_SAMPLES } from './code';
import { encodePng } from './png';

/** A small deterministic generator, so every reset seeds the same content. */
export function seededRandom(seed: number): () => number {
  // The state stays an unsigned 32-bit integer: >>> 0 wraps the seed here and each later sum, so
  // it never grows past what a double holds exactly.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which a plain * would lose to rounding for
    // large factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned value by 2^32 gives a result from 0 up to but not including 1. Callers
    // depend on that: 1 + floor(random() * 8) stays within user ids 1 to 8.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * use_count is left out because it is derived: seedArticles adds it as 0 and countTagUse fills it
 * in. A tag without a colour also gets a null description, as with tag 21.
 */
export const SEED_TAGS: Omit<TagRecord, 'use_count'>[] = [
  ['1', 'JavaScript', 'javascript', '#f7b500'],
  ['2', 'TypeScript', 'typescript', '#3178c6'],
  ['3', 'React', 'react', '#1e80ff'],
  ['4', 'Vue.js', 'vue', '#42b883'],
  ['5', 'CSS', 'css', '#722ed1'],
  ['6', 'Node.js', 'nodejs', '#3c873a'],
  ['7', 'Vite', 'vite', '#646cff'],
  ['8', 'Go', 'go', '#00add8'],
  ['9', 'Rust', 'rust', '#dea584'],
  ['10', 'Java', 'java', '#e76f00'],
  ['11', 'MySQL', 'mysql', '#00758f'],
  ['12', 'Redis', 'redis', '#dc382d'],
  ['13', 'Kotlin', 'kotlin', '#7f52ff'],
  ['14', 'Jetpack Compose', 'jetpack-compose', '#4285f4'],
  ['15', 'Android', 'android-dev', '#3ddc84'],
  ['16', 'Python', 'python', '#3572a5'],
  ['17', '机器学习', 'machine-learning', '#ff7d00'],
  ['18', '大模型', 'llm', '#f53f3f'],
  ['19', 'PyTorch', 'pytorch', '#ee4c2c'],
  ['20', 'Git', 'git', '#f05032'],
  ['21', 'Linux', 'linux', null],
  ['22', 'VS Code', 'vscode', '#007acc'],
  ['23', '程序员', 'programmer', null],
  ['24', '职场', 'workplace', null],
  ['25', '面试', 'interview', '#eb2f96'],
  ['26', 'Swift', 'swift', '#f05138'],
  ['27', 'SwiftUI', 'swiftui', '#0fc6c2'],
  ['28', 'Docker', 'docker', '#2496ed'],
  ['29', 'Kubernetes', 'kubernetes', '#326ce5'],
  ['30', '架构', 'architecture', null],
  ['31', '性能优化', 'performance', '#00b42a'],
  ['32', '算法', 'algorithm', '#F80'],
].map(([id, name, slug, color]) => ({
  id: id as string,
  name: name as string,
  slug: slug as string,
  description: color ? `${name as string} 相关的技术文章` : null,
  color,
}));

/**
 * The pools for one category. generatedArticle steps through authors and subjects by round, so
 * their order decides which article gets which.
 */
interface CategoryContent {
  slug: string;
  authors: string[];
  tags: string[];
  /**
   * The first entry is used for the opening code sample of a body; later samples rotate through
   * the list. Each name must be a key of CODE_SAMPLES, or codeBlock fails on an undefined list.
   */
  languages: string[];
  subjects: string[];
}

/**
 * Keyed by category id, which must match the ids in SEED_CATEGORIES. The number of keys is the
 * length of the category cycle, so adding one moves existing articles to other categories and
 * subjects.
 */
const CONTENT: Record<string, CategoryContent> = {
  '1': {
    slug: 'frontend',
    authors: ['1', '8', '7'],
    tags: ['1', '2', '3', '4', '5', '7', '31'],
    languages: ['typescript', 'tsx', 'javascript', 'css'],
    subjects: [
      'React 19 并发渲染',
      'Vue 3 响应式系统',
      'Vite 插件机制',
      'TypeScript 类型体操',
      'CSS 容器查询',
      'Web Components',
      '浏览器事件循环',
      '前端性能监控',
      '微前端架构',
      '虚拟列表',
    ],
  },
  '2': {
    slug: 'backend',
    authors: ['2', '4'],
    tags: ['8', '9', '10', '11', '12', '30', '31'],
    languages: ['go', 'rust', 'java', 'sql'],
    subjects: [
      'Go 并发模型',
      'Rust 所有权',
      'Spring Boot 自动配置',
      'MySQL 索引',
      'Redis 缓存击穿',
      '分布式事务',
      '消息队列削峰',
      'gRPC 服务治理',
      '限流算法',
      '数据库连接池',
    ],
  },
  '3': {
    slug: 'android',
    authors: ['3', '8'],
    tags: ['13', '14', '15', '10', '31'],
    languages: ['kotlin', 'java', 'xml'],
    subjects: [
      'Jetpack Compose 重组',
      'Kotlin 协程',
      'Android 启动优化',
      'ViewModel 与生命周期',
      'Room 数据库',
      'Gradle 构建提速',
      'Android 内存泄漏',
      'WorkManager 后台任务',
      'RecyclerView 复用',
      'Android 14 适配',
    ],
  },
  '4': {
    slug: 'ai',
    authors: ['5', '2'],
    tags: ['16', '17', '18', '19', '32'],
    languages: ['python', 'bash', 'json'],
    subjects: [
      '大模型微调',
      'RAG 检索增强',
      'Transformer 注意力机制',
      'PyTorch 训练加速',
      '向量数据库',
      'Prompt 工程',
      '模型量化',
      '推荐系统召回',
      '强化学习入门',
      'AI Agent 设计',
    ],
  },
  '5': {
    slug: 'tools',
    authors: ['6', '7', '1'],
    tags: ['20', '21', '22', '28', '1'],
    languages: ['bash', 'yaml', 'json', 'javascript'],
    subjects: [
      'Git 工作流',
      'VS Code 插件开发',
      'Linux 命令行',
      'Docker 镜像瘦身',
      'CI 流水线',
      'Shell 脚本',
      'ESLint 规则定制',
      'Monorepo 管理',
      '终端效率工具',
      '调试技巧',
    ],
  },
  '6': {
    slug: 'career',
    authors: ['7', '8', '4', '5'],
    tags: ['23', '24', '25', '32'],
    languages: ['python', 'javascript'],
    subjects: [
      '程序员的第一次晋升',
      '技术面试',
      '远程工作',
      '写好技术文档',
      '代码评审',
      '技术选型',
      '从开发到架构师',
      '独立开发',
      '时间管理',
      '技术分享',
    ],
  },
  '7': {
    slug: 'ios',
    authors: ['3', '8'],
    tags: ['26', '27', '31'],
    languages: ['swift'],
    subjects: [
      'SwiftUI 布局',
      'Swift 并发',
      'iOS 启动速度',
      'Combine 响应式',
      'Xcode 调试',
      'iOS 内存管理',
      'SwiftData',
      'App 瘦身',
      'iOS 动画',
      '推送通知',
    ],
  },
  '8': {
    slug: 'cloud',
    authors: ['6', '2'],
    tags: ['28', '29', '21', '30', '8'],
    languages: ['yaml', 'dockerfile', 'go', 'bash'],
    subjects: [
      'Kubernetes 调度',
      'Service Mesh',
      '可观测性',
      'Serverless 冷启动',
      '容器网络',
      'Helm Chart',
      '灰度发布',
      '日志采集',
      '混沌工程',
      '云成本优化',
    ],
  },
};

/**
 * {s} is replaced once per pattern, so a second placeholder in the same pattern would stay in the
 * title as it is.
 */
const TITLE_PATTERNS = [
  '深入理解{s}',
  '{s}实战指南',
  '从零实现{s}',
  '{s}：踩坑与最佳实践',
  '一文读懂{s}',
  '{s}源码解析',
  '聊聊{s}的设计取舍',
  '{s}在大型项目中的落地',
];

const SUMMARY_PATTERNS = [
  '本文从原理出发，结合实际项目，介绍{s}的核心概念、常见陷阱与优化手段。',
  '{s}看似简单，真正用好却不容易。这篇文章记录了我们在生产环境中积累的经验。',
  '用一个可以运行的小例子，一步步拆解{s}背后的设计思路。',
  '整理了团队在{s}上的实践，包括方案对比、性能数据和一份可直接复用的清单。',
];

const LINKS = [
  ['MDN 文档', 'https://developer.mozilla.org/zh-CN/'],
  ['官方文档', 'https://kotlinlang.org/docs/home.html'],
  ['规范原文', 'https://www.rfc-editor.org/rfc/rfc9110'],
  ['示例仓库', 'https://example.com/zorvane/samples'],
];

/**
 * Start and end colour per figure. The list length sets both how many figure files are stored and
 * FIGURE_COUNT, which keeps the paths in article bodies within the files that exist.
 */
const FIGURE_COLOURS: [string, string][] = [
  ['#1e80ff', '#9fd4fd'],
  ['#722ed1', '#f5a3ff'],
  ['#00b42a', '#c6f1a8'],
  ['#ff7d00', '#ffe4ba'],
  ['#0fc6c2', '#e8fffb'],
  ['#f53f3f', '#ffdcdc'],
];

const COVER_COLOURS: [string, string][] = [...AVATAR_COLOURS, ['#1d2129', '#4e5969'], ['#f7b500', '#fff3b8']];

export const COVER_WIDTH = 320;
export const COVER_HEIGHT = 240;
export const FIGURE_COUNT = FIGURE_COLOURS.length;

// Pictures are the same on every reset, so they are drawn once per process.
let covers: Buffer[] | null = null;
let figures: Buffer[] | null = null;

/**
 * Expects # and six hex digits: #1e80ff gives 30, 128, 255. The three-digit short form would be
 * read as one small number and give wrong channels.
 */
function rgb(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * A flat, banded picture with a few discs: stepped colours keep the files small (long runs compress well),
 * which matters for a feed that shows a hundred covers.
 */
function bandedPng(width: number, height: number, from: string, to: string, seed: number): Buffer {
  const a = rgb(from);
  const b = rgb(to);
  const random = seededRandom(seed);
  // Centres fall anywhere in the picture and radii run from 12% to 37% of the height, so a disc
  // may be cut off by an edge.
  const discs = Array.from({ length: 3 }, () => ({
    x: random() * width,
    y: random() * height,
    r: (0.12 + random() * 0.25) * height,
  }));
  const steps = 8;
  return encodePng(width, height, (x, y) => {
    const inDisc = discs.some((disc) => Math.hypot(x - disc.x, y - disc.y) < disc.r);
    // Position along the diagonal, rounded down to one of eight bands. In a 320 by 240 cover, the
    // point (160, 120) gives 0.5 * 8 = 4, so t is 4/8 = 0.5.
    let t = Math.floor(((x / width + y / height) / 2) * steps) / steps;
    // Discs are shifted towards the end colour. The cap matters in the last bands: 0.875 + 0.35
    // would overshoot and push channels beyond the end colour, possibly out of the byte range.
    if (inDisc) t = Math.min(1, t + 0.35);
    // Mixes each channel linearly. Red going from 30 to 159 at t = 0.5 is 94.5, which rounds to
    // 95.
    return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as [number, number, number];
  });
}

function coverPictures(): Buffer[] {
  // The index feeds the disc seed as well as the colour pair, so two covers that share a pair
  // still get different disc positions.
  covers ??= Array.from({ length: 20 }, (_, index) => {
    const [from, to] = COVER_COLOURS[index % COVER_COLOURS.length];
    return bandedPng(COVER_WIDTH, COVER_HEIGHT, from, to, index * 7 + 1);
  });
  return covers;
}

function figurePictures(): Buffer[] {
  figures ??= FIGURE_COLOURS.map(([from, to], index) => bandedPng(640, 360, from, to, index * 11 + 3));
  return figures;
}

/**
 * Wraps the buffer without copying it. Articles that share a cover share its bytes, so the data
 * must not be changed in place.
 */
function png(data: Buffer): MediaFile {
  return { contentType: 'image/png', data };
}

const HOUR = 3600_000;

interface BodyInput {
  subject: string;
  summary: string;
  languages: string[];
  /**
   * Counts the fixed opening as the first section, so 1 adds no numbered section and 3 adds two.
   */
  sections: number;
  /**
   * Picks the link, figure, languages and code variants; generatedArticle passes the article
   * index.
   */
  seed: number;
  /** Adds a longer discussion to every section. */
  verbose?: boolean;
}

function codeBlock(language: string, variant: number): string {
  // The variant wraps around the list, so any non-negative integer works; a language with a single
  // sample always shows that one.
  const samples = CODE_SAMPLES[language];
  return `\`\`\`${language}\n${samples[variant % samples.length]}\n\`\`\``;
}

/** A Markdown body with headings, lists, a table, links, a served picture and code in several languages. */
export function articleBody({
  subject,
  summary,
  languages,
  sections,
  seed,
  verbose = false,
}: BodyInput): string {
  const [linkText, linkUrl] = LINKS[seed % LINKS.length];
  // File names count from 1: seed 5 gives figure-6 and seed 6 starts again at figure-1.
  const figure = `/media/articles/figure-${(seed % FIGURE_COUNT) + 1}.png`;
  // Each entry is one Markdown block. Lists and tables keep their rows in a single entry, because
  // the blank line put between entries would split a table.
  const parts: string[] = [
    `> ${summary}`,
    '## 背景',
    `在日常开发中，**${subject}** 几乎是绕不开的话题。很多同学第一次接触时会直接照搬示例代码，` +
      `但一旦遇到边界情况就无从下手。本文先讲清楚原理，再给出可以直接落地的做法，` +
      `相关资料可以参考[${linkText}](${linkUrl})。`,
    '## 核心概念',
    `- **可预测**：同样的输入总是得到同样的输出\n- **可组合**：小的单元拼成大的能力\n` +
      `- **可观测**：出了问题能快速定位，例如打开 \`debug\` 日志\n- 保持简单，不要过早优化`,
    `1. 明确问题与约束\n2. 写一个最小可运行的例子\n3. 测量，再优化\n4. 把结论沉淀成文档`,
    codeBlock(languages[0], seed),
    '## 方案对比',
    `| 方案 | 优点 | 缺点 | 适用场景 |\n| --- | --- | --- | --- |\n` +
      `| 直接实现 | 简单直观 | 难以扩展 | 原型验证 |\n| 引入框架 | 生态完善 | 学习成本高 | 中大型项目 |\n` +
      `| 自研方案 | 完全可控 | 维护成本高 | 有特殊需求的团队 |`,
    `![${subject}示意图](${figure})`,
  ];
  // With the opening and closing samples, a body has sections + 1 code blocks: 49 sections give 48
  // here and 50 in total.
  for (let section = 1; section < sections; section += 1) {
    const language = languages[(seed + section) % languages.length];
    parts.push(
      `## 第 ${section} 部分：${subject}的细节 ${section}`,
      `这一部分关注第 ${section} 个常见问题。我们先复现它，然后逐步分析原因。` +
        `注意 \`step-${section}\` 的执行顺序，它决定了最终的结果。很多线上故障都源于对这一点的误解，` +
        `所以值得多花一点时间把它想清楚。`,
      `- 现象：在高并发下偶发失败\n- 原因：状态在两个地方被同时修改\n- 解决：收敛写入口，并加上监控`,
      codeBlock(language, seed + section),
      `| 指标 | 优化前 | 优化后 |\n| --- | --- | --- |\n| 平均耗时 | ${120 + section} ms | ${80 + section} ms |\n` +
        `| 内存占用 | ${64 + section} MB | ${48 + section} MB |`,
      `排查这类问题时，建议先在本地用最小的输入复现，再逐步加大压力。把每一步的观察记录下来，` +
        `包括版本号、配置和日志片段，这样即使问题暂时无法解决，也能为后来的同事留下线索。` +
        `在第 ${section} 步里，我们最终把问题定位到了一个被忽略的默认值上。`,
      `> 经验：先让它正确，再让它快。第 ${section} 步的数据表明，优化前后耗时相差约 ${((section * 7) % 40) + 10}%。`,
    );
    if (verbose) {
      parts.push(
        `回头看，第 ${section} 个问题并不复杂，难的是在信息不全的时候做出判断。我们的做法是先列出所有可能的原因，` +
          `再按照验证成本从低到高逐一排除：先看日志和监控，再看最近的变更，最后才去读源码。` +
          `这个顺序帮我们节省了大量时间，也让排查过程可以被复盘和分享。`,
      );
    }
  }
  parts.push(
    '### 再看一个例子',
    codeBlock(languages[(seed + 1) % languages.length], seed + 1),
    '## 小结',
    `${subject}没有银弹。理解原理、量化效果、持续改进，才是长期有效的方法。欢迎在评论区交流你的经验。`,
  );
  return parts.join('\n\n');
}

/** How many articles the seed holds; "/__control/articles/fill" can make more. */
export const SEED_ARTICLE_COUNT = 160;

/** Ids of articles with very long bodies (many sections and code blocks). */
export const LONG_ARTICLE_IDS = ['3', '14', '48'];
/** About 100 KB of Markdown with 50 code blocks. */
export const HUGE_ARTICLE_ID = '6';

/** The i-th generated article (0 is the newest), published `now` minus a few hours per step. */
export function generatedArticle(index: number, now: number): ArticleRecord {
  // Each article has its own generator, so article 10 gets the same draws in a list of 160 or of
  // 1000. Values depend on the order of the random() calls below: adding or moving one changes the
  // draws after it.
  const random = seededRandom(index * 7919 + 17);
  // Integer-like keys are listed in ascending order by the language, so index 0 is category 1 and
  // index 8 is category 1 again.
  const categoryIds = Object.keys(CONTENT);
  const categoryId = categoryIds[index % categoryIds.length];
  const content = CONTENT[categoryId];
  const round = Math.floor(index / categoryIds.length);
  const subject = content.subjects[round % content.subjects.length];
  // Rounds r and r + 10 share a subject, but the pattern moves by 30, which is 6 modulo 8, so
  // their titles differ. Index 0 has round 0 and category 1 and takes pattern 1.
  const pattern = TITLE_PATTERNS[(round * 3 + Number(categoryId)) % TITLE_PATTERNS.length];
  // A number is appended from round 20 on, which begins at index 160. The 160 seeded articles
  // therefore carry none, and longer fills start with （2）.
  const extraRound = Math.floor(round / (content.subjects.length * 2));
  const title = pattern.replace('{s}', subject) + (extraRound > 0 ? `（${extraRound + 1}）` : '');
  // The round is needed here: within a category the index grows by 8, a multiple of the four
  // patterns, so the index alone would give a category the same summary pattern throughout.
  const summary = SUMMARY_PATTERNS[(index + round) % SUMMARY_PATTERNS.length].replace('{s}', subject);
  const id = String(index + 1);
  const sections = id === HUGE_ARTICLE_ID ? 49 : LONG_ARTICLE_IDS.includes(id) ? 14 : 1 + (index % 3);
  const authorPool = content.authors;
  const authorId =
    random() < 0.15 ? String(1 + Math.floor(random() * 8)) : authorPool[round % authorPool.length];
  // The zero case is tested first, so index 58, which matches both rules, gets no tags. The
  // remaining articles get one to three.
  const tagCount = index % 9 === 4 ? 0 : index % 7 === 2 ? 5 : 1 + Math.floor(random() * 3);
  const tagIds: string[] = [];
  // The cap on the pool size ends the loop. Index 30 asks for five tags, but its category has
  // three, so without the cap it would search forever.
  for (let offset = 0; tagIds.length < Math.min(tagCount, content.tags.length); offset += 1) {
    const tagId = content.tags[(round * 2 + offset + index) % content.tags.length];
    if (!tagIds.includes(tagId)) tagIds.push(tagId);
  }
  // Cubing the draw favours small numbers: 0.5 gives 7580 views, and a draw must be above roughly
  // 0.69 to pass the 20000 needed for is_hot.
  const views = Math.floor(80 + random() ** 3 * 60000);
  const likes = Math.floor(views * (0.01 + random() * 0.07));
  // The random part is at most 39 minutes, well below the 2.6 hours between steps, so a higher
  // index is always older.
  const published = new Date(now - index * 2.6 * HOUR - Math.floor(random() * 40) * 60_000).toISOString();
  return {
    id,
    title,
    summary,
    content: articleBody({
      subject,
      summary,
      languages: content.languages,
      sections,
      seed: index,
      verbose: id === HUGE_ARTICLE_ID,
    }),
    cover_url: index % 3 === 1 ? null : `/media/covers/${id}.png`,
    author_id: authorId,
    category_id: categoryId,
    tag_ids: tagIds,
    view_count: views,
    like_count: likes,
    collect_count: Math.floor(likes * (0.2 + random() * 0.5)),
    status: 'published',
    is_top: index === 2,
    is_hot: views > 20000,
    published_at: published,
    created_at: published,
    updated_at: published,
  };
}

/** Adds the covers of these articles to the media store (shared pictures, one path per article). */
export function addCovers(store: StoreState, articles: ArticleRecord[]): void {
  const pictures = coverPictures();
  for (const article of articles) {
    // Also skips a null cover_url, since the optional call then yields undefined.
    if (!article.cover_url?.startsWith('/media/covers/')) continue;
    store.media.set(article.cover_url, png(pictures[Number(article.id) % pictures.length]));
  }
}

/** Replaces the seeded articles by `count` generated ones (for long lists in tests and benchmarks). */
export function fillArticles(store: StoreState, count: number): void {
  // Read once, so all articles are dated from the same instant and keep their order.
  const now = Date.now();
  store.articles = Array.from({ length: count }, (_, index) => generatedArticle(index, now));
  addCovers(store, store.articles);
  countTagUse(store);
}

export function countTagUse(store: StoreState): void {
  // Counts restart from zero because this runs after every fill; otherwise a second fill would add
  // to the first.
  for (const tag of store.tags) tag.use_count = 0;
  const byId = new Map(store.tags.map((tag) => [tag.id, tag]));
  for (const article of store.articles) {
    for (const tagId of article.tag_ids) {
      const tag = byId.get(tagId);
      // The map holds the store's own tag objects, so this updates the store directly. Tag ids the
      // store does not know are ignored.
      if (tag) tag.use_count += 1;
    }
  }
}

/**
 * Ordered by count, highest first: seedArticles marks the first three as hot by position, not by
 * number.
 */
const HOT_KEYWORDS: [string, number][] = [
  ['大模型', 98210],
  ['React 19', 76012],
  ['Kotlin 协程', 54120],
  ['Rust', 48730],
  ['面试', 41200],
  ['Jetpack Compose', 35980],
  ['Vite', 30110],
  ['Kubernetes', 25730],
  ['TypeScript', 22004],
  ['性能优化', 19870],
  ['SwiftUI', 15002],
  ['Go 并发', 12011],
];

const SEED_FOLLOWS: [string, string[]][] = [
  ['1', ['2', '3', '5', '8']],
  ['2', ['1', '4']],
  ['3', ['1', '6']],
  ['4', ['2']],
  ['5', ['1', '2', '3']],
  ['6', ['3']],
  ['7', ['1', '2', '3', '4', '5']],
  ['8', ['1', '5']],
];

/** Tags, articles with covers and figures, hot search words, follows, and a few likes and collections. */
export function seedArticles(store: StoreState): void {
  // Copies keep the counting away from the SEED_TAGS constant, which is reused on the next reset.
  store.tags = SEED_TAGS.map((tag) => ({ ...tag, use_count: 0 }));
  figurePictures().forEach((data, index) =>
    store.media.set(`/media/articles/figure-${index + 1}.png`, png(data)),
  );
  fillArticles(store, SEED_ARTICLE_COUNT);
  store.hotKeywords = HOT_KEYWORDS.map(([keyword, count], index) => ({
    keyword,
    search_count: count,
    is_hot: index < 3,
  })) satisfies HotKeywordRecord[];
  for (const [follower, followees] of SEED_FOLLOWS) {
    for (const followee of followees) store.addFollow(follower, followee, SEED_TIME);
  }
  for (const article of store.articles) {
    // This is the id, one higher than the generator's index. User 1 likes articles 7, 14 and so on
    // up to 154, and collects 11, 22 and so on; 77 and 154 get both.
    const index = Number(article.id);
    if (index % 7 === 0)
      store.likes.push({ user_id: '1', target_type: 3, target_id: article.id, created_at: SEED_TIME });
    if (index % 11 === 0)
      store.collects.push({ user_id: '1', target_type: 1, target_id: article.id, created_at: SEED_TIME });
  }
}
