import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { PrivateMessageItem } from '../../../models/PrivateMessageItem';
import {
  chatKeys,
  chatRead,
  conversationIdOf,
  readNewestMessages,
  useChatHistoryQuery,
} from '../../../state/queries/chat';
import { readReceiptsSince } from '../../../state/queries/chatLive';
import { useWrite } from '../../../state/useWrite';
import type { QueryView } from '../../../widgets/common/QueryBoundary';
import { useTrailingWindow } from '../useTrailingWindow';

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
 * One chat's history as the page shows it: the query's pages, into which the live bindings take the other
 * user's pushed messages and read receipts and the newest pages read back after a reconnection. The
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
  const query = useChatHistoryQuery(peerId, opened);
  const messages = query.data;
  const conversationId = useMemo(() => conversationIdOf(messages ?? [], opened), [messages, opened]);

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
    // A chat kept from an earlier visit may have missed what came while the connection was down.
    if (client.getQueryData(chatKeys.messages(peerId)) !== undefined) void readNewest();
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { hasNextPage, isFetching, fetchNextPage } = query;
  const loadOlder = useCallback(() => {
    // A scroll that comes before a short page is drawn asks nothing: the query holds no next page then.
    if (hasNextPage && !isFetching) void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetching]);

  const beginSend = useCallback((): SendTicket => ({ readMeanwhile: readReceiptsSince(client) }), [client]);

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
