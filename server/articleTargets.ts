import type { Store } from './store';

/** What interactions need to know of an article: that it exists, its title and its author. */
export interface ArticleTarget {
  id: string;
  title: string;
  summary: string;
  author_id: string;
}

/**
 * The article of that id, null when there is none, or undefined while the server keeps no article
 * records (then any id is taken as given).
 */
export function articleTarget(_store: Store, _id: string): ArticleTarget | null | undefined {
  return undefined;
}

/** Article objects as lists show them, for the liked-articles list; empty while none are kept. */
export function articleListJson(_store: Store, _ids: string[], _viewerId?: string): unknown[] {
  return [];
}
