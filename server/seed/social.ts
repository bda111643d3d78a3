/*
 * Adds follows, pin likes and comments between the demo users from small tables of ids. Comment
 * ids run through both comment tables without a gap: pin comments take 1 to 8, and article
 * comments go on from 9. The articles must already be in the store, because their comments attach
 * to the first three in the array.
 */
import { type CommentRecord, LIKE_COMMENT, LIKE_PIN, type StoreState } from '../records';

const FOLLOWS: [string, string][] = [
  ['1', '2'],
  ['2', '1'],
  ['1', '3'],
  ['3', '1'],
  ['1', '5'],
  ['4', '1'],
  ['5', '2'],
  ['6', '2'],
  ['7', '1'],
  ['8', '1'],
  ['1', '8'],
  ['2', '5'],
];

/**
 * Pairs of user and pin. They are pushed without a check for repeats, so a pair listed twice would
 * count as two likes.
 */
const PIN_LIKES: [string, string][] = [
  ['1', '2'],
  ['3', '2'],
  ['4', '2'],
  ['2', '4'],
  ['5', '4'],
  ['1', '6'],
  ['2', '6'],
  ['3', '6'],
  ['5', '6'],
  ['7', '6'],
  ['2', '8'],
  ['4', '11'],
];

/** Pin comments: [pin, author, text, index of the comment answered or null]. */
const PIN_COMMENTS: [string, string, string, number | null][] = [
  ['2', '3', '兼容性终于不用担心了', null],
  ['2', '1', '是的，主流浏览器都支持了', 0],
  ['2', '5', '收藏了，明天就用上', null],
  ['6', '1', '真实', null],
  ['6', '2', '周五发版，周末加班', 3],
  ['6', '8', '我们组周四就封版了', 3],
  ['4', '2', '用的哪个模型？', null],
  ['4', '5', '一个 1.5B 的代码模型，量化到 4bit', 6],
];

/** Follows, likes and comments among the demo users; times trail the seed pins. */
export function seedSocial(store: StoreState): void {
  const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
  FOLLOWS.forEach(([follower, followee], index) =>
    store.addFollow(follower, followee, at(3000 - index * 10)),
  );
  PIN_LIKES.forEach(([user, pin], index) =>
    store.likes.push({
      user_id: user,
      target_type: LIKE_PIN,
      target_id: pin,
      created_at: at(600 - index * 5),
    }),
  );
  const created: CommentRecord[] = [];
  PIN_COMMENTS.forEach(([pin, author, content, answers], index) => {
    // The answered comment must stand earlier in the table, since only records already created can
    // be found.
    const parent = answers === null ? null : created[answers];
    // Threads stay one level deep: an answer to an answer hangs under the same top comment, while
    // reply_to_id still names the author directly answered. Row 4 answers row 3, so it gets
    // parent_id 4 and reply_to_id 1.
    const record: CommentRecord = {
      id: String(index + 1),
      article_id: null,
      pin_id: pin,
      parent_id: parent ? (parent.parent_id ?? parent.id) : null,
      reply_to_id: parent ? parent.author_id : null,
      author_id: author,
      content,
      created_at: at(400 - index * 10),
    };
    created.push(record);
    store.comments.set(record.id, record);
  });
  store.likes.push({ user_id: '2', target_type: LIKE_COMMENT, target_id: '1', created_at: at(100) });
  seedArticleComments(store, at);
}

/** Article comments: [author, text, index of the comment answered or null], on the newest articles. */
const ARTICLE_COMMENTS: [string, string, number | null][] = [
  ['3', '写得很清楚，收藏了', null],
  ['5', '第二个例子能再展开讲讲吗？', null],
  ['2', '同问，特别是边界情况', 1],
  ['8', '我补充一个：线上记得先灰度', null],
  ['4', '灰度 + 监控，缺一不可', 3],
  ['6', '踩过同样的坑 😂', 3],
  ['7', '已经用到项目里了，效果不错', null],
];

function seedArticleComments(store: StoreState, at: (minutesAgo: number) => string): void {
  // With three articles of seven comments each, the ids run from 9 to 29; comments seeded later
  // must start above that.
  let nextId = PIN_COMMENTS.length + 1;
  store.articles.slice(0, 3).forEach((article, articleIndex) => {
    // Starts empty for each article, so the indexes in the table find the comment on this article
    // and not on the previous one.
    const created: CommentRecord[] = [];
    ARTICLE_COMMENTS.forEach(([author, content, answers], index) => {
      const parent = answers === null ? null : created[answers];
      const record: CommentRecord = {
        id: String(nextId++),
        article_id: article.id,
        pin_id: null,
        parent_id: parent ? (parent.parent_id ?? parent.id) : null,
        reply_to_id: parent ? parent.author_id : null,
        author_id: author,
        content,
        created_at: at(300 - articleIndex * 60 - index * 5),
      };
      created.push(record);
      store.comments.set(record.id, record);
    });
  });
}
