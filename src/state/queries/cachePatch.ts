import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { accountOf } from '../queryClient';

/** A copy of a model with some fields changed; the copy keeps the model's class. */
export function withFields<T extends object>(value: T, changes: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(value) as object) as T, value, changes);
}

function isPlain(value: object): boolean {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * Walks a cached answer and gives back a copy in which `patch` has replaced the models it changes. Arrays,
 * plain objects (pages, envelopes) and the models `patch` leaves alone are walked. Parts that nothing
 * changed keep their identity, so only the rows that show a changed item draw again.
 */
export function patchValue(value: unknown, patch: (model: object) => object): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    let changed = false;
    const next = value.map((entry) => {
      const patched = patchValue(entry, patch);
      if (patched !== entry) changed = true;
      return patched;
    });
    return changed ? next : value;
  }
  if (!isPlain(value)) {
    const patched = patch(value);
    if (patched !== value) return patched;
    // A model holds other models (a pin its author, a comment its replies).
    const inner = patchFields(value, patch);
    return inner === value ? value : withFields(value, inner as Partial<typeof value>);
  }
  return patchFields(value, patch);
}

function patchFields(value: object, patch: (model: object) => object): object {
  let changed = false;
  const next: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    const patched = patchValue(entry, patch);
    if (patched !== entry) changed = true;
    next[key] = patched;
  }
  return changed ? next : value;
}

/** Applies `patch` to every copy of an item in every cached answer: cards, details, lists and profiles. */
export function patchEverywhere(client: QueryClient, patch: (model: object) => object): void {
  for (const query of client.getQueryCache().getAll()) {
    const data = query.state.data;
    if (data === undefined) continue;
    const next = patchValue(data, patch);
    if (next !== data) client.setQueryData(query.queryKey, next);
  }
}

/**
 * Loads a detail answer and spreads it to the other cached copies only if it is still current when it comes:
 * not once another account took over, nor after a newer answer of the same query landed first.
 */
export async function loadAndSpread<T>(
  client: QueryClient,
  queryKey: QueryKey,
  load: () => Promise<T>,
  spread: (answer: T) => void,
): Promise<T> {
  const account = accountOf(client);
  const asked = Date.now();
  const answer = await load();
  const landed = client.getQueryState(queryKey)?.dataUpdatedAt ?? 0;
  if (accountOf(client) === account && landed <= asked) spread(answer);
  return answer;
}
