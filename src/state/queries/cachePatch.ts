import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { Comment } from '../../models/Comment';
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

/**
 * Applies `patch` to every copy of an item in every cached answer (cards, details, lists and profiles), or
 * only in the answers under `under`.
 */
export function patchEverywhere(
  client: QueryClient,
  patch: (model: object) => object,
  under?: QueryKey,
): void {
  for (const query of client.getQueryCache().findAll(under ? { queryKey: under } : {})) {
    const data = query.state.data;
    if (data === undefined) continue;
    const next = patchValue(data, patch);
    if (next !== data) client.setQueryData(query.queryKey, next);
  }
}

/** A model's class, by which its copies are found among the cached answers. */
export type ModelClass<T> = abstract new (...args: never[]) => T;

/** Which copies of a model a patch changes, and the fields it writes on them. */
export interface ModelChange<T extends { id: string }> {
  type: ModelClass<T>;
  /** The copies with this id, or those the test accepts. */
  id: string | ((model: T) => boolean);
  /** The same fields for every copy, or those worked out from the copy. */
  fields: Partial<T> | ((model: T) => Partial<T>);
}

/**
 * The patch that writes the change's fields on the copies it names; a copy that shows them already stays
 * as it is. `made` hears of each copy written, with the one it replaced.
 */
export function modelPatch<T extends { id: string }>(
  change: ModelChange<T>,
  made?: (copy: T, was: T) => void,
): (model: object) => object {
  const { type, id, fields } = change;
  const names = typeof id === 'string' ? (model: T) => model.id === id : id;
  return (model) => {
    if (!(model instanceof type) || !names(model)) return model;
    const changes = typeof fields === 'function' ? fields(model) : fields;
    const keys = Object.keys(changes) as (keyof T)[];
    if (!keys.some((key) => model[key] !== changes[key])) return model;
    const copy = withFields(model, changes);
    made?.(copy, model);
    return copy;
  };
}

/**
 * Writes the change on every cached copy of the model, or on those in the answers under `under`. Gives each
 * copy written with the one it replaced, to take the change back on the copies nothing answered since.
 */
export function patchModel<T extends { id: string }>(
  client: QueryClient,
  change: ModelChange<T>,
  under?: QueryKey,
): Map<T, T> {
  const replaced = new Map<T, T>();
  patchEverywhere(
    client,
    modelPatch(change, (copy, was) => replaced.set(copy, was)),
    under,
  );
  return replaced;
}

/**
 * Whether comments read again (their replies included) hold the one just written, by its writer and text;
 * a writer of '' takes that text by anyone.
 */
export function holdsComment(comments: readonly Comment[], authorId: string, content: string): boolean {
  const text = content.trim();
  return comments.some(
    (comment) =>
      (comment.content.trim() === text && (authorId === '' || comment.authorId === authorId)) ||
      holdsComment(comment.replies, authorId, content),
  );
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
