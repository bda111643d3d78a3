import type {
  ConversationRecord,
  MessageContentType,
  MessageRecord,
  StoreState,
  UserRecord,
} from './records';
import { timeAgo } from './timeAgo';

type ChatState = Pick<StoreState, 'users' | 'conversations' | 'messages'>;

/** What the conversation list shows for a picture. */
const PICTURE_PREVIEW = '[图片]';

export function peerView(user: UserRecord | undefined) {
  if (!user) return null;
  return { id: user.id, username: user.username, avatar: user.avatar ?? '', bio: user.bio ?? '' };
}

export function otherMember(conversation: ConversationRecord, userId: string): string {
  return conversation.member_ids[0] === userId ? conversation.member_ids[1] : conversation.member_ids[0];
}

export function isMember(conversation: ConversationRecord, userId: string): boolean {
  return conversation.member_ids.includes(userId);
}

export function conversationBetween(state: ChatState, a: string, b: string): ConversationRecord | undefined {
  for (const conversation of state.conversations.values()) {
    if (isMember(conversation, a) && isMember(conversation, b)) return conversation;
  }
  return undefined;
}

/** Oldest first; ties by id, so messages of one instant keep the order they were stored in. */
function oldestFirst(a: MessageRecord, b: MessageRecord): number {
  return a.created_at.localeCompare(b.created_at) || Number(a.id) - Number(b.id);
}

export function messagesOf(state: ChatState, conversationId: string): MessageRecord[] {
  return state.messages.filter((message) => message.conversation_id === conversationId).sort(oldestFirst);
}

/** Page `page` of a conversation: page 1 the newest `pageSize`, each page oldest first. */
export function messagePage(messages: MessageRecord[], page: number, pageSize: number): MessageRecord[] {
  const end = messages.length - (page - 1) * pageSize;
  if (end <= 0) return [];
  return messages.slice(Math.max(0, end - pageSize), end);
}

export function messageView(state: ChatState, message: MessageRecord, viewerId: string) {
  return {
    id: message.id,
    conversation_id: message.conversation_id,
    sender_id: message.sender_id,
    receiver_id: message.receiver_id,
    content: message.content,
    content_type: message.content_type,
    is_read: message.is_read,
    is_me: message.sender_id === viewerId,
    created_at: message.created_at,
    time_ago: timeAgo(message.created_at),
    sender: peerView(state.users.get(message.sender_id)),
  };
}

export function unreadIn(state: ChatState, conversationId: string, userId: string): number {
  let count = 0;
  for (const message of state.messages) {
    if (message.conversation_id === conversationId && message.receiver_id === userId && !message.is_read)
      count += 1;
  }
  return count;
}

export function conversationView(state: ChatState, conversation: ConversationRecord, viewerId: string) {
  const messages = messagesOf(state, conversation.id);
  const last = messages[messages.length - 1];
  return {
    id: conversation.id,
    peer_user: peerView(state.users.get(otherMember(conversation, viewerId))),
    last_message_content: !last ? '' : last.content_type === 2 ? PICTURE_PREVIEW : last.content,
    last_message_at: last?.created_at ?? conversation.created_at,
    unread_count: unreadIn(state, conversation.id, viewerId),
    time_ago: timeAgo(last?.created_at ?? conversation.created_at),
  };
}

/** The user's conversations, the one with the newest message first. */
export function conversationsOf(state: ChatState, userId: string): ConversationRecord[] {
  const lastAt = new Map<string, string>();
  for (const message of state.messages) {
    const seen = lastAt.get(message.conversation_id);
    if (!seen || message.created_at > seen) lastAt.set(message.conversation_id, message.created_at);
  }
  return [...state.conversations.values()]
    .filter((conversation) => isMember(conversation, userId))
    .sort(
      (a, b) =>
        (lastAt.get(b.id) ?? b.created_at).localeCompare(lastAt.get(a.id) ?? a.created_at) ||
        Number(b.id) - Number(a.id),
    );
}

export interface NewMessage {
  senderId: string;
  receiverId: string;
  content: string;
  contentType: MessageContentType;
  createdAt: string;
  isRead?: boolean;
}

/** Stores a message, opening the two users' conversation on their first one. */
export function addMessage(
  state: ChatState,
  nextId: (kind: string) => string,
  input: NewMessage,
): MessageRecord {
  let conversation = conversationBetween(state, input.senderId, input.receiverId);
  if (!conversation) {
    conversation = {
      id: nextId('conversation'),
      member_ids: [input.senderId, input.receiverId],
      created_at: input.createdAt,
    };
    state.conversations.set(conversation.id, conversation);
  }
  const message: MessageRecord = {
    id: nextId('message'),
    conversation_id: conversation.id,
    sender_id: input.senderId,
    receiver_id: input.receiverId,
    content: input.content,
    content_type: input.contentType,
    is_read: input.isRead ?? false,
    created_at: input.createdAt,
  };
  state.messages.push(message);
  return message;
}
