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

/** The list's scroll view, which holds its content in an inner view. */
interface InnerViewHolder {
  getInnerViewRef?: () => View | null;
}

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
    // The section's place in the list's content, which scrolling does not move (a place on screen combined with
    // the last reported offset would be off by however far the list moved since, and the aim would swing).
    const measure = () => {
      const section = sectionRef.current;
      const content = (list.getScrollResponder() as InnerViewHolder | null | undefined)?.getInnerViewRef?.();
      if (!section || !content) {
        measured = false;
        return;
      }
      section.measureLayout(
        content,
        (_x, y) => {
          target = y;
          measured = true;
        },
        () => {
          measured = false;
        },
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
      // After the animation, keep aiming until the section is drawn and the list stays where it was aimed at, or
      // stays put short of it at the end of the content.
      const reached = Math.abs(offsetRef.current - Math.max(0, target)) < 1;
      const atEnd = offsetRef.current < target && still >= SETTLE_FRAMES;
      if (progress >= 1 && measured && (reached || atEnd)) settled += 1;
      frameId.current = settled < SETTLE_FRAMES && frames < MAX_FRAMES ? requestAnimationFrame(step) : null;
    };
    if (frameId.current !== null) cancelAnimationFrame(frameId.current);
    frameId.current = requestAnimationFrame(step);
  }, [listRef, sectionRef, offsetRef, estimate]);

  return { scrollToSection, cancel };
}
