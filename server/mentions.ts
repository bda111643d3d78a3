import type { UserRecord } from './records';
import type { Store } from './store';

/** The mention markup: "@", the user name, one space. */
const MENTION = /@([^ ]+) /g;
/** Past this many people one comment notifies nobody more. */
export const MAX_MENTIONS_PER_COMMENT = 10;

/** The users a text mentions, each once, in the order they first appear; unknown names are skipped. */
export function mentionedUsers(store: Store, text: string): UserRecord[] {
  const found = new Map<string, UserRecord>();
  for (const match of text.matchAll(MENTION)) {
    if (found.size >= MAX_MENTIONS_PER_COMMENT) break;
    const user = store.userByName(match[1]);
    if (user) found.set(user.id, user);
  }
  return [...found.values()];
}
