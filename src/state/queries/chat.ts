import { useQuery } from '@tanstack/react-query';
import type { Conversation } from '../../models/Conversation';
import { ChatService } from '../../services/chat/ChatService';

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
