import { useQuery } from '@tanstack/react-query';
import { Conversation } from '../../models/Conversation';
import type { PrivateMessageItem } from '../../models/PrivateMessageItem';
import { ChatService, SEND_ECHO_MISSING, type MessagePage } from '../../services/chat/ChatService';
import { ApiException } from '../../utils/ApiException';
import { AppException } from '../../utils/AppException';
import type { WriteOptions } from '../useWrite';
import { mergeMessages } from './messageMerge';
import { pagedListQuery } from '../usePagedList';
import { patchModel } from './cachePatch';

/** Cache keys of the chat: the conversation list, its first page, the unread count and one chat's messages. */
export const chatKeys = {
  all: ['chat'] as const,
  conversations: () => ['chat', 'conversations'] as const,
  /** Page 1 alone, as the message centre shows it (the full list is a paged list under `conversations`). */
  latestConversations: () => ['chat', 'latestConversations'] as const,
  unreadCount: () => ['chat', 'unreadCount'] as const,
  messages: (peerId: string) => ['chat', 'messages', peerId] as const,
};

async function loadLatestConversations(): Promise<Conversation[]> {
  const page = await ChatService.getConversations(1);
  if (page.failure) throw page.failure;
  return page.conversations;
}

/** Page 1 of the conversations; asks nothing while `enabled` is false (signed out). */
export function useLatestConversationsQuery(enabled: boolean) {
  return useQuery({ queryKey: chatKeys.latestConversations(), queryFn: loadLatestConversations, enabled });
}

/** The unread private messages; a failed count keeps the one shown before. */
export function useChatUnreadCountQuery(enabled: boolean) {
  return useQuery({ queryKey: chatKeys.unreadCount(), queryFn: () => ChatService.getUnreadCount(), enabled });
}

/** The whole conversation list, page by page. */
export function conversationList() {
  return pagedListQuery({
    queryKey: chatKeys.conversations(),
    loadPage: async (page) => {
      const answer = await ChatService.getConversations(page);
      if (answer.failure) throw answer.failure;
      return { items: answer.conversations };
    },
  });
}

/** A page of one chat's messages, by the conversation once it is known, else by the peer. */
export function loadChatMessages(conversationId: string, page: number, peerId: string): Promise<MessagePage> {
  return ChatService.getMessages(conversationId || null, page, conversationId ? null : peerId);
}

/** The conversation marked read as its page shows it; gives whether the server took the mark. */
export const chatRead: WriteOptions<string, boolean> = {
  write: (conversationId) => ChatService.markConversationRead(conversationId),
};

/**
 * "全部已读" of the conversation list: each unread conversation given is marked, one after the other. Their
 * badges go at once; when any mark fails, the rows not answered afresh meanwhile show theirs again.
 */
export const conversationsRead: WriteOptions<
  readonly Conversation[],
  void,
  Map<Conversation, Conversation>
> = {
  write: async (conversations) => {
    let allMarked = true;
    for (const conversation of conversations) {
      if (conversation.unreadCount <= 0) continue;
      if (!(await ChatService.markConversationRead(conversation.id))) allMarked = false;
    }
    if (!allMarked) throw new AppException('标记已读失败');
  },
  optimistic: (client, conversations) => {
    const unread = new Set(conversations.filter((one) => one.unreadCount > 0).map((one) => one.id));
    return patchModel(
      client,
      { type: Conversation, id: (row) => unread.has(row.id), fields: { unreadCount: 0 } },
      chatKeys.all,
    );
  },
  undo: (client, _conversations, originals) =>
    patchModel(
      client,
      {
        type: Conversation,
        id: (row) => originals.has(row),
        fields: (row) => ({ unreadCount: originals.get(row)?.unreadCount ?? row.unreadCount }),
      },
      chatKeys.all,
    ),
};

export interface ChatSendVars {
  peerId: string;
  content: string;
  contentType: number;
  /** Whether the peer read the conversation while the send was on its way: the message was among those read. */
  readMeanwhile: (conversationId: string) => boolean;
}

/** A private message; the server's answer joins the chat's messages. */
export const chatSend: WriteOptions<ChatSendVars, PrivateMessageItem> = {
  write: ({ content, peerId, contentType }) => ChatService.sendMessage(content, peerId, contentType),
  applied: (client, message, { peerId, readMeanwhile }) => {
    const taken = message.isMe && readMeanwhile(message.conversationId) ? message.asRead() : message;
    client.setQueryData<PrivateMessageItem[]>(chatKeys.messages(peerId), (shown) =>
      mergeMessages(shown ?? [], [taken]),
    );
  },
};

/** The server took the message but gave none back: it may have been sent, so it is not offered again. */
export function isChatSendUnsure(error: unknown): boolean {
  return error instanceof ApiException && error.message === SEND_ECHO_MISSING;
}
