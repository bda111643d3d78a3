import { useQueryClient } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import { useWrite, type WriteOptions } from '../src/state/useWrite';
import { withQueryCache } from './queryCache';

/** One write as a screen holds it, beside the query client it edits. */
export function renderWrite<V, D, U>(options: WriteOptions<V, D, U>) {
  return renderHook(() => ({ client: useQueryClient(), write: useWrite(options) }), withQueryCache());
}

/** A paged list's cached data holding one page of `items`. */
export const pagedData = (items: unknown[]) => ({
  pages: [{ items, answered: items.length, total: null }],
  pageParams: [1],
});
