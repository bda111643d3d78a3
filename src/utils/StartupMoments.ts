let markFeedShown: () => void = () => undefined;

/** Settles once the first rows of the home feed are on screen; work off the start road waits for it. */
export const firstFeedRowsShown = new Promise<void>((resolve) => {
  markFeedShown = resolve;
});

export function markFirstFeedRowsShown(): void {
  markFeedShown();
}
