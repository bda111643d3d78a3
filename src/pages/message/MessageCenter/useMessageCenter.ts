import { useCallback, useEffect, useState } from 'react';
import { useShown, useSingleFlight } from '../../../hooks/useActionGuards';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { ApiService } from '../../../services/api/ApiService';
import { UserService } from '../../../services/auth/UserService';
import type { Conversation } from '../../../models/Conversation';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { NotificationService } from '../../../services/notification/NotificationService';
import { UnreadCount } from '../../../models/UnreadCount';
import { WebSocketService, WsConnectionState } from '../../../services/websocket/WebSocketService';
import { useChatUnreadCountQuery, useLatestConversationsQuery } from '../../../state/queries/chat';
import { useListenable } from '../../../utils/ChangeNotifier';
import type { QueryView } from '../../../widgets/common/QueryBoundary';
import { useTrailingWindow } from '../useTrailingWindow';

/** Signed in with a token: only then may the centre ask the server anything (a 401 resets the app). */
function canAsk(): boolean {
  return UserService.instance.isLoggedIn && !!ApiService.token;
}

export interface MessageCenterState {
  signedIn: boolean;
  unreadCount: UnreadCount;
  /** Page 1 of the conversations: the spinner until the first answer, the error view for a failure. */
  conversations: QueryView<Conversation[]>;
  chatUnreadCount: number;
  /** Reloads the conversations and the private-message count. */
  reloadChats: () => void;
  /** Runs `then` when the centre is shown again after the page about to be pushed. */
  afterReturn: (then: () => void) => void;
  /** The clean icon: marks every notification read. */
  clearUnread: () => void;
}

/**
 * The centre's state: the notification counts as the service announces them, page 1 of the conversations
 * and the private-message count from the query cache. Signed out it asks nothing; a burst of "chat.message"
 * frames, a realtime connection that came back and a return from the chat pages reload the chats.
 */
export function useMessageCenter(): MessageCenterState {
  const navigation = useAppNavigation();
  const shown = useShown();
  const { isLoggedIn } = useListenable(UserService.instance);
  const signedIn = isLoggedIn && !!ApiService.token;
  const [unreadCount, setUnreadCount] = useState(() => NotificationService.instance.unreadCount);
  const conversations = useLatestConversationsQuery(signedIn);
  const chatCount = useChatUnreadCountQuery(signedIn);
  const refetchConversations = conversations.refetch;
  const refetchCount = chatCount.refetch;

  // A new request replaces one still under way, so the newest answer is the one shown.
  const reloadChats = useCallback(() => {
    if (!canAsk()) return;
    void refetchConversations();
    void refetchCount();
  }, [refetchConversations, refetchCount]);
  const reloadAfterBurst = useTrailingWindow(reloadChats);

  useEffect(() => {
    const subscription = NotificationService.instance.onUnreadCountChanged.listen(setUnreadCount);
    return () => subscription.cancel();
  }, []);

  useEffect(() => {
    if (signedIn) void NotificationService.instance.refreshUnreadCount();
  }, [signedIn]);

  useEffect(() => {
    const socket = WebSocketService.instance;
    const id = socket.subscribe('chat.message', () => reloadAfterBurst());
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
      reloadAfterBurst();
    });
    return () => {
      socket.unsubscribe(id);
      states.cancel();
    };
  }, [reloadAfterBurst]);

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
    conversations: {
      data: conversations.data,
      error: conversations.error,
      isPending: conversations.isPending,
      refetch: () => {
        void NotificationService.instance.refreshUnreadCount();
        reloadChats();
      },
    },
    chatUnreadCount: signedIn ? (chatCount.data ?? 0) : 0,
    reloadChats,
    afterReturn,
    clearUnread: () => void clear.run(),
  };
}
