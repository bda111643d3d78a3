import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { accountOf } from './queryClient';
import { useShown } from '../hooks/useActionGuards';

/** A server write and what it does to the cache; every edit is made only for the account that wrote. */
export interface WriteOptions<TVars, TData, TUndo = void> {
  /** The send; the client is there to read, not to edit (edits belong to the steps below). */
  write: (vars: TVars, client: QueryClient) => Promise<TData>;
  /** Shown before the answer; gives what `undo` needs to take it back. */
  optimistic?: (client: QueryClient, vars: TVars) => TUndo;
  /** A refusal or failure takes the optimistic edit back. */
  undo?: (client: QueryClient, vars: TVars, undo: TUndo) => void;
  /** The cache edit that follows an accepted write. */
  applied?: (client: QueryClient, data: TData, vars: TVars) => void | Promise<void>;
}

interface Context<TUndo> {
  account: number;
  undo: TUndo;
}

/** What a screen does with the outcome only while it is still shown (the library drops them once it is gone). */
export interface WhileShown<TData> {
  /** With `send`, a promise it gives is awaited: the next step of the screen's work. */
  onSuccess?: (data: TData) => void | Promise<void>;
  onError?: (error: unknown) => void;
}

export interface Write<TVars, TData> {
  /** Sends the write unless one is under way (then gives `undefined`); a failure is thrown on. */
  run: (vars: TVars, whileShown?: WhileShown<TData>) => Promise<TData | undefined>;
  /** For rendering (a spinner, a disabled button). */
  busy: boolean;
  /** The same, read synchronously: a second tap of the same frame sees the first. */
  isBusy: () => boolean;
  /** Sends the write even while others run (a swipe deletion per row, pictures sent side by side). */
  send: (vars: TVars, whileShown?: WhileShown<TData>) => Promise<TData>;
}

/** The options of one write as the mutation runs them. */
function mutationOptionsOf<TVars, TData, TUndo>(
  client: QueryClient,
  options: WriteOptions<TVars, TData, TUndo>,
) {
  const mine = (context: Context<TUndo> | undefined): context is Context<TUndo> =>
    context !== undefined && context.account === accountOf(client);
  return {
    mutationFn: (vars: TVars) => options.write(vars, client),
    onMutate: (vars: TVars): Context<TUndo> => ({
      account: accountOf(client),
      undo: options.optimistic ? options.optimistic(client, vars) : (undefined as TUndo),
    }),
    onError: (_error: unknown, vars: TVars, context: Context<TUndo> | undefined) => {
      if (mine(context)) options.undo?.(client, vars, context.undo);
    },
    onSuccess: (data: TData, vars: TVars, context: Context<TUndo> | undefined) => {
      if (mine(context)) return options.applied?.(client, data, vars);
      return undefined;
    },
  };
}

/** One server write as a mutation, one run at a time. */
export function useWrite<TVars, TData, TUndo = void>(
  options: WriteOptions<TVars, TData, TUndo>,
): Write<TVars, TData> {
  const client = useQueryClient();
  const mutation = useMutation(mutationOptionsOf(client, options));
  const { mutateAsync } = mutation;
  const running = useRef(false);
  const run = useCallback(
    async (vars: TVars, whileShown?: WhileShown<TData>): Promise<TData | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      try {
        return await mutateAsync(vars, whileShown);
      } finally {
        running.current = false;
      }
    },
    [mutateAsync],
  );
  const isBusy = useCallback(() => running.current, []);
  // Writes side by side share one observer, which keeps the callbacks of the latest only: these are held here.
  const observed = useShown();
  const send = useCallback(
    async (vars: TVars, whileShown?: WhileShown<TData>): Promise<TData> => {
      let data: TData;
      try {
        data = await mutateAsync(vars);
      } catch (error) {
        if (observed.current) whileShown?.onError?.(error);
        throw error;
      }
      if (observed.current) await whileShown?.onSuccess?.(data);
      return data;
    },
    [mutateAsync, observed],
  );
  return { run, busy: mutation.isPending, isBusy, send };
}
