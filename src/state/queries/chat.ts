/** Cache keys of the chat: the conversation list and one conversation's messages. */
export const chatKeys = {
  all: ['chat'] as const,
  conversations: () => ['chat', 'conversations'] as const,
  messages: (peerId: string) => ['chat', 'messages', peerId] as const,
};
