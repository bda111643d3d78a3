import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/** How long a burst of realtime frames is gathered before the one request it causes. */
export const BURST_WINDOW_MS = 300;

/**
 * Merges calls into one run of `task` at the end of a short window opened by the first call. A call while
 * the task runs opens one more window after it, so the last state always gets its own run; nothing runs
 * once the screen is gone.
 */
export function useTrailingWindow(task: () => unknown, windowMs = BURST_WINDOW_MS): () => void {
  const latest = useRef(task);
  useLayoutEffect(() => {
    latest.current = task;
  });
  const state = useRef({
    timer: null as ReturnType<typeof setTimeout> | null,
    running: false,
    again: false,
    shown: true,
  });
  useEffect(() => {
    const current = state.current;
    current.shown = true;
    return () => {
      current.shown = false;
      if (current.timer) clearTimeout(current.timer);
      current.timer = null;
    };
  }, []);

  return useCallback(() => {
    const current = state.current;
    if (!current.shown) return;
    if (current.running) {
      current.again = true;
      return;
    }
    if (current.timer) return;
    const fire = async () => {
      current.timer = null;
      if (!current.shown) return;
      current.running = true;
      try {
        await latest.current();
      } catch {
        // The task reports its own failures.
      } finally {
        current.running = false;
      }
      if (current.again && current.shown) {
        current.again = false;
        current.timer = setTimeout(() => void fire(), windowMs);
      }
    };
    current.timer = setTimeout(() => void fire(), windowMs);
  }, [windowMs]);
}
