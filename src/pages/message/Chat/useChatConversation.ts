import { useCallback, useEffect, useRef, useState } from 'react';
import { useShown, useSingleFlight } from '../../../hooks/useRequestGuard';
import { isJsonObject } from '../../../models/JsonFields';
import { ChatService } from '../../../services/chat/ChatService';
import { PrivateMessageItem } from '../../../models/PrivateMessageItem';
import { WebSocketService, WsConnectionState } from '../../../services/websocket/WebSocketService';
import { markOwnRead, mergeMessages } from './messageMerge';

export const CHAT_PAGE_SIZE = 20;
/** After a reconnection, pages are read back until one meets a shown message (at most this many). */
const CATCH_UP_PAGES = 5;
/** Older pages that only repeat shown messages (new ones moved them) are passed over, up to this many. */
const OLDER_PAGE_TRIES = 5;

function textOf(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

export interface ChatConversation {
  /** Oldest first, each message once. */
  messages: PrivateMessageItem[];
  isLoading: boolean;
  hasOlder: boolean;
  isLoadingOlder: boolean;
  loadOlder: () => void;
  /** A sent message as the server answered it. */
  addSent: (message: PrivateMessageItem) => void;
}

/**
 * The messages of one chat: the first page, older pages on request, the other user's pushed messages and
 * read receipts, and a catch-up after the realtime connection comes back. `onAdded` runs when a new
 * message joins the end.
 */
export function useChatConversation(
  initialConversationId: string | undefined,
  peerId: string,
  onAdded: () => void,
): ChatConversation {
  const shown = useShown();
  const [messages, setMessages] = useState<PrivateMessageItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [hasOlder, setHasOlder] = useState(false);
  const shownMessages = useRef<PrivateMessageItem[]>([]);
  // Known once not empty; it stays for the page's life.
  const conversationId = useRef(initialConversationId ?? '');
  const nextOlderPage = useRef(2);
  const added = useRef(onAdded);
  useEffect(() => {
    added.current = onAdded;
  });

  /** Takes messages in; true when the newest shown message changed. */
  const takeIn = useCallback((incoming: readonly PrivateMessageItem[]): boolean => {
    const before = shownMessages.current;
    const next = mergeMessages(before, incoming);
    if (next === before) return false;
    shownMessages.current = next;
    setMessages(next);
    return next[next.length - 1] !== before[before.length - 1];
  }, []);

  /** The first message that names the conversation gives its id; true when that made it known. */
  const learnConversation = useCallback((incoming: readonly PrivateMessageItem[]): boolean => {
    if (conversationId.current) return false;
    const named = incoming.find((message) => message.conversationId !== '');
    if (!named) return false;
    conversationId.current = named.conversationId;
    return true;
  }, []);

  const markRead = useCallback(() => {
    if (conversationId.current) void ChatService.markConversationRead(conversationId.current);
  }, []);

  const fetchPage = useCallback(
    (page: number) => {
      const id = conversationId.current;
      return ChatService.getMessages(id || null, page, id ? null : peerId);
    },
    [peerId],
  );

  const catchUp = async () => {
    let newest = false;
    for (let page = 1; page <= CATCH_UP_PAGES; page += 1) {
      const answer = await fetchPage(page);
      if (!shown.current || answer.failure) return;
      const known = new Set(shownMessages.current.map((message: PrivateMessageItem) => message.id));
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
    void (async () => {
      const answer = await fetchPage(1);
      if (!shown.current) return;
      takeIn(answer.messages);
      if (learnConversation(answer.messages)) markRead();
      setHasOlder(!answer.failure && answer.messages.length >= CHAT_PAGE_SIZE);
      setIsLoading(false);
      added.current();
    })();

    const socket = WebSocketService.instance;
    const messageSubscription = socket.subscribe('chat.message', (envelope) => {
      const data = envelope.data;
      // An empty peer id would match a message without a sender.
      if (!shown.current || !peerId || !isJsonObject(data) || textOf(data, 'sender_id') !== peerId) return;
      const message = PrivateMessageItem.fromJson({ ...data, is_me: false });
      const newest = takeIn([message]);
      learnConversation([message]);
      if (newest) added.current();
      markRead();
    });
    const readSubscription = socket.subscribe('chat.read', (envelope) => {
      const data = envelope.data;
      if (!shown.current || !isJsonObject(data) || !conversationId.current) return;
      if (textOf(data, 'conversation_id') !== conversationId.current) return;
      const next = markOwnRead(shownMessages.current);
      if (next === shownMessages.current) return;
      shownMessages.current = next;
      setMessages(next);
    });
    // What was sent while the connection was down comes with the pages read back after it returns.
    const reconnection = socket.onStateChanged.listen((state) => {
      if (state === WsConnectionState.connected && shown.current) void catchUp();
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
      if (!shown.current || answer.failure) return;
      const before = shownMessages.current.length;
      takeIn(answer.messages);
      learnConversation(answer.messages);
      nextOlderPage.current = page + 1;
      if (answer.messages.length < CHAT_PAGE_SIZE) {
        setHasOlder(false);
        return;
      }
      if (shownMessages.current.length > before) return;
    }
  });

  const runOlder = older.run;
  const loadOlder = useCallback(() => {
    if (hasOlder && !isLoading) void runOlder();
  }, [hasOlder, isLoading, runOlder]);

  const addSent = useCallback(
    (message: PrivateMessageItem) => {
      const newest = takeIn([message]);
      learnConversation([message]);
      if (newest) added.current();
    },
    [learnConversation, takeIn],
  );

  return { messages, isLoading, hasOlder, isLoadingOlder: older.busy, loadOlder, addSent };
}
