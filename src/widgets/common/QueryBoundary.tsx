import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { DelayedSpinner } from './DelayedSpinner';
import { ErrorRetryWidget } from './ErrorRetryWidget';
import { ListEmptyView } from './ListEmptyView';
import { SlowNetworkHint } from './SlowNetworkHint';

/** What a boundary reads of a query: its answer, its failure, and whether it is on its way. */
export interface QueryView<T> {
  data: T | undefined;
  error: unknown;
  isPending: boolean;
  refetch: () => unknown;
}

export interface QueryBoundaryProps<T> {
  query: QueryView<T>;
  /** Whether a successful answer holds nothing to show: the empty view then stands in for the content. */
  isEmpty?: (data: T) => boolean;
  emptyText?: string;
  emptyIcon?: React.ComponentProps<typeof MaterialIcons>['name'];
  /** Replaces the spinner while the first answer is on its way (a skeleton). */
  loading?: React.ReactNode;
  /** The retry of the error view; by default the query again. */
  onRetry?: () => void;
  /** Draws the failure instead of the shared full-screen error view (a titled failure, a section's). */
  renderError?: (error: unknown, retry: () => void) => React.ReactNode;
  children: (data: T) => React.ReactNode;
}

/**
 * A page body drawn from a query's state: the spinner (or skeleton) until the first answer, with the slow-network
 * hint while a request is tried again after a time-out; the shared error view with "重试" for a failure with
 * nothing to show, the empty view only after an answer said "nothing", else the content. An answer kept from
 * before stays shown while a refresh runs or fails.
 */
export function QueryBoundary<T>({
  query,
  isEmpty,
  emptyText = '暂无数据',
  emptyIcon,
  loading,
  onRetry,
  renderError,
  children,
}: QueryBoundaryProps<T>): React.JSX.Element {
  const { data, error } = query;
  if (data === undefined) {
    if (error) {
      const retry = onRetry ?? (() => void query.refetch());
      if (renderError) return <>{renderError(error, retry)}</>;
      return <ErrorRetryWidget error={error} onRetry={retry} isFullScreen />;
    }
    if (!loading) return <DelayedSpinner />;
    return (
      <>
        <SlowNetworkHint />
        {loading}
      </>
    );
  }
  if (isEmpty?.(data)) return <ListEmptyView icon={emptyIcon} text={emptyText} />;
  return <>{children(data)}</>;
}
