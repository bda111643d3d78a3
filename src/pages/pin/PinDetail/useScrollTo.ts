import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Easing, type ScrollView } from 'react-native';

const SCROLL_MS = 500;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Scrolls a fully built scroll view to an offset (as far as its content allows) in 500 ms, easing in and
 * out. Feed it the view's scroll offset, viewport and content heights through the returned handlers.
 */
export function useScrollTo(scrollRef: RefObject<ScrollView | null>) {
  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const frame = useRef<number | null>(null);

  const cancel = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const scrollTo = useCallback(
    (target: number) => {
      cancel();
      const to = Math.max(0, Math.min(target, content.current - viewport.current));
      const from = offset.current;
      const started = Date.now();
      const step = () => {
        const progress = Math.min(1, (Date.now() - started) / SCROLL_MS);
        scrollRef.current?.scrollTo({ y: from + (to - from) * easeInOut(progress), animated: false });
        frame.current = progress < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [cancel, scrollRef],
  );

  return {
    scrollTo,
    cancel,
    onScroll: (y: number) => {
      offset.current = y;
    },
    onViewport: (height: number) => {
      viewport.current = height;
    },
    onContent: (height: number) => {
      content.current = height;
    },
  };
}
