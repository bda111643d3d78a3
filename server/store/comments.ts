import type { CommentRecord } from '../records';
import { indexInSorted, insertSorted } from '../sorted';

/** "new": newest first; "hot": the most liked first, then the newest. */
export type CommentOrder = 'new' | 'hot';
type CommentSort = (a: CommentRecord, b: CommentRecord) => number;

export const contentKey = (pinId: string | null, articleId: string | null) =>
  pinId !== null ? `pin|${pinId}` : `article|${articleId}`;
const contentKeyOf = (comment: CommentRecord) => contentKey(comment.pin_id, comment.article_id);

/**
 * The comments of each pin and article as the lists read them: the top-level ones newest first and by likes,
 * the replies of each oldest first, and how many there are.
 */
export class CommentIndex {
  private byContent = new Map<string, Set<string>>();
  private lists = new Map<string, Record<CommentOrder, CommentRecord[]>>();
  /** Replies per top-level comment, oldest first. */
  private repliesByParent = new Map<string, CommentRecord[]>();

  constructor(private readonly likeCount: (commentId: string) => number) {}

  clear(): void {
    this.byContent.clear();
    this.lists.clear();
    this.repliesByParent.clear();
  }

  /** Every comment of a pin or an article, replies included. */
  count(pinId: string | null, articleId: string | null): number {
    return this.byContent.get(contentKey(pinId, articleId))?.size ?? 0;
  }

  top(pinId: string | null, articleId: string | null, order: CommentOrder): readonly CommentRecord[] {
    return this.lists.get(contentKey(pinId, articleId))?.[order] ?? [];
  }

  repliesOf(parentId: string): readonly CommentRecord[] {
    return this.repliesByParent.get(parentId) ?? [];
  }

  /** Takes comments into the lists; those sorted into the middle of a list sort it once, at the end. */
  take(comments: readonly CommentRecord[]): void {
    const unsorted = new Map<CommentRecord[], CommentSort>();
    const place = (list: CommentRecord[], comment: CommentRecord, order: CommentSort) => {
      if (comments.length === 1) return insertSorted(list, comment, order);
      list.push(comment);
      unsorted.set(list, order);
    };
    for (const comment of comments) {
      const key = contentKeyOf(comment);
      let ids = this.byContent.get(key);
      if (!ids) this.byContent.set(key, (ids = new Set()));
      ids.add(comment.id);
      if (comment.parent_id === null) {
        let lists = this.lists.get(key);
        if (!lists) this.lists.set(key, (lists = { new: [], hot: [] }));
        place(lists.new, comment, newestCommentFirst);
        place(lists.hot, comment, this.likedCommentFirst);
      } else {
        let replies = this.repliesByParent.get(comment.parent_id);
        if (!replies) this.repliesByParent.set(comment.parent_id, (replies = []));
        place(replies, comment, oldestCommentFirst);
      }
    }
    for (const [list, order] of unsorted) list.sort(order);
  }

  /** Before a comment's likes change: what puts it back in its place by likes once they have. */
  commentLikesChanging(comment: CommentRecord): () => void {
    const hot = this.lists.get(contentKeyOf(comment))?.hot;
    const at = hot ? indexInSorted(hot, comment, this.likedCommentFirst) : -1;
    return () => {
      if (!hot || at < 0) return;
      hot.splice(at, 1);
      insertSorted(hot, comment, this.likedCommentFirst);
    };
  }

  /** Forgets the lists of a pin's comments (the pin is deleted); gives their ids. */
  dropPin(pinId: string): string[] {
    const key = contentKey(pinId, null);
    this.lists.delete(key);
    const ids = [...(this.byContent.get(key) ?? [])];
    for (const id of ids) this.repliesByParent.delete(id);
    this.byContent.delete(key);
    return ids;
  }

  private likedCommentFirst: CommentSort = (a, b) =>
    this.likeCount(b.id) - this.likeCount(a.id) || newestCommentFirst(a, b);
}

function newestCommentFirst(a: CommentRecord, b: CommentRecord): number {
  return b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id);
}

export function oldestCommentFirst(a: CommentRecord, b: CommentRecord): number {
  return a.created_at.localeCompare(b.created_at) || Number(a.id) - Number(b.id);
}
