import { PageChunk } from './PageChunk';

/**
 * Every page off the start road comes in one chunk. The web export moves a module that two chunks share into
 * a common script that `index.html` loads at start-up, so chunks of their own would bring what they share
 * (the Markdown renderer, the widgets) back onto the start road. Metro runs a module only when first required:
 * loading the chunk costs its download and parse, not the pages it holds.
 */
const offStartRoad = new PageChunk(() => import('./offStartRoad'));

/** Every page that draws Markdown (markdownPages.ts), with the renderer and the code highlighter. */
export const markdownPages = offStartRoad;

/** The pages off the start road that draw no Markdown (laterPages.ts). */
export const laterPages = offStartRoad;

/** The bottom tabs after the first (tabPages.ts). */
export const tabPages = offStartRoad;

/** Once the first feed rows show: the pages a tap can open next are loaded while the user reads. */
export function prefetchPagesOffTheStartRoad(): void {
  offStartRoad.prefetch();
}
