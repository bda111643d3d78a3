import { addMessage } from '../chat';
import type { MessageContentType, StoreState } from '../records';
import { coverPng } from './png';

const MINUTE = 60_000;
/** A picture sent in a seeded conversation. */
export const CHAT_PICTURE = '/media/chat/architecture.png';

/** One seeded message: from, to, text (or a picture path with type 2), minutes ago, read. */
type SeedMessage = [string, string, string, number, boolean, MessageContentType?];

/** Conversations of the demo users; 林深 (1) has four, two of them with unread messages. */
const SEED: SeedMessage[] = [
  ['1', '3', '周末的技术沙龙你去吗？', 3 * 24 * 60, true],
  ['3', '1', '去的，顺便带上我的新键盘[呲牙]', 3 * 24 * 60 - 5, true],
  ['1', '3', '好，到时候见', 2 * 24 * 60, true],
  ['8', '1', '上次说的那个库我整理了一份笔记', 26 * 60, true],
  ['1', '8', '太好了，发我看看[比心]', 25 * 60, true],
  ['5', '1', CHAT_PICTURE, 6 * 60, false, 2],
  ['5', '1', '这张架构图你帮我看看哪里不对', 6 * 60 - 1, false],
  ['1', '2', '你的 CI 优化文章写得很好', 90, true],
  ['2', '1', '谢谢！还有一些细节没写进去', 30, false],
  ['2', '1', '有空可以细聊[微笑]', 12, false],
  ['2', '3', '下周的分享你来讲吗？', 8 * 60, true],
  ['3', '2', '可以，我准备一下', 7 * 60, false],
];

export function seedChat(store: StoreState, now = Date.now()): void {
  store.media.set(CHAT_PICTURE, {
    contentType: 'image/png',
    data: coverPng(480, 320, '#1e80ff', '#7be188', 5),
  });
  const counters = new Map<string, number>();
  const nextId = (kind: string) => {
    const next = (counters.get(kind) ?? 0) + 1;
    counters.set(kind, next);
    return String(next);
  };
  for (const [senderId, receiverId, content, minutesAgo, isRead, contentType = 1] of SEED) {
    addMessage(store, nextId, {
      senderId,
      receiverId,
      content,
      contentType,
      createdAt: new Date(now - minutesAgo * MINUTE).toISOString(),
      isRead,
    });
  }
}
