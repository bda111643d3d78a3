let markFeedShown: () => void = () => undefined;

/** Settles once the first rows of the home feed are on screen; work off the start road waits for it. */
export const firstFeedRowsShown = new Promise<void>((resolve) => {
  markFeedShown = resolve;
});

export function markFirstFeedRowsShown(): void {
  markFeedShown();
}

/**
 * Runs `work` in a task of its own once the next two frames are drawn: the first frame a page shows and the
 * one after it wait for none of it. Returns a cancel, for a page that goes before then.
 */
export function afterFirstFrames(work: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => !cancelled && work(), 0);
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
