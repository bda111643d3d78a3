import { renderHook } from '@testing-library/react-native';
import type { FlatList, View } from 'react-native';
import { useScrollToSection } from '../useScrollToSection';

const FRAME_MS = 16;

/**
 * A list that clamps to the end of its content and reports each scroll a frame later, as a real list's scroll
 * events lag behind its moves; the section sits at a fixed place in the content.
 */
function fakeList(sectionY: number, maxOffset: number) {
  const offsetRef = { current: 0 };
  const moves: number[] = [];
  // Where the list really is, ahead of what its scroll events have reported.
  let shown = 0;
  const inner = {} as View;
  const onScreen = (y: () => number) => ({
    measureInWindow: (onSuccess: (x: number, y: number) => void) => setTimeout(() => onSuccess(0, y()), 0),
  });
  const list = {
    scrollToOffset: ({ offset }: { offset: number }) => {
      const clamped = Math.min(maxOffset, Math.max(0, offset));
      moves.push(clamped);
      shown = clamped;
      setTimeout(() => {
        offsetRef.current = clamped;
      }, FRAME_MS);
    },
    getScrollResponder: () => ({ getInnerViewRef: () => inner }),
    getNativeScrollRef: () => onScreen(() => 0),
  } as unknown as FlatList<unknown>;
  const section = {
    ...onScreen(() => sectionY - shown),
    measureLayout: (relative: unknown, onSuccess: (x: number, y: number) => void) => {
      expect(relative).toBe(inner);
      setTimeout(() => onSuccess(0, sectionY), 0);
    },
  } as unknown as View;
  return { list, section, offsetRef, moves };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Frames at a display's pace.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((step) => setTimeout(() => step(Date.now()), FRAME_MS) as unknown as number);
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => clearTimeout(id));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useScrollToSection', () => {
  it.each([
    ['reachable: the section ends at the top', 2187, 2941, 2187],
    ['past the end of the content: the list ends at its end', 3300, 2941, 2941],
  ])('%s, without swinging, and stops aiming', async (_name, sectionY, maxOffset, end) => {
    const { list, section, offsetRef, moves } = fakeList(sectionY, maxOffset);
    const { result } = await renderHook(() =>
      useScrollToSection({
        listRef: { current: list },
        sectionRef: { current: section },
        offsetRef,
        estimate: () => 1000,
      }),
    );
    result.current.scrollToSection();
    jest.advanceTimersByTime(1500);
    expect(offsetRef.current).toBe(end);
    // Once the section is measured, each move goes on towards it: no move back.
    const measuredFrom = moves.findIndex((offset) => offset > 1000);
    const afterMeasure = moves.slice(measuredFrom);
    afterMeasure.forEach((offset, i) => i > 0 && expect(offset).toBeGreaterThanOrEqual(afterMeasure[i - 1]));
    const count = moves.length;
    jest.advanceTimersByTime(5000);
    expect(moves.length).toBe(count);
  });
});
