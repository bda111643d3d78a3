import { useCallback, useEffect, useRef, useState } from 'react';

export const LIKE_REPEAT_MS = 150;

/**
 * The hearts in flight and the long-press repeat: `addLike` launches one heart; `startRepeat` adds one at once
 * and one every 150 ms until `stopRepeat` (at most one repeat runs).
 */
/** `onLike` should keep its identity (a callback of the page). */
export function useLikes(onLike: () => void) {
  const [_hearts, setHearts] = useState<readonly number[]>([]);
  const nextKey = useRef(0);
  const _likeTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const addLike = useCallback(() => {
    onLike();
    const key = nextKey.current++;
    setHearts((current) => [...current, key]);
  }, [onLike]);

  const removeHeart = useCallback((key: number) => {
    setHearts((current) => current.filter((heart) => heart !== key));
  }, []);

  const stopRepeat = useCallback(() => {
    if (_likeTimer.current !== null) clearInterval(_likeTimer.current);
    _likeTimer.current = null;
  }, []);

  const startRepeat = useCallback(() => {
    stopRepeat();
    addLike();
    _likeTimer.current = setInterval(addLike, LIKE_REPEAT_MS);
  }, [addLike, stopRepeat]);

  useEffect(() => stopRepeat, [stopRepeat]);

  return { _hearts, addLike, removeHeart, startRepeat, stopRepeat };
}
