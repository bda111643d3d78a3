import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import type { Conversation } from '../../../models/Conversation';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { UnreadCount } from '../../../models/UnreadCount';
import { readSignedIn, useSignedIn } from '../../../state/queries/auth';
import { useChatUnreadCountQuery, useLatestConversationsQuery } from '../../../state/queries/chat';
import {
  clearAllUnread,
  refreshNotificationUnreadCount,
  useNotificationUnreadCountQuery,
} from '../../../state/queries/notificationCount';
import { useWrite } from '../../../state/useWrite';
import type { QueryView } from '../../../widgets/common/QueryBoundary';

export interface MessageCenterState {
  signedIn: boolean;
  unreadCount: UnreadCount;
  /** Asks for the notification counts again. */
  refreshUnreadCount: () => void;
  /** Page 1 of the conversations: the spinner until the first answer, the error view for a failure. */
  conversations: QueryView<Conversation[]>;
  chatUnreadCount: number;
  /** Reloads the conversations and the private-message count. */
  reloadChats: () => void;
  /** Runs `then` when the centre is shown again after the page about to be pushed. */
  afterReturn: (then: () => void) => void;
  /** The clean icon: marks every notification read; the badges go at once. */
  clearUnread: () => void;
}

/**
 * The centre's state from the query cache: the notification counts, page 1 of the conversations and the
 * private-message count, which pushed messages keep current (the live bindings). Signed out it asks
 * nothing; a return from the chat pages reloads the chats.
 */
export function useMessageCenter(): MessageCenterState {
  const navigation = useAppNavigation();
  const client = useQueryClient();
  const signedIn = useSignedIn();
  const unreadCount = useNotificationUnreadCountQuery(signedIn).data ?? UnreadCount.zero;
  const refreshUnreadCount = useCallback(() => void refreshNotificationUnreadCount(client), [client]);
  const conversations = useLatestConversationsQuery(signedIn);
  const chatCount = useChatUnreadCountQuery(signedIn);
  const refetchConversations = conversations.refetch;
  const refetchCount = chatCount.refetch;

  // A new request replaces one still under way, so the newest answer is the one shown.
  const reloadChats = useCallback(() => {
    if (!readSignedIn(client)) return;
    void refetchConversations();
    void refetchCount();
  }, [client, refetchConversations, refetchCount]);
  const afterReturn = useCallback(
    (then: () => void) => {
      const off = navigation.addListener('focus', () => {
        off();
        then();
      });
    },
    [navigation],
  );

  const clear = useWrite(clearAllUnread);

  return {
    signedIn,
    unreadCount: signedIn ? unreadCount : UnreadCount.zero,
    refreshUnreadCount,
    conversations: {
      data: conversations.data,
      error: conversations.error,
      isPending: conversations.isPending,
      refetch: () => {
        refreshUnreadCount();
        reloadChats();
      },
    },
    chatUnreadCount: signedIn ? (chatCount.data ?? 0) : 0,
    reloadChats,
    afterReturn,
    clearUnread: () =>
      void clear
        .run(undefined, { onSuccess: () => SnackBarService.show({ message: '已清除未读消息' }) })
        .catch(() => undefined),
  };
}
