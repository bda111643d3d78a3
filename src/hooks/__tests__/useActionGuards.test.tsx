/*
 * Checks three hooks that guard asynchronous work against late answers and repeated calls. Most
 * cases hold a task open with a `deferred` promise, so the test decides when and in which order
 * answers come, then looks at what the handlers or callers received. `useLatestRequest` lets a new
 * load replace the old one, while the two single-flight hooks keep the old run and turn the new
 * call away with `undefined`. Each guard must be free again once its run has ended.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useKeyedSingleFlight, useLatestRequest, useSingleFlight } from '../useActionGuards';

/**
 * Hands out a promise together with its own `resolve` and `reject`. The `!` on both variables
 * holds because a Promise executor runs synchronously, so they are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLatestRequest', () => {
  // The second `run` moves the hook's serial on, so the first ticket stops being current although
  // its promise is still open. 'old' then resolves normally and is dropped before `onValue`.
  it('applies only the newest answer when an older one arrives last', async () => {
    const { result } = await renderHook(() => useLatestRequest());
    const first = deferred<string>();
    const second = deferred<string>();
    const applied: string[] = [];
    let one!: Promise<void>;
    let two!: Promise<void>;
    await act(async () => {
      one = result.current.run(() => first.promise, { onValue: (v) => applied.push(v) });
      two = result.current.run(() => second.promise, { onValue: (v) => applied.push(v) });
    });
    // Each run is awaited right after its promise settles, which fixes the arrival order: the
    // newer answer is fully handled before the older one exists.
    await act(async () => {
      second.resolve('new');
      await two;
      first.resolve('old');
      await one;
    });
    expect(applied).toEqual(['new']);
  });

  it('aborts the older load, and applies nothing (value or error) once unmounted', async () => {
    const { result, unmount } = await renderHook(() => useLatestRequest());
    const old = result.current.begin();
    const pending = deferred<string>();
    const seen: string[] = [];
    // `run` begins its load before its first await, so the ticket in `old` is already aborted and
    // stale when the next lines read it.
    const run = result.current.run(() => pending.promise, {
      onValue: () => seen.push('value'),
      onError: () => seen.push('error'),
      onSettled: () => seen.push('settled'),
    });
    expect(old.signal.aborted).toBe(true);
    expect(old.current).toBe(false);
    await unmount();
    // The rejection comes after the unmount cleanup, so `run` swallows it and resolves. Awaiting
    // it therefore does not throw, and not even `onSettled` is called.
    pending.reject(new Error('late'));
    await run;
    expect(seen).toEqual([]);
  });

  it('hands a current failure to onError, or rethrows without one', async () => {
    const { result } = await renderHook(() => useLatestRequest());
    const errors: unknown[] = [];
    await result.current.run(() => Promise.reject(new Error('boom')), {
      onValue: () => undefined,
      onError: (e) => errors.push(e),
    });
    expect(errors).toHaveLength(1);
    // With no `onError` the caller is the only one left to learn of the failure, so the promise
    // from `run` itself rejects.
    await expect(
      result.current.run(() => Promise.reject(new Error('again')), { onValue: () => undefined }),
    ).rejects.toThrow('again');
  });

  it('is running while a current run awaits its answer, not once it is answered or superseded', async () => {
    const { result } = await renderHook(() => useLatestRequest());
    const guard = result.current;
    const answer = deferred<string>();
    const seenInHandler: boolean[] = [];
    // The handler records `isRunning()` from inside `onValue`. The running mark is cleared as soon
    // as the task settles, before the handler is called, so a handler may start the next load
    // itself.
    const run = guard.run(() => answer.promise, { onValue: () => seenInHandler.push(guard.isRunning()) });
    expect(guard.isRunning()).toBe(true);
    answer.resolve('a');
    await run;
    expect([guard.isRunning(), ...seenInHandler]).toEqual([false, false]);

    // This promise never settles, so only `cancel` can end the running state. It moves the serial
    // past the one the run had noted, and the two no longer match.
    void guard.run(() => new Promise(() => undefined), { onValue: () => undefined });
    expect(guard.isRunning()).toBe(true);
    guard.cancel();
    expect(guard.isRunning()).toBe(false);
  });
});

describe('useSingleFlight', () => {
  it('ignores a second call while the first runs and shows busy meanwhile', async () => {
    const gate = deferred<number>();
    const action = jest.fn(() => gate.promise);
    const { result } = await renderHook(() => useSingleFlight(action));
    let first!: Promise<number | undefined>;
    let second!: Promise<number | undefined>;
    await act(async () => {
      first = result.current.run();
      // No render happens between the two calls. The second is refused by a ref set synchronously
      // in the first, not by the `busy` state.
      second = result.current.run();
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);
    await act(async () => {
      gate.resolve(7);
      expect(await first).toBe(7);
      expect(await second).toBeUndefined();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });

  // The mock fails once and then succeeds. Were the running mark left set after the failure, the
  // second call would give `undefined` instead of 'yes'.
  it('frees itself after a failure', async () => {
    const action = jest.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValueOnce('yes');
    const { result } = await renderHook(() => useSingleFlight(action));
    await act(async () => {
      await expect(result.current.run()).rejects.toThrow('no');
    });
    await act(async () => {
      expect(await result.current.run()).toBe('yes');
    });
  });
});

describe('useKeyedSingleFlight', () => {
  it('runs one action per key at a time, keys independent', async () => {
    const { result } = await renderHook(() => useKeyedSingleFlight());
    const gate = deferred<string>();
    const a1 = result.current.run('a', () => gate.promise);
    // Refused because 'a' is still held by the open gate; its action is not called, so 'second'
    // appears nowhere in the results.
    const a2 = result.current.run('a', () => Promise.resolve('second'));
    const b = result.current.run('b', () => Promise.resolve('b'));
    expect(result.current.isBusy('a')).toBe(true);
    gate.resolve('first');
    expect(await Promise.all([a1, a2, b])).toEqual(['first', undefined, 'b']);
    expect(result.current.isBusy('a')).toBe(false);
  });
});
