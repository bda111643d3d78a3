/*
 * Turns stored conversations and messages into the objects a given viewer sees, and stores new
 * messages. The views write nothing: they join records with users by id, and the conversation view
 * takes its last message and unread count from the chat index instead of scanning messages.
 * Sending goes the other way, appending to the shared state, which the index picks up on its next
 * read.
 */
import type {
  ConversationRecord,
  MessageContentType,
  MessageRecord,
  StoreState,
  UserRecord,
} from './records';
import type { ChatIndex } from './chatIndex';
import { timeAgo } from './timeAgo';

type ChatState = Pick<StoreState, 'users' | 'conversations' | 'messages' | 'conversationBetween'>;
/** The records with the store's index of them, as the views read them. */
type IndexedChat = ChatState & { chat: ChatIndex };

/** What the conversation list shows for a picture. */
const PICTURE_PREVIEW = '[图片]';

export function peerView(user: UserRecord | undefined) {
  if (!user) return null;
  return { id: user.id, username: user.username, avatar: user.avatar ?? '', bio: user.bio ?? '' };
}

export function otherMember(conversation: ConversationRecord, userId: string): string {
  // Assumes userId is a member: for an outsider this gives the first member.
  return conversation.member_ids[0] === userId ? conversation.member_ids[1] : conversation.member_ids[0];
}

export function isMember(conversation: ConversationRecord, userId: string): boolean {
  return conversation.member_ids.includes(userId);
}

/** Page `page` of a conversation: page 1 the newest `pageSize`, each page oldest first. */
export function messagePage(
  messages: readonly MessageRecord[],
  page: number,
  pageSize: number,
): MessageRecord[] {
  // Pages count back from the end. With 45 messages and a size of 20, page 1 is slice(25, 45),
  // page 3 is slice(0, 5), and page 4 has end -15, so it is empty.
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

export function conversationView(state: IndexedChat, conversation: ConversationRecord, viewerId: string) {
  // Undefined while the conversation has no messages; the preview is then empty and both times
  // fall back to its creation.
  const last = state.chat.lastMessage(conversation.id);
  return {
    id: conversation.id,
    peer_user: peerView(state.users.get(otherMember(conversation, viewerId))),
    last_message_content: !last ? '' : last.content_type === 2 ? PICTURE_PREVIEW : last.content,
    last_message_at: last?.created_at ?? conversation.created_at,
    unread_count: state.chat.unreadIn(conversation.id, viewerId),
    time_ago: timeAgo(last?.created_at ?? conversation.created_at),
  };
}

export interface NewMessage {
  senderId: string;
  receiverId: string;
  content: string;
  contentType: MessageContentType;
  createdAt: string;
  isRead?: boolean;
  /**
   * Left off the record when empty; the index keys it together with the sender, so two senders may
   * use the same id.
   */
  requestId?: string;
}

/** Stores a message, opening the two users' conversation on their first one. */
export function addMessage(
  state: ChatState,
  nextId: (kind: string) => string,
  input: NewMessage,
): MessageRecord {
  let conversation = state.conversationBetween(input.senderId, input.receiverId);
  if (!conversation) {
    conversation = {
      id: nextId('conversation'),
      member_ids: [input.senderId, input.receiverId],
      created_at: input.createdAt,
    };
    // The index passes over a message whose conversation it cannot find, so the conversation must
    // be stored by the time the message is read.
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
    ...(input.requestId ? { request_id: input.requestId } : {}),
  };
  // Appended in place: a new array would make the index rebuild everything.
  state.messages.push(message);
  return message;
}
