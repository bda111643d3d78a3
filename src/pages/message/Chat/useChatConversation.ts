import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSingleFlight } from '../../../hooks/useActionGuards';
import { isJsonObject } from '../../../models/JsonFields';
import { PrivateMessageItem } from '../../../models/PrivateMessageItem';
import { WebSocketService, WsConnectionState } from '../../../services/websocket/WebSocketService';
import { chatKeys, chatRead, loadChatMessages } from '../../../state/queries/chat';
import { useWrite } from '../../../state/useWrite';
import type { QueryView } from '../../../widgets/common/QueryBoundary';
import { useTrailingWindow } from '../useTrailingWindow';
import { markOwnRead, mergeMessages, withNewestPage } from '../../../state/queries/messageMerge';

export const CHAT_PAGE_SIZE = 20;
/** After a reconnection, pages are read back until one meets a shown message (at most this many). */
const CATCH_UP_PAGES = 5;
/** Older pages that only repeat shown messages (new ones moved them) are passed over, up to this many. */
const OLDER_PAGE_TRIES = 5;

function textOf(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/** One send as the conversation follows it. */
export interface SendTicket {
  /** Whether the peer read the conversation since the send began. */
  readMeanwhile: (conversationId: string) => boolean;
  /** The answer is in the messages: it may name the conversation and move the list to its end. */
  delivered: (message: PrivateMessageItem) => void;
}

export interface ChatConversation {
  /** The messages, oldest first, each once: the spinner until the first page, the error view if it failed. */
  query: QueryView<PrivateMessageItem[]>;
  hasOlder: boolean;
  isLoadingOlder: boolean;
  loadOlder: () => void;
  /** Called as a send begins. */
  beginSend: () => SendTicket;
  /** Page 1 again (after a send whose outcome is unknown). */
  reload: () => void;
}

/**
 * The messages of one chat, kept in the query cache by peer: the first page, older pages on request, the
 * other user's pushed messages and read receipts, and a catch-up after the realtime connection comes back.
 * A burst of pushes is reported read once. `onAdded` runs when a new message joins the end.
 */
export function useChatConversation(
  initialConversationId: string | undefined,
  peerId: string,
  onAdded: () => void,
): ChatConversation {
  const client = useQueryClient();
  const key = useMemo(() => chatKeys.messages(peerId), [peerId]);
  const [hasOlder, setHasOlderShown] = useState(false);
  // Read by the scroll handler, which may run again before the page draws the answer of a short page.
  const olderLeft = useRef(false);
  const setHasOlder = useCallback((more: boolean) => {
    olderLeft.current = more;
    setHasOlderShown(more);
  }, []);
  // Known once not empty; it stays for the page's life.
  const conversationId = useRef(initialConversationId ?? '');
  const nextOlderPage = useRef(2);
  /** The latest read receipt per conversation, numbered in arrival order. */
  const receipts = useRef(new Map<string, number>());
  const receiptCount = useRef(0);
  const added = useRef(onAdded);
  useEffect(() => {
    added.current = onAdded;
  });

  const shownMessages = useCallback(
    () => client.getQueryData<PrivateMessageItem[]>(key) ?? [],
    [client, key],
  );

  /** Takes messages in; true when the newest shown message changed. */
  const takeIn = useCallback(
    (incoming: readonly PrivateMessageItem[]): boolean => {
      const before = shownMessages();
      const next = mergeMessages(before, incoming);
      if (next === before) return false;
      client.setQueryData(key, next);
      return next[next.length - 1] !== before[before.length - 1];
    },
    [client, key, shownMessages],
  );

  /** The first message that names the conversation gives its id; true when that made it known. */
  const learnConversation = useCallback((incoming: readonly PrivateMessageItem[]): boolean => {
    if (conversationId.current) return false;
    const named = incoming.find((message) => message.conversationId !== '');
    if (!named) return false;
    conversationId.current = named.conversationId;
    return true;
  }, []);

  const sendRead = useWrite(chatRead).send;
  const reportRead = useTrailingWindow(() =>
    conversationId.current ? sendRead(conversationId.current) : undefined,
  );
  const markRead = useCallback(() => {
    if (conversationId.current) reportRead();
  }, [reportRead]);

  const fetchPage = useCallback(
    (page: number) => loadChatMessages(conversationId.current, page, peerId),
    [peerId],
  );

  const query = useQuery({
    queryKey: key,
    queryFn: async () => {
      const answer = await fetchPage(1);
      if (answer.failure) throw answer.failure;
      if (learnConversation(answer.messages)) markRead();
      nextOlderPage.current = 2;
      setHasOlder(answer.messages.length >= CHAT_PAGE_SIZE);
      return withNewestPage(shownMessages(), answer.messages, CHAT_PAGE_SIZE);
    },
  });

  const catchUp = async () => {
    let newest = false;
    for (let page = 1; page <= CATCH_UP_PAGES; page += 1) {
      const answer = await fetchPage(page);
      if (answer.failure) return;
      const known = new Set(shownMessages().map((message) => message.id));
      const metShown = answer.messages.some((message) => known.has(message.id));
      newest = takeIn(answer.messages) || newest;
      learnConversation(answer.messages);
      if (metShown || answer.messages.length < CHAT_PAGE_SIZE) break;
    }
    markRead();
    if (newest) added.current();
  };

  useEffect(() => {
    markRead();
    const socket = WebSocketService.instance;
    const messageSubscription = socket.subscribe('chat.message', (envelope) => {
      const data = envelope.data;
      // An empty peer id would match a message without a sender.
      if (!peerId || !isJsonObject(data) || textOf(data, 'sender_id') !== peerId) return;
      const message = PrivateMessageItem.fromJson({ ...data, is_me: false });
      const newest = takeIn([message]);
      learnConversation([message]);
      if (newest) added.current();
      markRead();
    });
    const readSubscription = socket.subscribe('chat.read', (envelope) => {
      const data = envelope.data;
      if (!isJsonObject(data)) return;
      const id = textOf(data, 'conversation_id');
      if (!id) return;
      receiptCount.current += 1;
      receipts.current.set(id, receiptCount.current);
      if (id !== conversationId.current) return;
      const before = shownMessages();
      const next = markOwnRead(before);
      if (next !== before) client.setQueryData(key, next);
    });
    // What was sent while the connection was down comes with the pages read back after it returns.
    const reconnection = socket.onStateChanged.listen((state) => {
      if (state === WsConnectionState.connected) void catchUp();
    });
    return () => {
      socket.unsubscribe(messageSubscription);
      socket.unsubscribe(readSubscription);
      reconnection.cancel();
    };
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const older = useSingleFlight(async () => {
    for (let tries = 0; tries < OLDER_PAGE_TRIES; tries += 1) {
      const page = nextOlderPage.current;
      const answer = await fetchPage(page);
      // A failed page is asked again on the next scroll to the top.
      if (answer.failure) return;
      const before = shownMessages().length;
      takeIn(answer.messages);
      learnConversation(answer.messages);
      nextOlderPage.current = page + 1;
      if (answer.messages.length < CHAT_PAGE_SIZE) {
        setHasOlder(false);
        return;
      }
      if (shownMessages().length > before) return;
    }
  });

  const runOlder = older.run;
  const firstPageShown = query.data !== undefined && !query.isFetching;
  const loadOlder = useCallback(() => {
    if (olderLeft.current && firstPageShown) void runOlder();
  }, [firstPageShown, runOlder]);

  const beginSend = useCallback((): SendTicket => {
    const receiptsBefore = receiptCount.current;
    return {
      readMeanwhile: (id) => (receipts.current.get(id) ?? 0) > receiptsBefore,
      delivered: (message) => {
        learnConversation([message]);
        const shown = shownMessages();
        if (shown[shown.length - 1]?.id === message.id) added.current();
      },
    };
  }, [learnConversation, shownMessages]);

  const refetch = query.refetch;
  return {
    query: { data: query.data, error: query.error, isPending: query.isPending, refetch },
    hasOlder,
    isLoadingOlder: older.busy,
    loadOlder,
    beginSend,
    reload: useCallback(() => void refetch(), [refetch]),
  };
}
