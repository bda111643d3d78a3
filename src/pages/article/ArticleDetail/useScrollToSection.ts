import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Easing, type FlatList, type View } from 'react-native';

const SCROLL_MS = 500;
/** Frames the section must stay where it was aimed at, as rows on the way are laid out, before the scroll ends. */
const SETTLE_FRAMES = 3;
/** Gives up aiming after about ten seconds (a body far longer than the screen is drawn as the list moves). */
const MAX_FRAMES = 600;
/** Frames at the end of the drawn rows after which the list is nudged to draw further. */
const STALL_FRAMES = 5;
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
export function useScrollToSection({ listRef, sectionRef, offsetRef, estimate }: ScrollToSection): {
  scrollToSection: () => void;
  /** Stops a scroll under way (the reader took over). */
  cancel: () => void;
} {
  const frameId = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frameId.current !== null) cancelAnimationFrame(frameId.current);
    },
    [],
  );

  const cancel = useCallback(() => {
    if (frameId.current !== null) cancelAnimationFrame(frameId.current);
    frameId.current = null;
  }, []);

  const scrollToSection = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    let target = estimate();
    let measured = false;
    const measure = () => {
      const section = sectionRef.current;
      const scroller = list.getNativeScrollRef() as View | null;
      if (!section || !scroller) {
        measured = false;
        return;
      }
      section.measureInWindow((_x, sectionY) =>
        scroller.measureInWindow((_lx, listY) => {
          target = offsetRef.current + sectionY - listY;
          measured = true;
        }),
      );
    };
    const from = offsetRef.current;
    const started = Date.now();
    let frames = 0;
    let settled = 0;
    let still = 0;
    let last = -1;
    const step = () => {
      measure();
      if (!measured) target = estimate();
      const progress = Math.min(1, (Date.now() - started) / SCROLL_MS);
      let offset = from + (Math.max(0, target) - from) * easeInOut(progress);
      // The list draws further rows on scroll events only: at the end of what it drew, move it a little.
      still = offsetRef.current === last ? still + 1 : 0;
      last = offsetRef.current;
      if (!measured && still >= STALL_FRAMES) {
        offset = offsetRef.current - 1;
        still = 0;
      }
      list.scrollToOffset({ offset, animated: false });
      frames += 1;
      // After the animation, keep aiming until the section is drawn and stays where it was aimed at.
      if (progress >= 1 && measured && Math.abs(offsetRef.current - Math.max(0, target)) < 1) settled += 1;
      frameId.current = settled < SETTLE_FRAMES && frames < MAX_FRAMES ? requestAnimationFrame(step) : null;
    };
    if (frameId.current !== null) cancelAnimationFrame(frameId.current);
    frameId.current = requestAnimationFrame(step);
  }, [listRef, sectionRef, offsetRef, estimate]);

  return { scrollToSection, cancel };
}
