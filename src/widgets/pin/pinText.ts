import type { Author } from '../../models/Pin';

/** "position @ company · time": "用户" without a position, the "@ " part only with a company. */
export function jobLine(author: Author, timeAgo: string): string {
  const position = author.position ? author.position : '用户';
  const company = author.company ? `@ ${author.company}` : '';
  return `${position} ${company} · ${timeAgo}`;
}

/** A count as a number, or the action's own word while it is 0. */
export function countLabel(count: number, zeroLabel: string): string {
  return count === 0 ? zeroLabel : String(count);
}
