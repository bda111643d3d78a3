import { LIKE_COMMENT, LIKE_PIN, type CommentRecord, type PinRecord, type StoreState } from '../records';
import { avatarPng, coverPng } from './png';
import { AVATAR_COLOURS, SEED_TIME } from './users';

/** Readers who like and comment; they have no phone or e-mail login of their own. */
export const CROWD_SIZE = 45;
export const crowdUserId = (n: number) => String(200 + n);

/** A pin with 45 likers, one with 60 comments (and replies), and a topic of 45 pins. */
export const LIKED_PIN_ID = '17';
export const DISCUSSED_PIN_ID = '18';
export const CROWD_TOPIC_ID = '10';
export const DISCUSSED_PIN_COMMENTS = 60;
export const CROWD_TOPIC_PINS = 45;

const HOUR = 3600_000;
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

function pin(id: string, author: string, content: string, topic: string | null, hours: number): PinRecord {
  const created = hoursAgo(hours);
  return {
    id,
    author_id: author,
    content,
    images: [],
    topic_id: topic,
    share_count: 0,
    view_count: 50,
    created_at: created,
    updated_at: created,
  };
}

function seedCrowdUsers(store: StoreState): void {
  for (let n = 1; n <= CROWD_SIZE; n += 1) {
    const id = crowdUserId(n);
    const avatar = `/media/avatars/${id}.png`;
    const [from, to] = AVATAR_COLOURS[n % AVATAR_COLOURS.length];
    store.media.set(avatar, { contentType: 'image/png', data: avatarPng(96, from, to) });
    store.users.set(id, {
      id,
      username: `读者${String(n).padStart(2, '0')}`,
      email: `reader${n}@readers.zorvane.dev`,
      phone: null,
      avatar,
      bio: null,
      company: n % 3 === 0 ? '小微工作室' : null,
      position: n % 2 === 0 ? '学生' : null,
      power: n * 10,
      status: 1,
      roles: ['user'],
      created_at: SEED_TIME,
      updated_at: SEED_TIME,
    });
  }
}

function seedDiscussion(store: StoreState, firstCommentId: number): void {
  let nextId = firstCommentId;
  for (let n = 1; n <= DISCUSSED_PIN_COMMENTS; n += 1) {
    const author = crowdUserId(((n - 1) % CROWD_SIZE) + 1);
    const top: CommentRecord = {
      id: String(nextId++),
      article_id: null,
      pin_id: DISCUSSED_PIN_ID,
      parent_id: null,
      reply_to_id: null,
      author_id: author,
      content: `第 ${n} 楼：这个问题我也遇到过`,
      created_at: hoursAgo(100 - n),
    };
    store.comments.set(top.id, top);
    // Every fifth comment has an answer; the tenth ones two.
    const answers = n % 10 === 0 ? 2 : n % 5 === 0 ? 1 : 0;
    for (let a = 0; a < answers; a += 1) {
      const reply: CommentRecord = {
        id: String(nextId++),
        article_id: null,
        pin_id: DISCUSSED_PIN_ID,
        parent_id: top.id,
        reply_to_id: author,
        author_id: a === 0 ? '2' : crowdUserId(((n + 7) % CROWD_SIZE) + 1),
        content: `回复第 ${n} 楼：试试升级依赖`,
        created_at: hoursAgo(99.5 - n),
      };
      store.comments.set(reply.id, reply);
    }
    // The hot order differs from the new one: older comments collect more likes.
    for (let like = 0; like < (n * 7) % 11; like += 1) {
      store.likes.push({
        user_id: crowdUserId(like + 1),
        target_type: LIKE_COMMENT,
        target_id: top.id,
        created_at: hoursAgo(50),
      });
    }
  }
}

/**
 * The crowd of readers and what they made: after the other pins and comments, so that the ids and the
 * feeds' first pages of those stay as they were.
 */
export function seedPinCrowd(store: StoreState, firstCommentId: number): void {
  seedCrowdUsers(store);
  store.pins.set(
    LIKED_PIN_ID,
    pin(LIKED_PIN_ID, '7', '周末写了个小工具，把截图直接转成 Markdown 表格。', null, 110),
  );
  for (let n = 1; n <= CROWD_SIZE; n += 1) {
    store.likes.push({
      user_id: crowdUserId(n),
      target_type: LIKE_PIN,
      target_id: LIKED_PIN_ID,
      created_at: hoursAgo(100 - n),
    });
  }
  store.pins.set(
    DISCUSSED_PIN_ID,
    pin(DISCUSSED_PIN_ID, '3', '升级构建工具之后热更新失效了，有人遇到过吗？', '3', 111),
  );
  seedDiscussion(store, firstCommentId);

  const icon = `/media/topics/${CROWD_TOPIC_ID}.png`;
  store.media.set(icon, { contentType: 'image/png', data: coverPng(48, 48, '#00b42a', '#7be188', 10) });
  store.topics.set(CROWD_TOPIC_ID, { id: CROWD_TOPIC_ID, name: '每日一题', icon, heat: 200 });
  for (let n = 1; n <= CROWD_TOPIC_PINS; n += 1) {
    const id = String(100 + n);
    store.pins.set(
      id,
      pin(id, crowdUserId(n), `每日一题 第 ${n} 天：今天的题目做出来了`, CROWD_TOPIC_ID, 120 + n),
    );
  }
}
