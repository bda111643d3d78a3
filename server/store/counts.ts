/** Moves a count by `delta`; a count that reaches 0 is dropped. */
export function bump(counts: Map<string, number>, key: string, delta: number): void {
  const next = (counts.get(key) ?? 0) + delta;
  if (next > 0) counts.set(key, next);
  else counts.delete(key);
}

/** The list kept under `key`, made empty on first use. */
export function listOf<T>(lists: Map<string, T[]>, key: string): T[] {
  let list = lists.get(key);
  if (!list) lists.set(key, (list = []));
  return list;
}

export const nowText = () => new Date().toISOString();
