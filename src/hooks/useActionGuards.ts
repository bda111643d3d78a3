import { notifyManager } from '@tanstack/query-core/notifyManager';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

// Guards of work that is not server state (a send, a publish, an animation's run, a local read): server state
// has its own guards in the query layer.

/** One load begun through `useLatestRequest`. */
export interface RequestTicket {
  /** True while this is the newest load and the screen is still shown. */
  readonly current: boolean;
  /** Aborted once a newer load begins, on `cancel()` and when the screen goes. */
  readonly signal: AbortSignal;
}

export interface LoadHandlers<T> {
  onValue: (value: T) => void;
  onError?: (error: unknown) => void;
  /** Runs after either handler, and only for the current load. */
  onSettled?: () => void;
}

export interface LatestRequest {
  /** Starts a new load; every earlier one stops being current. */
  begin: () => RequestTicket;
  /** Runs `task` as a new load and applies its outcome only while it is still current. */
  run: <T>(task: (signal: AbortSignal) => Promise<T>, handlers: LoadHandlers<T>) => Promise<void>;
  /** Makes every load begun so far stale. */
  cancel: () => void;
  /** True while a `run` awaits its answer and is still current (for "one load at a time"). */
  isRunning: () => boolean;
}

/** The late-answer rule: only the newest load's answer is applied, and nothing after the screen is gone. */
export function useLatestRequest(): LatestRequest {
  const state = useRef({
    serial: 0,
    shown: true,
    controller: null as AbortController | null,
    running: null as number | null,
  });

  useEffect(() => {
    const guard = state.current;
    guard.shown = true;
    return () => {
      guard.shown = false;
      guard.serial += 1;
      guard.controller?.abort();
      guard.controller = null;
    };
  }, []);

  return useMemo(() => {
    const guard = state.current;
    const cancel = () => {
      guard.serial += 1;
      guard.controller?.abort();
      guard.controller = null;
    };
    const begin = (): RequestTicket => {
      cancel();
      const serial = guard.serial;
      const controller = new AbortController();
      guard.controller = controller;
      return {
        get current() {
          return guard.shown && guard.serial === serial;
        },
        signal: controller.signal,
      };
    };
    const run = async <T>(task: (signal: AbortSignal) => Promise<T>, handlers: LoadHandlers<T>) => {
      const ticket = begin();
      const serial = guard.serial;
      guard.running = serial;
      try {
        let value: T;
        try {
          value = await task(ticket.signal);
        } finally {
          if (guard.running === serial) guard.running = null;
        }
        if (!ticket.current) return;
        handlers.onValue(value);
      } catch (error) {
        if (!ticket.current) return;
        if (handlers.onError) handlers.onError(error);
        else throw error;
      }
      if (ticket.current) handlers.onSettled?.();
    };
    const isRunning = () => guard.shown && guard.running !== null && guard.running === guard.serial;
    return { begin, run, cancel, isRunning };
  }, []);
}

export interface SingleFlight<A extends unknown[], R> {
  /** Runs the action unless a run is under way; a call meanwhile is ignored and gives `undefined`. */
  run: (...args: A) => Promise<R | undefined>;
  /** For rendering (a spinner, a disabled button). */
  busy: boolean;
  /** The same, read synchronously inside handlers. */
  isBusy: () => boolean;
}

/**
 * Runs a screen's update in the query cache's batch of screen updates: what a run does once its writes ended
 * shows in one render with what they told the cache.
 */
export function inScreenBatch(update: () => void): void {
  notifyManager.schedule(update);
}

/** One run of an action at a time: a second tap never starts a second request. */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): SingleFlight<A, R> {
  const latestAction = useRef(action);
  useLayoutEffect(() => {
    latestAction.current = action;
  });
  const running = useRef(false);
  const shown = useShown();
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await latestAction.current(...args);
      } finally {
        running.current = false;
        // Told in the query cache's batch of screen updates: the end of the run shows in one render with what
        // its writes told the cache.
        inScreenBatch(() => {
          if (shown.current) setBusy(false);
        });
      }
    },
    [shown],
  );
  const isBusy = useCallback(() => running.current, []);
  return { run, busy, isBusy };
}

export interface KeyedSingleFlight {
  /** Runs `action` for `key` unless one runs for that key already (gives `undefined` then). */
  run: <R>(key: string, action: () => Promise<R>) => Promise<R | undefined>;
  isBusy: (key: string) => boolean;
}

/** One run at a time per key, for toggles on the rows of a list (a like per comment). */
export function useKeyedSingleFlight(): KeyedSingleFlight {
  const running = useRef(new Set<string>());
  return useMemo(
    () => ({
      run: async <R>(key: string, action: () => Promise<R>): Promise<R | undefined> => {
        if (running.current.has(key)) return undefined;
        running.current.add(key);
        try {
          return await action();
        } finally {
          running.current.delete(key);
        }
      },
      isBusy: (key: string) => running.current.has(key),
    }),
    [],
  );
}

/** True while the component is shown; for results of work that no load owns (a fire-and-forget action). */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
