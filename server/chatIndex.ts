import type { ConversationRecord, MessageRecord } from './records';
import { insertSorted } from './sorted';
import { bump, listOf } from './store/counts';

/** What the index reads: the records, as the store and the seed write them. */
export interface ChatRecords {
  conversations: Map<string, ConversationRecord>;
  /** Appended to, never spliced; replaced as a whole on reset. */
  messages: MessageRecord[];
}

interface Thread {
  conversation: ConversationRecord;
  /** Oldest first. */
  messages: MessageRecord[];
  /** Unread messages per receiver. */
  unread: Map<string, MessageRecord[]>;
}

/** Oldest first; ties by id, so messages of one instant keep the order they were stored in. */
export function oldestMessageFirst(a: MessageRecord, b: MessageRecord): number {
  return a.created_at.localeCompare(b.created_at) || Number(a.id) - Number(b.id);
}

/**
 * Each conversation's messages in order with its unread ones per member, each user's conversations by their
 * newest message and the user's unread total, so a conversation list or a message page is a slice. Messages
 * are only ever appended: those added since the last read (a send, the seed, a control fill) are taken in on
 * the next call, and a replaced list is read again whole.
 */
export class ChatIndex {
  private source: MessageRecord[] | null = null;
  private size = 0;
  private conversationCount = 0;
  private threads = new Map<string, Thread>();
  private byPair = new Map<string, ConversationRecord>();
  private byUser = new Map<string, ConversationRecord[]>();
  private unreadTotals = new Map<string, number>();
  /** "sender|request id" → the message it sent. */
  private byRequest = new Map<string, MessageRecord>();

  constructor(private readonly records: () => ChatRecords) {}

  /** The two users' conversation, if they have one. */
  between(a: string, b: string): ConversationRecord | undefined {
    return this.fresh().byPair.get(pairKey(a, b));
  }

  /** The user's conversations, the one with the newest message first. */
  conversationsOf(userId: string): readonly ConversationRecord[] {
    return this.fresh().byUser.get(userId) ?? [];
  }

  /** A conversation's messages, oldest first. */
  messagesOf(conversationId: string): readonly MessageRecord[] {
    return this.fresh().threads.get(conversationId)?.messages ?? [];
  }

  lastMessage(conversationId: string): MessageRecord | undefined {
    const messages = this.messagesOf(conversationId);
    return messages[messages.length - 1];
  }

  /** The message the sender already sent with this request id. */
  messageOfRequest(senderId: string, requestId: string): MessageRecord | undefined {
    return requestId === '' ? undefined : this.fresh().byRequest.get(`${senderId}|${requestId}`);
  }

  unreadIn(conversationId: string, userId: string): number {
    return this.fresh().threads.get(conversationId)?.unread.get(userId)?.length ?? 0;
  }

  unreadTotal(userId: string): number {
    return this.fresh().unreadTotals.get(userId) ?? 0;
  }

  /** When the oldest message was sent, as a time; null without messages. */
  oldestAt(): number | null {
    let oldest: number | null = null;
    for (const thread of this.fresh().threads.values()) {
      const first = thread.messages[0];
      if (first) oldest = Math.min(oldest ?? Infinity, Date.parse(first.created_at));
    }
    return oldest;
  }

  /** Marks what the user received in the conversation as read; returns how many were unread. */
  markRead(conversationId: string, userId: string): number {
    const thread = this.fresh().threads.get(conversationId);
    const unread = thread?.unread.get(userId);
    if (!thread || !unread) return 0;
    for (const message of unread) message.is_read = true;
    thread.unread.delete(userId);
    bump(this.unreadTotals, userId, -unread.length);
    return unread.length;
  }

  private fresh(): this {
    const { conversations, messages } = this.records();
    if (this.source !== messages || conversations.size < this.conversationCount) this.rebuild(messages);
    if (conversations.size !== this.conversationCount) this.takeConversations(conversations);
    if (messages.length !== this.size) this.takeMessages(messages);
    return this;
  }

  private rebuild(messages: MessageRecord[]): void {
    this.source = messages;
    this.size = 0;
    this.conversationCount = 0;
    this.threads.clear();
    this.byPair.clear();
    this.byUser.clear();
    this.unreadTotals.clear();
    this.byRequest.clear();
  }

  private takeConversations(conversations: Map<string, ConversationRecord>): void {
    const touched = new Set<string>();
    for (const conversation of conversations.values()) {
      if (this.threads.has(conversation.id)) continue;
      this.threads.set(conversation.id, { conversation, messages: [], unread: new Map() });
      const [a, b] = conversation.member_ids;
      if (!this.byPair.has(pairKey(a, b))) this.byPair.set(pairKey(a, b), conversation);
      for (const member of conversation.member_ids) {
        listOf(this.byUser, member).push(conversation);
        touched.add(member);
      }
    }
    this.conversationCount = conversations.size;
    for (const userId of touched) this.sortConversations(userId);
  }

  private takeMessages(messages: MessageRecord[]): void {
    const unsorted = new Set<Thread>();
    const moved = new Set<Thread>();
    // One message at a time (a send, each message of a fill) goes to its place; a large batch sorts once.
    const oneByOne = messages.length - this.size <= 16;
    for (let at = this.size; at < messages.length; at += 1) {
      const message = messages[at];
      const thread = this.threads.get(message.conversation_id);
      if (!thread) continue;
      const list = thread.messages;
      const last = list[list.length - 1];
      if (!last || oldestMessageFirst(last, message) <= 0) {
        moved.add(thread);
        list.push(message);
      } else if (oneByOne) {
        insertSorted(list, message, oldestMessageFirst);
      } else {
        unsorted.add(thread);
        list.push(message);
      }
      if (message.request_id) this.byRequest.set(`${message.sender_id}|${message.request_id}`, message);
      if (!message.is_read) {
        listOf(thread.unread, message.receiver_id).push(message);
        bump(this.unreadTotals, message.receiver_id, 1);
      }
    }
    this.size = messages.length;
    for (const thread of unsorted) {
      thread.messages.sort(oldestMessageFirst);
      moved.add(thread);
    }
    const users = new Set([...moved].flatMap((thread) => thread.conversation.member_ids));
    for (const userId of users) this.sortConversations(userId);
  }

  private sortConversations(userId: string): void {
    const lastAt = (conversation: ConversationRecord) =>
      this.threads.get(conversation.id)?.messages.at(-1)?.created_at ?? conversation.created_at;
    this.byUser
      .get(userId)
      ?.sort((a, b) => lastAt(b).localeCompare(lastAt(a)) || Number(b.id) - Number(a.id));
  }
}

const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);
