/** Cache keys of profiles: a user, the own activities and articles, the reading history. */
export const profileKeys = {
  all: ['profile'] as const,
  user: (userId: string) => ['profile', 'user', userId] as const,
  activities: (userId: string) => ['profile', 'activities', userId] as const,
  articles: (userId: string) => ['profile', 'articles', userId] as const,
  readingHistory: () => ['profile', 'readingHistory'] as const,
};
