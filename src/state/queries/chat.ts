import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useQuery,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useMemo } from 'react';
import { Conversation } from '../../models/Conversation';
import type { PrivateMessageItem } from '../../models/PrivateMessageItem';
import { ChatService, type MessagePage } from '../../services/chat/ChatService';
import { resultOrThrow } from '../resultOrThrow';
import type { WriteOptions } from '../useWrite';
import { markOwnRead, mergeMessages, withNewestPage } from './messageMerge';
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
  return resultOrThrow(await ChatService.getConversations(1)).conversations;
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
      return { items: resultOrThrow(await ChatService.getConversations(page)).conversations };
    },
  });
}

/** A page of one chat's messages, by the conversation once it is known, else by the peer. */
export function loadChatMessages(conversationId: string, page: number, peerId: string): Promise<MessagePage> {
  return ChatService.getMessages(conversationId || null, page, conversationId ? null : peerId);
}

export const CHAT_PAGE_SIZE = 20;
/** Pages read back for the newest messages (after a reconnection) until one meets a shown message. */
const CATCH_UP_PAGES = 5;
/** Older pages that only repeat shown messages (new ones moved them) are passed over, up to this many. */
const OLDER_PAGE_TRIES = 5;

/**
 * One block of a chat's history as the cache keeps it: its messages and the server page that follows it
 * (`null` once a short page came). The first block also takes in pushed, sent and read-back messages.
 */
export interface ChatPage {
  messages: PrivateMessageItem[];
  next: number | null;
}

export type ChatHistory = InfiniteData<ChatPage, number>;

/** The messages of a history, oldest first, each once by id. */
export function chatMessagesOf(history: ChatHistory): PrivateMessageItem[] {
  return history.pages.reduceRight<PrivateMessageItem[]>(
    (shown, page) => mergeMessages(shown, page.messages),
    [],
  );
}

/** The cached messages of a chat, oldest first. */
export function cachedMessages(client: QueryClient, peerId: string): PrivateMessageItem[] {
  const history = client.getQueryData<ChatHistory>(chatKeys.messages(peerId));
  return history ? chatMessagesOf(history) : [];
}

/** The conversation of a cached chat, once known. */
export function cachedConversationId(client: QueryClient, peerId: string, opened: string): string {
  return conversationIdOf(cachedMessages(client, peerId), opened);
}

function cachedIds(client: QueryClient, peerId: string): Set<string> {
  return new Set(cachedMessages(client, peerId).map((message) => message.id));
}

/** The chat's conversation: the one it was opened with, else the first that a message names. */
export function conversationIdOf(messages: readonly PrivateMessageItem[], opened: string): string {
  return opened || (messages.find((message) => message.conversationId !== '')?.conversationId ?? '');
}

/**
 * Runs a write of the history once no fetch of it is on its way: a fetch's answer is built on the pages
 * from before it began, and would drop what was written meanwhile.
 */
function whenHistoryIdle(client: QueryClient, key: QueryKey, write: () => void): void {
  const cache = client.getQueryCache();
  const query = cache.find({ queryKey: key, exact: true });
  if (!query || query.state.fetchStatus === 'idle') {
    write();
    return;
  }
  const unsubscribe = cache.subscribe((event) => {
    if (event.query !== query) return;
    if (event.type === 'removed') unsubscribe();
    else if (query.state.fetchStatus === 'idle') {
      unsubscribe();
      write();
    }
  });
}

/** Takes messages into a chat's history (a push, a send's answer, read-back pages): each once, in order. */
export function takeInChatMessages(
  client: QueryClient,
  peerId: string,
  incoming: readonly PrivateMessageItem[],
): void {
  const key = chatKeys.messages(peerId);
  whenHistoryIdle(client, key, () =>
    client.setQueryData<ChatHistory>(key, (history) => {
      const [first, ...older] = history?.pages ?? [];
      if (!history || !first)
        return { pages: [{ messages: mergeMessages([], incoming), next: null }], pageParams: [1] };
      const messages = mergeMessages(first.messages, incoming);
      return messages === first.messages
        ? history
        : { ...history, pages: [{ ...first, messages }, ...older] };
    }),
  );
}

/** The peer read the conversation: every own message of the history counts as read. */
export function markChatOwnRead(client: QueryClient, peerId: string): void {
  const key = chatKeys.messages(peerId);
  whenHistoryIdle(client, key, () =>
    client.setQueryData<ChatHistory>(key, (history) => {
      if (!history) return history;
      const pages = history.pages.map((page) => {
        const messages = markOwnRead(page.messages);
        return messages === page.messages ? page : { ...page, messages };
      });
      return pages.some((page, at) => page !== history.pages[at]) ? { ...history, pages } : history;
    }),
  );
}

/**
 * One chat's history by peer: page 1 first, older pages as its next pages. An older page that adds nothing
 * shown (newer messages moved it) is passed over for the one after it.
 */
export function chatHistory(peerId: string, openedConversationId: string) {
  return infiniteQueryOptions({
    queryKey: chatKeys.messages(peerId),
    queryFn: async ({ client, pageParam }): Promise<ChatPage> => {
      for (let page = pageParam, tries = 1; ; page += 1, tries += 1) {
        const conversationId = cachedConversationId(client, peerId, openedConversationId);
        const answer = resultOrThrow(await loadChatMessages(conversationId, page, peerId));
        const short = answer.messages.length < CHAT_PAGE_SIZE;
        const known = cachedIds(client, peerId);
        const addsSome = answer.messages.some((message) => !known.has(message.id));
        if (page === 1 || short || addsSome || tries >= OLDER_PAGE_TRIES)
          return { messages: answer.messages, next: short ? null : page + 1 };
      }
    },
    initialPageParam: 1,
    getNextPageParam: (last) => last.next ?? undefined,
    select: chatMessagesOf,
    // Pushes keep it current, and a shown chat reads its newest pages back on purpose (`readNewestMessages`).
    staleTime: Infinity,
  });
}

/** A chat's history as its page shows it, oldest first. */
export function useChatHistoryQuery(peerId: string, openedConversationId: string) {
  return useInfiniteQuery(
    useMemo(() => chatHistory(peerId, openedConversationId), [peerId, openedConversationId]),
  );
}

/**
 * Reads the newest pages back (after a reconnection, on showing a kept chat again, after a send whose
 * outcome is unknown) until one meets a shown message or is short. When none does, more came meanwhile
 * than the pages hold: the history starts again from them, so no gap opens above them.
 */
export async function readNewestMessages(
  client: QueryClient,
  peerId: string,
  openedConversationId: string,
): Promise<void> {
  const read: PrivateMessageItem[] = [];
  // Whether every page read was full and new: what is shown lies further back. A failed page ends the
  // reading, and what came before it is taken in.
  let gap = true;
  for (let page = 1; page <= CATCH_UP_PAGES && gap; page += 1) {
    const conversationId = cachedConversationId(client, peerId, openedConversationId);
    let answer;
    try {
      answer = resultOrThrow(await loadChatMessages(conversationId, page, peerId));
    } catch {
      gap = false;
      break;
    }
    read.push(...answer.messages);
    const known = cachedIds(client, peerId);
    if (answer.messages.length < CHAT_PAGE_SIZE || answer.messages.some((message) => known.has(message.id)))
      gap = false;
  }
  if (!gap) {
    takeInChatMessages(client, peerId, read);
    return;
  }
  const key = chatKeys.messages(peerId);
  whenHistoryIdle(client, key, () => {
    const messages = withNewestPage(cachedMessages(client, peerId), read, read.length);
    client.setQueryData<ChatHistory>(key, {
      pages: [{ messages, next: CATCH_UP_PAGES + 1 }],
      pageParams: [1],
    });
  });
}

/** The conversation marked read as its page shows it. */
export const chatRead: WriteOptions<string, void> = {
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
    // A failed mark does not stop the others; the first failure is the write's.
    let failure: unknown = null;
    for (const conversation of conversations) {
      if (conversation.unreadCount <= 0) continue;
      try {
        await ChatService.markConversationRead(conversation.id);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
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
  /** The message's draft: a resend with it answers the message the first send stored. */
  requestId?: string;
  /** Whether the peer read the conversation while the send was on its way: the message was among those read. */
  readMeanwhile: (conversationId: string) => boolean;
}

/** A private message; the server's answer joins the chat's messages. */
export const chatSend: WriteOptions<ChatSendVars, PrivateMessageItem> = {
  write: ({ content, peerId, contentType, requestId }) =>
    ChatService.sendMessage(content, peerId, contentType, requestId),
  applied: (client, message, { peerId, readMeanwhile }) => {
    const taken = message.isMe && readMeanwhile(message.conversationId) ? message.asRead() : message;
    takeInChatMessages(client, peerId, [taken]);
  },
};
