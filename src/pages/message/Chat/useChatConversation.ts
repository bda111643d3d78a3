import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { isJsonObject } from '../../../models/JsonFields';
import { PrivateMessageItem } from '../../../models/PrivateMessageItem';
import { WebSocketService, WsConnectionState } from '../../../services/websocket/WebSocketService';
import {
  cachedConversationId,
  chatHistory,
  chatKeys,
  chatRead,
  conversationIdOf,
  markChatOwnRead,
  readNewestMessages,
  takeInChatMessages,
} from '../../../state/queries/chat';
import { useWrite } from '../../../state/useWrite';
import type { QueryView } from '../../../widgets/common/QueryBoundary';
import { useTrailingWindow } from '../useTrailingWindow';

function textOf(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/** One send as the conversation follows it. */
export interface SendTicket {
  /** Whether the peer read the conversation since the send began. */
  readMeanwhile: (conversationId: string) => boolean;
}

export interface ChatConversation {
  /** The messages, oldest first, each once: the spinner until the first page, the error view if it failed. */
  query: QueryView<PrivateMessageItem[]>;
  hasOlder: boolean;
  isLoadingOlder: boolean;
  loadOlder: () => void;
  /** Called as a send begins. */
  beginSend: () => SendTicket;
  /** The newest messages again (after a send whose outcome is unknown). */
  reload: () => void;
}

/**
 * One chat's history as the page shows it: the query's pages, the other user's pushed messages and read
 * receipts taken into it, and the newest pages read back after the realtime connection comes back. The
 * conversation is marked read as the peer's newest message is shown (a burst once); `onAdded` runs when a
 * new message joins the end.
 */
export function useChatConversation(
  initialConversationId: string | undefined,
  peerId: string,
  onAdded: () => void,
): ChatConversation {
  const client = useQueryClient();
  const opened = initialConversationId ?? '';
  const query = useInfiniteQuery(useMemo(() => chatHistory(peerId, opened), [peerId, opened]));
  const messages = query.data;
  const conversationId = useMemo(() => conversationIdOf(messages ?? [], opened), [messages, opened]);
  /** The latest read receipt per conversation, numbered in arrival order. */
  const receipts = useRef({ latest: new Map<string, number>(), count: 0 });

  const readNewest = useCallback(() => readNewestMessages(client, peerId, opened), [client, opened, peerId]);

  const sendRead = useWrite(chatRead).send;
  const reportRead = useTrailingWindow(() => (conversationId ? sendRead(conversationId) : undefined));
  const newestFromPeer = messages?.findLast((message) => !message.isMe)?.id;
  useEffect(() => {
    if (conversationId && newestFromPeer) reportRead();
  }, [conversationId, newestFromPeer, reportRead]);

  // `null` until the first answer is shown: the list starts at its end.
  const shownNewest = useRef<string | null>(null);
  const newest = messages === undefined ? null : (messages[messages.length - 1]?.id ?? '');
  const added = useRef(onAdded);
  useEffect(() => {
    added.current = onAdded;
  });
  useEffect(() => {
    const before = shownNewest.current;
    shownNewest.current = newest;
    if (before !== null && newest !== null && newest !== before) added.current();
  }, [newest]);

  useEffect(() => {
    const socket = WebSocketService.instance;
    // A chat kept from an earlier visit missed what came while it was closed.
    if (client.getQueryData(chatKeys.messages(peerId)) !== undefined) void readNewest();
    const messageSubscription = socket.subscribe('chat.message', (envelope) => {
      const data = envelope.data;
      // An empty peer id would match a message without a sender.
      if (!peerId || !isJsonObject(data) || textOf(data, 'sender_id') !== peerId) return;
      takeInChatMessages(client, peerId, [PrivateMessageItem.fromJson({ ...data, is_me: false })]);
    });
    const readSubscription = socket.subscribe('chat.read', (envelope) => {
      const data = envelope.data;
      if (!isJsonObject(data)) return;
      const id = textOf(data, 'conversation_id');
      if (!id) return;
      const shown = receipts.current;
      shown.count += 1;
      shown.latest.set(id, shown.count);
      if (id === cachedConversationId(client, peerId, opened)) markChatOwnRead(client, peerId);
    });
    // What was sent while the connection was down comes with the pages read back after it returns.
    const reconnection = socket.onStateChanged.listen((state) => {
      if (state === WsConnectionState.connected) void readNewest();
    });
    return () => {
      socket.unsubscribe(messageSubscription);
      socket.unsubscribe(readSubscription);
      reconnection.cancel();
    };
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { hasNextPage, isFetching, fetchNextPage } = query;
  const loadOlder = useCallback(() => {
    // A scroll that comes before a short page is drawn asks nothing: the query holds no next page then.
    if (hasNextPage && !isFetching) void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetching]);

  const beginSend = useCallback((): SendTicket => {
    const before = receipts.current.count;
    return { readMeanwhile: (id) => (receipts.current.latest.get(id) ?? 0) > before };
  }, []);

  const refetch = query.refetch;
  return {
    // A failed older page keeps the messages shown; scrolling to the top asks it again.
    query: { data: messages, error: messages ? null : query.error, isPending: query.isPending, refetch },
    hasOlder: hasNextPage,
    isLoadingOlder: query.isFetchingNextPage,
    loadOlder,
    beginSend,
    reload: useCallback(() => void readNewest(), [readNewest]),
  };
}
