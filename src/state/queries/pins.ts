/** Cache keys of pins: the three feeds, a topic's pins, one pin and its likers, a user's list, the liked list. */
export const pinKeys = {
  all: ['pins'] as const,
  feed: (type: string) => ['pins', 'feed', type] as const,
  topic: (topicId: string) => ['pins', 'topic', topicId] as const,
  detail: (id: string) => ['pins', 'detail', id] as const,
  likers: (pinId: string) => ['pins', 'likers', pinId] as const,
  byUser: (userId: string) => ['pins', 'user', userId] as const,
  liked: () => ['pins', 'liked'] as const,
};
