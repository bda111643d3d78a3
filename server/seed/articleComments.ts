import { type CommentRecord, LIKE_COMMENT, type StoreState } from '../records';

/** A top-level comment on an article with its replies: [author, text, replies as [author, text]]. */
type Thread = [author: string, text: string, replies: [author: string, text: string][]];

/** The article whose first thread has many replies, so replies page in. */
export const BUSY_THREAD_ARTICLE_ID = '1';
export const BUSY_THREAD_REPLIES = 26;

const REPLY_TEXTS = [
  '同意，这个坑我们也踩过',
  '请问用的是哪个版本？',
  '补充一点：记得先写测试',
  '学到了，感谢分享',
  '我们的做法稍有不同，用的是事件驱动',
  '有没有对比过内存占用？',
  '这个方案在移动端表现如何',
  '收藏了，周末仔细研究',
];

function busyReplies(): [string, string][] {
  return Array.from({ length: BUSY_THREAD_REPLIES }, (_, index) => [
    // Anyone but the thread's own author (user 3).
    ['2', '4', '5', '6', '7', '8', '1'][index % 7],
    `${REPLY_TEXTS[index % REPLY_TEXTS.length]}（${index + 1}）`,
  ]);
}

/** "author" in a thread stands for the article's own author, so the author's mark shows. */
const THREADS: Record<string, Thread[]> = {
  [BUSY_THREAD_ARTICLE_ID]: [
    ['3', '写得很清楚，第二部分的表格对比特别有用。', busyReplies()],
    [
      '5',
      '想问一下，这个方案在大型项目里会不会有性能问题？',
      [
        ['author', '目前在几十万行的项目里跑得挺好，关键是按需加载。'],
        ['5', '明白了，谢谢！'],
      ],
    ],
    ['7', '代码示例能跑起来，点赞。', []],
  ],
  '2': [
    ['1', '终于有人把这个讲明白了。', [['author', '谢谢支持，后面还会继续写。']]],
    ['4', '表格里的数据是怎么测出来的？', []],
  ],
  '3': [
    ['2', '长文，先收藏再看。', []],
    ['6', '第 7 部分那个默认值的问题我们线上也遇到过。', [['8', '同，排查了一整天。']]],
  ],
  '6': [['8', '这篇太长了，建议拆成系列。', [['author', '好建议，下次拆开写。']]]],
};

const FIRST_ID = 1001;

/** Comments and replies on a few articles; the first thread of the first article has many replies. */
export function seedArticleComments(store: StoreState): void {
  const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
  let nextId = FIRST_ID;
  for (const [articleId, threads] of Object.entries(THREADS)) {
    const article = store.articleById(articleId);
    if (!article) continue;
    const authorOf = (id: string) => (id === 'author' ? article.author_id : id);
    threads.forEach(([author, text, replies], threadIndex) => {
      const top: CommentRecord = {
        id: String(nextId++),
        article_id: articleId,
        pin_id: null,
        parent_id: null,
        reply_to_id: null,
        author_id: authorOf(author),
        content: text,
        // Earlier threads are newer, so they lead the newest-first list.
        created_at: at(900 + threadIndex * 60),
      };
      store.comments.set(top.id, top);
      let previous = top;
      replies.forEach(([replyAuthor, replyText], replyIndex) => {
        const reply: CommentRecord = {
          id: String(nextId++),
          article_id: articleId,
          pin_id: null,
          parent_id: top.id,
          // Every third reply answers the reply before it; the others answer the thread.
          reply_to_id: replyIndex % 3 === 2 ? previous.author_id : top.author_id,
          author_id: authorOf(replyAuthor),
          content: replyText,
          created_at: at(880 + threadIndex * 60 - replyIndex),
        };
        store.comments.set(reply.id, reply);
        previous = reply;
      });
    });
  }
  // A few likes, so counts and the viewer's own like show.
  const liked: [string, number][] = [
    ['1', FIRST_ID],
    ['2', FIRST_ID],
    ['4', FIRST_ID],
    ['1', FIRST_ID + 2],
  ];
  for (const [user, id] of liked) {
    store.likes.push({ user_id: user, target_type: LIKE_COMMENT, target_id: String(id), created_at: at(60) });
  }
}
