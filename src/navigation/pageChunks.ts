import { msSinceLastInput } from '../platform/inputQuiet';
import { PageChunk } from './PageChunk';

/**
 * Every page off the start road comes in one chunk. The web export moves a module that two chunks share into
 * a common script that `index.html` loads at start-up, so chunks of their own would bring what they share
 * (the Markdown renderer, the widgets) back onto the start road.
 */
export const offStartRoadPages = new PageChunk(() => import('./offStartRoad'));

/** How long the page must have been left alone before background work starts: a scroll comes in bursts. */
export const INPUT_QUIET_MS = 1000;

const idle = () => new Promise<IdleDeadline>((resolve) => requestIdleCallback(resolve));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Settles in an idle moment once no input has come for `INPUT_QUIET_MS`. */
async function whenLeftAlone(): Promise<IdleDeadline> {
  for (;;) {
    const quietFor = msSinceLastInput();
    if (quietFor < INPUT_QUIET_MS) await wait(INPUT_QUIET_MS - quietFor);
    const deadline = await idle();
    if (msSinceLastInput() >= INPUT_QUIET_MS) return deadline;
  }
}

/**
 * Once the first feed rows show and the user's first scroll or tap has been answered: the chunk, then its
 * pages one idle moment at a time in the route table's order (the article page first), so a tap or a scroll
 * waits for no long task.
 */
export function prefetchPagesOffTheStartRoad(): void {
  void (async () => {
    await wait(INPUT_QUIET_MS);
    await whenLeftAlone();
    const chunk = await offStartRoadPages.load().catch(() => null);
    if (!chunk) return;
    const names = Object.keys(chunk.pages) as (keyof typeof chunk.pages)[];
    let deadline = await whenLeftAlone();
    for (const name of names) {
      if (deadline.timeRemaining() <= 0 || msSinceLastInput() < INPUT_QUIET_MS)
        deadline = await whenLeftAlone();
      // Reading the page runs its modules.
      void chunk.pages[name];
    }
  })();
}
