import type { ApiException } from '../utils/ApiException';

/**
 * A result of a service operation that never fails, as the query layer needs it: the failure it carries is
 * thrown as it came (its kind and status kept), so a query fails and a write's error and undo run.
 */
export function resultOrThrow<T extends { failure?: ApiException | null }>(
  result: T,
): Exclude<T, { failure: ApiException }> {
  if (result.failure) throw result.failure;
  return result as Exclude<T, { failure: ApiException }>;
}
