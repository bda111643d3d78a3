import { notifyManager, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SnackBarService } from '../services/common/SnackBarService';
import { ErrorHandler } from '../utils/ErrorHandler';
import { patchEverywhere } from './queries/cachePatch';
import { countAfter, patchFor, sendToggle, type ToggleState, type ToggleTarget } from './queries/toggles';

export type { ToggleState, ToggleTarget } from './queries/toggles';

export interface ToggleCallbacks {
  /** The toggle was refused or failed and was taken back; by default a plain bar says so. */
  onFailure?: (message: string, error: unknown) => void;
  /** The server's answer is final (no tap is waiting): its state and its words. */
  onSettled?: (state: ToggleState, message: string) => void;
}

/**
 * One toggle of one target, shared by every screen that shows it: the first tap sends, later taps only
 * change the wanted state, and when the answer differs from what is wanted last, one more toggle goes.
 */
interface Flight {
  /** The state the server last confirmed. */
  confirmed: ToggleState;
  wanted: boolean;
  /** The screen that tapped last hears the outcome. */
  ended: (state: ToggleState, failure: { message: string; error: unknown } | null, message: string) => void;
}

const flights = new Map<string, Flight>();
/** The last outcome of each target, stamped with the version at which it came. */
const settled = new Map<string, { state: ToggleState; version: number }>();
const listeners = new Set<() => void>();
let version = 0;

function keyOf(target: ToggleTarget): string {
  return `${target.kind}:${target.id}`;
}

function announce(): void {
  version += 1;
  // Screens hear of it the way they hear of the cache's own changes, in one batch.
  for (const listener of listeners) notifyManager.schedule(listener);
}

function finish(client: QueryClient, target: ToggleTarget, flight: Flight): void {
  const key = keyOf(target);
  flights.delete(key);
  show(client, target, flight.confirmed);
  settled.set(key, { state: flight.confirmed, version: version + 1 });
  announce();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function show(client: QueryClient, target: ToggleTarget, state: ToggleState): void {
  patchEverywhere(client, patchFor(target, state));
}

/** A server that keeps answering the other flag is believed after this many toggles. */
const MAX_SENDS = 3;

async function fly(client: QueryClient, target: ToggleTarget, flight: Flight): Promise<void> {
  for (let sent = 1; ; sent += 1) {
    let answer;
    try {
      answer = await sendToggle(target);
    } catch (error) {
      settleFailed(client, target, flight, ErrorHandler.getUserFriendlyMessage(error), error);
      return;
    }
    if (!answer.accepted) {
      settleFailed(client, target, flight, answer.message || '操作失败，请重试', null);
      return;
    }
    flight.confirmed = countAfter(flight.confirmed, answer.on);
    if (flight.wanted === answer.on || sent >= MAX_SENDS) {
      flight.wanted = answer.on;
      finish(client, target, flight);
      flight.ended(flight.confirmed, null, answer.message);
      return;
    }
  }
}

function settleFailed(
  client: QueryClient,
  target: ToggleTarget,
  flight: Flight,
  message: string,
  error: unknown,
): void {
  finish(client, target, flight);
  flight.ended(flight.confirmed, { message, error }, message);
}

/** Whether a toggle of the target waits for its answer (for "关注中..." and the like). */
export function isToggleBusy(target: ToggleTarget): boolean {
  return flights.has(keyOf(target));
}

/**
 * A like, collect or follow: shown at once on every cached copy of the item, settled on the server's
 * flag, taken back with a message when it fails. `current` is the item's state as the screen holds it;
 * the callbacks run only while the screen that tapped is still shown.
 */
export function useToggleMutation(
  target: ToggleTarget | null,
  current: ToggleState,
  callbacks: ToggleCallbacks = {},
): { on: boolean; count: number; busy: boolean; toggle: () => void } {
  const client = useQueryClient();
  useSyncExternalStore(subscribe, () => version);
  const shownRef = useRef(true);
  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const key = target ? keyOf(target) : '';
  // A screen that holds the item outside the cache shows a later outcome until it is handed new values.
  const [seen, setSeen] = useState({ key, on: current.on, count: current.count, version });
  let seenVersion = seen.version;
  if (seen.key !== key || seen.on !== current.on || seen.count !== current.count) {
    seenVersion = version;
    setSeen({ key, on: current.on, count: current.count, version });
  }
  const outcome = settled.get(key);
  const base = outcome && outcome.version > seenVersion ? outcome.state : current;
  const flight = target ? flights.get(key) : undefined;
  const shown: ToggleState = flight ? countAfter(flight.confirmed, flight.wanted) : base;

  const toggle = () => {
    if (!target) return;
    const flightKey = keyOf(target);
    const ended: Flight['ended'] = (state, failure, message) => {
      if (!shownRef.current) return;
      if (!failure) latest.current.onSettled?.(state, message);
      else if (latest.current.onFailure) latest.current.onFailure(failure.message, failure.error);
      else SnackBarService.show({ message: failure.message });
    };
    const running = flights.get(flightKey);
    if (running) {
      running.wanted = !running.wanted;
      running.ended = ended;
      show(client, target, countAfter(running.confirmed, running.wanted));
      announce();
      return;
    }
    const next: Flight = { confirmed: base, wanted: !base.on, ended };
    flights.set(flightKey, next);
    show(client, target, countAfter(base, next.wanted));
    announce();
    void fly(client, target, next);
  };

  return { on: shown.on, count: shown.count, busy: flight !== undefined, toggle };
}
