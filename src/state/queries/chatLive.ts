import type { QueryClient } from '@tanstack/react-query';
import { Conversation } from '../../models/Conversation';
import { isJsonObject } from '../../models/JsonFields';
import { MESSAGE_IMAGE, PrivateMessageItem } from '../../models/PrivateMessageItem';
import type { PagedData } from '../usePagedList';
import { withItemOnTop } from './listCache';
import {
  cachedConversationId,
  chatKeys,
  markChatOwnRead,
  readNewestMessages,
  takeInChatMessages,
} from './chat';

/** What a conversation row shows for a picture, as the server words it. */
const PICTURE_PREVIEW = '[图片]';

/** A pushed message from the frame's data; null for a frame that names no message or no sender. */
function pushedMessage(data: unknown): PrivateMessageItem | null {
  if (!isJsonObject(data)) return null;
  try {
    const message = PrivateMessageItem.fromJson({ ...data, is_me: false });
    return message.id && message.senderId ? message : null;
  } catch {
    return null;
  }
}

/** The row of the message's conversation after it: its new last line, one more unread, at the top. */
function rowAfter(row: Conversation | undefined, message: PrivateMessageItem): Conversation {
  return new Conversation(
    message.conversationId,
    row?.peerUser ?? message.sender,
    message.contentType === MESSAGE_IMAGE ? PICTURE_PREVIEW : message.content,
    (row?.unreadCount ?? 0) + 1,
    message.timeAgo || '刚刚',
  );
}

function isOfMessage(row: Conversation, message: PrivateMessageItem): boolean {
  return row.id === message.conversationId;
}

/** The conversation lists as the message shows in them: page 1 of the centre and the paged 私信 list. */
function moveConversationUp(client: QueryClient, message: PrivateMessageItem): void {
  client.setQueryData<Conversation[]>(chatKeys.latestConversations(), (rows) => {
    if (!rows) return rows;
    const row = rows.find((one) => isOfMessage(one, message));
    return [rowAfter(row, message), ...rows.filter((one) => one !== row)];
  });
  client.setQueryData<PagedData<Conversation>>(chatKeys.conversations(), (data) => {
    const row = data?.pages.flatMap((page) => page.items).find((one) => isOfMessage(one, message));
    return withItemOnTop(data, rowAfter(row, message), (one) => isOfMessage(one, message));
  });
  client.setQueryData<number>(chatKeys.unreadCount(), (count) => (count === undefined ? count : count + 1));
}

/**
 * A message the peer sent: it joins the peer's chat when that chat is cached (a chat never opened is read
 * whole when it opens), and its conversation moves up in the lists with its new last line and unread mark.
 */
export function takeInPushedMessage(client: QueryClient, data: unknown): void {
  const message = pushedMessage(data);
  if (!message) return;
  const history = chatKeys.messages(message.senderId);
  if (client.getQueryCache().find({ queryKey: history, exact: true })) {
    takeInChatMessages(client, message.senderId, [message]);
  }
  if (message.conversationId) moveConversationUp(client, message);
}

/** The read receipts of a client, numbered in arrival order, latest per conversation. */
const receipts = new WeakMap<QueryClient, { latest: Map<string, number>; count: number }>();

function receiptsOf(client: QueryClient) {
  let held = receipts.get(client);
  if (!held) {
    held = { latest: new Map(), count: 0 };
    receipts.set(client, held);
  }
  return held;
}

/** The peer read a conversation: the own messages of that chat count as read. */
export function takeInReadReceipt(client: QueryClient, data: unknown): void {
  if (!isJsonObject(data)) return;
  const conversationId = typeof data.conversation_id === 'string' ? data.conversation_id : '';
  const readerId = typeof data.reader_id === 'string' ? data.reader_id : '';
  if (!conversationId) return;
  const held = receiptsOf(client);
  held.count += 1;
  held.latest.set(conversationId, held.count);
  if (readerId && cachedConversationId(client, readerId, '') === conversationId) {
    markChatOwnRead(client, readerId);
  }
}

/** From now on: whether a receipt for the conversation has come since (a send's message was among those read). */
export function readReceiptsSince(client: QueryClient): (conversationId: string) => boolean {
  const held = receiptsOf(client);
  const before = held.count;
  return (conversationId) => (held.latest.get(conversationId) ?? 0) > before;
}

/** After the connection came back: each shown chat reads its newest pages back, for what came meanwhile. */
export function catchUpShownChats(client: QueryClient): void {
  const shown = client.getQueryCache().findAll({ queryKey: [...chatKeys.all, 'messages'], type: 'active' });
  for (const query of shown) {
    const peerId = query.queryKey[2];
    if (typeof peerId === 'string' && peerId)
      void readNewestMessages(client, peerId, '').catch(() => undefined);
  }
}
