import { useCallback, useState } from 'react';

export interface PickerSheet<T> {
  visible: boolean;
  /** Shows the sheet; settles with what it hands back when it closes, `undefined` when closed without a choice. */
  open: () => Promise<T | undefined>;
  /** For the sheet's `onClose`. */
  close: (result?: T) => void;
}

/** A picker sheet that a caller opens and awaits, as with a modal route that returns a value. */
export function usePickerSheet<T>(): PickerSheet<T> {
  const [settle, setSettle] = useState<((result: T | undefined) => void) | null>(null);
  const open = useCallback(() => new Promise<T | undefined>((resolve) => setSettle(() => resolve)), []);
  const close = useCallback(
    (result?: T) => {
      settle?.(result);
      setSettle(null);
    },
    [settle],
  );
  return { visible: settle !== null, open, close };
}
