import { articleJson } from './routes/articles';
import type { ArticleRecord } from './records';
import type { Store } from './store';

/** The published article of that id, or null. */
export function articleTarget(store: Store, id: string): ArticleRecord | null {
  const article = store.articleById(id);
  return article && article.status === 'published' ? article : null;
}

/** Article objects as lists show them, in the order of the ids; ids of removed articles are skipped. */
export function articleListJson(store: Store, ids: string[], viewerId?: string): unknown[] {
  const viewer = viewerId ? (store.users.get(viewerId) ?? null) : null;
  return ids
    .map((id) => store.articleById(id))
    .filter((article): article is ArticleRecord => article !== undefined)
    .map((article) => articleJson(store, article, viewer));
}
