/** What the merge needs of a chat message. */
export interface MergeableMessage<T = unknown> {
  readonly id: string;
  readonly createdAt: string;
  readonly isRead: boolean;
  readonly isMe: boolean;
  /** The same message, read by its receiver. */
  asRead(): T;
}

/** The server's time of a message; one without a readable time sorts last. */
function timeOf(message: MergeableMessage): number {
  const time = Date.parse(message.createdAt);
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

const DECIMAL = /^\d+$/;

/** Time order; messages of one instant by their ids when the server numbers them, else as they came. */
function compare(a: MergeableMessage, b: MergeableMessage): number {
  const byTime = timeOf(a) - timeOf(b);
  if (byTime !== 0 && !Number.isNaN(byTime)) return byTime;
  if (DECIMAL.test(a.id) && DECIMAL.test(b.id)) return Number(a.id) - Number(b.id);
  return 0;
}

/**
 * The shown messages with `incoming` taken in (an answer, a push, a first, older or reloaded page): each
 * message once by id, in the server's time order. A message already shown keeps its copy; only its read
 * flag can rise. Messages without an id are dropped. Gives `shown` itself when nothing changes.
 */
export function mergeMessages<T extends MergeableMessage<T>>(
  shown: readonly T[],
  incoming: readonly T[],
): T[] {
  const index = new Map<string, number>();
  shown.forEach((message, at) => index.set(message.id, at));
  let merged: T[] | null = null;
  const added: T[] = [];
  const addedIds = new Set<string>();
  for (const message of incoming) {
    if (!message.id || addedIds.has(message.id)) continue;
    const at = index.get(message.id);
    if (at === undefined) {
      added.push(message);
      addedIds.add(message.id);
    } else if (message.isRead && !shown[at].isRead) {
      merged ??= [...shown];
      merged[at] = shown[at].asRead();
    }
  }
  if (added.length === 0) return merged ?? (shown as T[]);
  const base = merged ?? [...shown];
  const sortedAdded = [...added].sort(compare);
  // The usual case, a newer message at the end, needs no sort of the whole list.
  if (base.length === 0 || compare(sortedAdded[0], base[base.length - 1]) > 0) {
    return base.concat(sortedAdded);
  }
  // Stable: what the order cannot tell apart keeps the order in which it was shown or came.
  return base.concat(sortedAdded).sort(compare);
}

/** The other user has read the conversation: every own message counts as read. */
export function markOwnRead<T extends MergeableMessage<T>>(shown: readonly T[]): T[] {
  if (!shown.some((message) => message.isMe && !message.isRead)) return shown as T[];
  return shown.map((message) => (message.isMe && !message.isRead ? message.asRead() : message));
}

/**
 * The cached messages with a fresh first page taken in. They stay when the page meets them or is the whole
 * conversation; otherwise more came meanwhile than a page holds, and only what is newer than the page
 * (pushed while it was on its way) stays, so no gap opens above the page.
 */
export function withNewestPage<T extends MergeableMessage<T>>(
  cached: readonly T[],
  page: readonly T[],
  pageSize: number,
): T[] {
  const known = new Set(cached.map((message) => message.id));
  if (page.length < pageSize || page.some((message) => known.has(message.id)))
    return mergeMessages(cached, page);
  const newest = page.reduce(
    (latest, message) => Math.max(latest, timeOf(message)),
    Number.NEGATIVE_INFINITY,
  );
  return mergeMessages(
    mergeMessages([], page),
    cached.filter((message) => timeOf(message) > newest),
  );
}
