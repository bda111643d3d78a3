import type { Author } from '../../../models/Pin';

/** "position @ company" of the parts that are there, then the time-ago text, joined with " · ". */
export function detailJobLine(author: Author, timeAgo: string): string {
  const job = [author.position, author.company].filter((part): part is string => !!part).join(' @ ');
  return job ? `${job} · ${timeAgo}` : timeAgo;
}

/** A badge's count: a number up to 999, "999+" from 1000 on; text that is no number counts as 0. */
export function badgeCount(count: string): string {
  const parsed = Number.parseInt(count, 10);
  const value = Number.isNaN(parsed) ? 0 : parsed;
  return value >= 1000 ? '999+' : String(value);
}
