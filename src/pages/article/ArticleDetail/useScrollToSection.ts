import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Easing, type FlatList, type View } from 'react-native';

const SCROLL_MS = 500;
/** Frames after the animation in which the target is measured again, as rows on the way are laid out. */
const SETTLE_FRAMES = 6;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

interface ScrollToSection {
  listRef: RefObject<FlatList<unknown> | null>;
  /** The section's view, once its row is drawn. */
  sectionRef: RefObject<View | null>;
  /** The list's scroll offset as its scroll events report it. */
  offsetRef: RefObject<number>;
  /** Where the section is thought to be while its row is not drawn. */
  estimate: () => number;
}

/**
 * Scrolls a virtualised list until a section's top is at the top of the list (as far as the content allows),
 * easing in and out over 500 ms. The target is measured afresh on every frame, so rows drawn on the way (whose
 * height was only estimated) do not make it miss.
 */
export function useScrollToSection({
  listRef,
  sectionRef,
  offsetRef,
  estimate,
}: ScrollToSection): () => void {
  const frameId = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frameId.current !== null) cancelAnimationFrame(frameId.current);
    },
    [],
  );

  return useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    let target = estimate();
    const measure = () => {
      const section = sectionRef.current;
      const scroller = list.getNativeScrollRef() as View | null;
      if (!section || !scroller) return;
      section.measureInWindow((_x, sectionY) =>
        scroller.measureInWindow((_lx, listY) => {
          target = offsetRef.current + sectionY - listY;
        }),
      );
    };
    const from = offsetRef.current;
    const started = Date.now();
    let settling = 0;
    const step = () => {
      measure();
      const progress = Math.min(1, (Date.now() - started) / SCROLL_MS);
      const offset = from + (Math.max(0, target) - from) * easeInOut(progress);
      list.scrollToOffset({ offset, animated: false });
      if (progress >= 1) settling += 1;
      frameId.current = settling <= SETTLE_FRAMES ? requestAnimationFrame(step) : null;
    };
    if (frameId.current !== null) cancelAnimationFrame(frameId.current);
    frameId.current = requestAnimationFrame(step);
  }, [listRef, sectionRef, offsetRef, estimate]);
}
