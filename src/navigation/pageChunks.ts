import { PageChunk } from './PageChunk';

/**
 * Every page off the start road comes in one chunk. The web export moves a module that two chunks share into
 * a common script that `index.html` loads at start-up, so chunks of their own would bring what they share
 * (the Markdown renderer, the widgets) back onto the start road.
 */
const offStartRoad = () => import('./offStartRoad');

/** Every page that draws Markdown (markdownPages.ts), with the renderer and the code highlighter. */
export const markdownPages = new PageChunk(() => offStartRoad().then((lists) => lists.markdownPages()));

/** The pages off the start road that draw no Markdown (laterPages.ts). */
export const laterPages = new PageChunk(() => offStartRoad().then((lists) => lists.laterPages()));

/** The bottom tabs after the first (tabPages.ts). */
export const tabPages = new PageChunk(() => offStartRoad().then((lists) => lists.tabPages()));

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Once the first feed rows show: the pages a tap can open next are loaded while the user reads, one list a
 * task, so the feed never waits long for a frame.
 */
export function prefetchPagesOffTheStartRoad(): void {
  void (async () => {
    for (const pages of [markdownPages, tabPages, laterPages]) {
      await pages.load().catch(() => undefined);
      await nextTask();
    }
  })();
}
