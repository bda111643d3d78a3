/**
 * Runs `work` with a signal that aborts once `timeoutMs` have passed; `timedOut()` tells a time-out from
 * any other failure. The timer ends with the work.
 */
export async function withTimeout<T>(
  timeoutMs: number,
  work: (signal: AbortSignal, timedOut: () => boolean) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let fired = false;
  const timer = setTimeout(() => {
    fired = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await work(controller.signal, () => fired);
  } finally {
    clearTimeout(timer);
  }
}
