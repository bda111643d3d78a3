import { notifyManager, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SnackBarService } from '../services/common/SnackBarService';
import { ErrorHandler } from '../utils/ErrorHandler';
import { patchEverywhere } from './queries/cachePatch';
import {
  countAfter,
  patchFor,
  sendToggle,
  settlePersonalLists,
  type ToggleState,
  type ToggleTarget,
} from './queries/toggles';
import { forgetWithAccount } from './queryClient';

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

/** The toggles of one query client: they go with its account. */
interface ToggleBook {
  flights: Map<string, Flight>;
  /** The last outcome of each target, stamped with the version at which it came. */
  settled: Map<string, { state: ToggleState; version: number }>;
  listeners: Set<() => void>;
  version: number;
}

const books = new WeakMap<QueryClient, ToggleBook>();
/** The books with a toggle in flight, for `isToggleBusy`. */
const flying = new Set<ToggleBook>();

function bookOf(client: QueryClient): ToggleBook {
  let book = books.get(client);
  if (!book) {
    book = { flights: new Map(), settled: new Map(), listeners: new Set(), version: 0 };
    books.set(client, book);
  }
  return book;
}

function keyOf(target: ToggleTarget): string {
  return `${target.kind}:${target.id}`;
}

function announce(book: ToggleBook): void {
  book.version += 1;
  if (book.flights.size === 0) flying.delete(book);
  else flying.add(book);
  // Screens hear of it the way they hear of the cache's own changes, in one batch.
  for (const listener of book.listeners) notifyManager.schedule(listener);
}

/** Whether the flight is still the client's own: one forgotten with its account patches nothing. */
function isCurrent(client: QueryClient, target: ToggleTarget, flight: Flight): boolean {
  return bookOf(client).flights.get(keyOf(target)) === flight;
}

function finish(client: QueryClient, target: ToggleTarget, flight: Flight): void {
  const book = bookOf(client);
  const key = keyOf(target);
  book.flights.delete(key);
  show(client, target, flight.confirmed);
  settlePersonalLists(client, target, flight.confirmed.on);
  book.settled.set(key, { state: flight.confirmed, version: book.version + 1 });
  announce(book);
}

/** Drops the client's toggles, those in flight included: their answers belong to the account that left. */
export function forgetToggles(client: QueryClient): void {
  const book = bookOf(client);
  book.flights.clear();
  book.settled.clear();
  announce(book);
}

forgetWithAccount(forgetToggles);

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
      if (!isCurrent(client, target, flight)) return;
      settleFailed(client, target, flight, ErrorHandler.getUserFriendlyMessage(error), error);
      return;
    }
    if (!isCurrent(client, target, flight)) return;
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

/** Whether a toggle of the target waits for its answer, on any query client. */
export function isToggleBusy(target: ToggleTarget): boolean {
  const key = keyOf(target);
  for (const book of flying) if (book.flights.has(key)) return true;
  return false;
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
): { on: boolean; count: number; busy: boolean; isBusy: () => boolean; toggle: () => void } {
  const client = useQueryClient();
  const book = bookOf(client);
  const subscribe = useCallback(
    (listener: () => void) => {
      book.listeners.add(listener);
      return () => book.listeners.delete(listener);
    },
    [book],
  );
  const version = useSyncExternalStore(subscribe, () => book.version);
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
  const outcome = book.settled.get(key);
  const base = outcome && outcome.version > seenVersion ? outcome.state : current;
  const flight = target ? book.flights.get(key) : undefined;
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
    const running = book.flights.get(flightKey);
    if (running) {
      running.wanted = !running.wanted;
      running.ended = ended;
      show(client, target, countAfter(running.confirmed, running.wanted));
      announce(book);
      return;
    }
    const next: Flight = { confirmed: base, wanted: !base.on, ended };
    book.flights.set(flightKey, next);
    show(client, target, countAfter(base, next.wanted));
    announce(book);
    void fly(client, target, next);
  };

  // Read in a handler: a second tap of the same frame sees the first one's flight.
  const isBusy = () => target !== null && book.flights.has(keyOf(target));

  return { on: shown.on, count: shown.count, busy: flight !== undefined, isBusy, toggle };
}
