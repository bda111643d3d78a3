import type { QueryClient, QueryKey } from '@tanstack/react-query';

/** A paged list as the cache keeps it: pages that each hold their items. */
interface PagedData {
  pages: { items: unknown[] }[];
  pageParams: unknown[];
}

function isPaged(data: unknown): data is PagedData {
  const pages = (data as { pages?: unknown } | null)?.pages;
  return Array.isArray(pages) && pages.every((page) => Array.isArray((page as { items?: unknown })?.items));
}

const loadCounts = new WeakMap<QueryClient, Map<string, number>>();

/** How many answers of the server (not local edits) have replaced the query's data since it was first asked. */
function loadsOf(client: QueryClient, queryHash: string): number {
  let counts = loadCounts.get(client);
  if (!counts) {
    const seen = new Map<string, number>();
    counts = seen;
    loadCounts.set(client, seen);
    client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
      seen.set(event.query.queryHash, (seen.get(event.query.queryHash) ?? 0) + 1);
    });
  }
  return counts.get(queryHash) ?? 0;
}

/** Where an item stood, to put it back unless the list has been loaded afresh since. */
export interface RemovedItem {
  queryKey: QueryKey;
  queryHash: string;
  page: number;
  index: number;
  item: unknown;
  loads: number;
}

/** Takes the matching items out of every paged list under `prefix`. */
export function removeFromLists(
  client: QueryClient,
  prefix: QueryKey,
  matches: (item: unknown) => boolean,
): RemovedItem[] {
  const removed: RemovedItem[] = [];
  for (const query of client.getQueryCache().findAll({ queryKey: prefix })) {
    const data = query.state.data;
    if (!isPaged(data)) continue;
    let changed = false;
    const pages = data.pages.map((page, pageIndex) => {
      const items = page.items.filter((item, index) => {
        if (!matches(item)) return true;
        removed.push({
          queryKey: query.queryKey,
          queryHash: query.queryHash,
          page: pageIndex,
          index,
          item,
          loads: loadsOf(client, query.queryHash),
        });
        changed = true;
        return false;
      });
      return items.length === page.items.length ? page : { ...page, items };
    });
    if (changed) client.setQueryData(query.queryKey, { ...data, pages });
  }
  return removed;
}

/** Puts removed items back at their places; a list answered afresh meanwhile already shows the server's rows. */
export function restoreInLists(client: QueryClient, removed: readonly RemovedItem[]): void {
  // Front to back: each index is the one the row had before any was taken out, so the rows before it are back.
  for (const entry of removed) {
    if (loadsOf(client, entry.queryHash) !== entry.loads) continue;
    client.setQueryData<unknown>(entry.queryKey, (data: unknown) => {
      if (!isPaged(data) || entry.page >= data.pages.length) return data;
      const pages = data.pages.map((page, pageIndex) =>
        pageIndex === entry.page
          ? {
              ...page,
              items: [...page.items.slice(0, entry.index), entry.item, ...page.items.slice(entry.index)],
            }
          : page,
      );
      return { ...data, pages };
    });
  }
}

/** Empties every paged list under `prefix`; a page still on its way is dropped rather than bringing rows back. */
export async function emptyLists(client: QueryClient, prefix: QueryKey): Promise<void> {
  await client.cancelQueries({ queryKey: prefix });
  client.setQueriesData<unknown>({ queryKey: prefix }, (data: unknown) =>
    isPaged(data) ? { pages: [], pageParams: [] } : data,
  );
}

/**
 * A paged list with `item` on top of its first page and `isSame` items out of every page (a pushed row, new
 * or moved up). An empty cache stays empty: the list's first answer will hold the row.
 */
export function withItemOnTop<T, D extends { pages: { items: T[] }[] }>(
  data: D | undefined,
  item: T,
  isSame: (one: T) => boolean,
): D | undefined {
  const [first, ...rest] = data?.pages ?? [];
  if (!data || !first) return data;
  const without = (items: T[]) => items.filter((one) => !isSame(one));
  return {
    ...data,
    pages: [
      { ...first, items: [item, ...without(first.items)] },
      ...rest.map((page) => ({ ...page, items: without(page.items) })),
    ],
  };
}
