import { useCallback, useState } from 'react';
import type { Pin } from '../../models/Pin';

interface Held<S> {
  basis: Pin;
  value: S;
}

/**
 * State a card reads from its pin and then changes itself (a like, a follow). Handed another pin, it
 * starts from that pin's values; handed the same pin anew (a reload), it takes the new values only when
 * they differ from those it started from, so a toggle survives a reload that brings the same values.
 */
export function useCarryOver<S>(
  pin: Pin,
  read: (pin: Pin) => S,
  sameValues: (before: Pin, after: Pin) => boolean,
): [S, (pinId: string, update: (value: S) => S) => void] {
  const [held, setHeld] = useState<Held<S>>(() => ({ basis: pin, value: read(pin) }));
  let current = held;
  if (held.basis !== pin) {
    const keep = held.basis.id === pin.id && sameValues(held.basis, pin);
    current = { basis: pin, value: keep ? held.value : read(pin) };
    setHeld(current);
  }
  /** Changes the value only while the card still shows the pin `pinId`. */
  const update = useCallback((pinId: string, change: (value: S) => S) => {
    setHeld((now) => (now.basis.id === pinId ? { ...now, value: change(now.value) } : now));
  }, []);
  return [current.value, update];
}
