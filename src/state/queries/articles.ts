/** Cache keys of articles: the feed tabs, one article, an author's list, the liked list. */
export const articleKeys = {
  all: ['articles'] as const,
  feed: (slug: string) => ['articles', 'feed', slug] as const,
  detail: (id: string) => ['articles', 'detail', id] as const,
  byAuthor: (userId: string) => ['articles', 'author', userId] as const,
  liked: () => ['articles', 'liked'] as const,
};
