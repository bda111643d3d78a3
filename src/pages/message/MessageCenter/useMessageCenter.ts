import { useCallback, useEffect, useState } from 'react';
import { useLatestRequest, useShown, useSingleFlight } from '../../../hooks/useRequestGuard';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { ApiService } from '../../../services/api/ApiService';
import { UserService } from '../../../services/auth/UserService';
import { ChatService } from '../../../services/chat/ChatService';
import type { Conversation } from '../../../models/Conversation';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { NotificationService } from '../../../services/notification/NotificationService';
import { UnreadCount } from '../../../models/UnreadCount';
import { WebSocketService, WsConnectionState } from '../../../services/websocket/WebSocketService';
import { useListenable } from '../../../utils/ChangeNotifier';

/** Signed in with a token: only then may the centre ask the server anything (a 401 resets the app). */
function canAsk(): boolean {
  return UserService.instance.isLoggedIn && !!ApiService.token;
}

export interface MessageCenterState {
  signedIn: boolean;
  unreadCount: UnreadCount;
  conversations: Conversation[];
  chatUnreadCount: number;
  isLoading: boolean;
  /** Reloads the conversations and the private-message count. */
  reloadChats: () => void;
  /** Runs `then` when the centre is shown again after the page about to be pushed. */
  afterReturn: (then: () => void) => void;
  /** The clean icon: marks every notification read. */
  clearUnread: () => void;
}

/**
 * The centre's state: the notification counts as the service announces them, page 1 of the conversations
 * and the private-message count. Signed out it asks nothing; a "chat.message" frame, a realtime connection
 * that came back and a return from the chat pages reload the chats, the newest answer winning.
 */
export function useMessageCenter(): MessageCenterState {
  const navigation = useAppNavigation();
  const shown = useShown();
  const { isLoggedIn } = useListenable(UserService.instance);
  const signedIn = isLoggedIn && !!ApiService.token;
  const [unreadCount, setUnreadCount] = useState(() => NotificationService.instance.unreadCount);
  const [conversations, setConversations] = useState<Conversation[]>([]);
  const [chatUnreadCount, setChatUnreadCount] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const conversationLoad = useLatestRequest();
  const chatCountLoad = useLatestRequest();

  const reloadChats = useCallback(() => {
    if (!canAsk()) return;
    void conversationLoad.run(() => ChatService.getConversations(1), {
      onValue: (page) => {
        // A failed reload keeps the rows already shown.
        if (!page.failure) setConversations(page.conversations);
        setIsLoading(false);
      },
    });
    void chatCountLoad.run(() => ChatService.getUnreadCount(), { onValue: setChatUnreadCount });
  }, [chatCountLoad, conversationLoad]);

  useEffect(() => {
    const subscription = NotificationService.instance.onUnreadCountChanged.listen(setUnreadCount);
    return () => subscription.cancel();
  }, []);

  useEffect(() => {
    if (!signedIn) return;
    void NotificationService.instance.refreshUnreadCount();
    reloadChats();
  }, [reloadChats, signedIn]);

  useEffect(
    () =>
      UserService.instance.addListener(() => {
        if (canAsk()) return;
        // Signed out: nothing of that user stays, and the next sign-in waits for its own answer.
        conversationLoad.cancel();
        chatCountLoad.cancel();
        setConversations([]);
        setChatUnreadCount(0);
        setIsLoading(true);
      }),
    [chatCountLoad, conversationLoad],
  );

  useEffect(() => {
    const socket = WebSocketService.instance;
    const id = socket.subscribe('chat.message', () => reloadChats());
    // A connection already under way when the centre opened is not a return; any later one is.
    let skipNext = socket.state === WsConnectionState.connecting;
    const states = socket.onStateChanged.listen((state) => {
      if (state !== WsConnectionState.connected) return;
      if (skipNext) {
        skipNext = false;
        return;
      }
      if (!canAsk()) return;
      void NotificationService.instance.refreshUnreadCount();
      reloadChats();
    });
    return () => {
      socket.unsubscribe(id);
      states.cancel();
    };
  }, [reloadChats]);

  const afterReturn = useCallback(
    (then: () => void) => {
      const off = navigation.addListener('focus', () => {
        off();
        if (shown.current) then();
      });
    },
    [navigation, shown],
  );

  const clear = useSingleFlight(async () => {
    if (!(await NotificationService.instance.markAllAsRead(''))) return;
    if (shown.current) SnackBarService.show({ message: '已清除未读消息' });
  });

  return {
    signedIn,
    unreadCount: signedIn ? unreadCount : UnreadCount.zero,
    conversations: signedIn ? conversations : [],
    chatUnreadCount: signedIn ? chatUnreadCount : 0,
    isLoading: signedIn && isLoading,
    reloadChats,
    afterReturn,
    clearUnread: () => void clear.run(),
  };
}
