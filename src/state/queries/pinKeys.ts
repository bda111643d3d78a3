import type { CommentSort } from '../../services/content/InteractionService';

/** Cache keys of pins: the three feeds, a topic's pins, one pin, its comments and likers, a user's list, the liked list. */
export const pinKeys = {
  all: ['pins'] as const,
  feed: (type: string) => ['pins', 'feed', type] as const,
  topic: (topicId: string) => ['pins', 'topic', topicId] as const,
  detail: (id: string) => ['pins', 'detail', id] as const,
  comments: (pinId: string, sort: CommentSort) => ['pins', 'comments', pinId, sort] as const,
  likers: (pinId: string) => ['pins', 'likers', pinId] as const,
  byUser: (userId: string) => ['pins', 'user', userId] as const,
  liked: () => ['pins', 'liked'] as const,
};
