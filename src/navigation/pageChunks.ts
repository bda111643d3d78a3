import { PageChunk } from './PageChunk';

/** Every page that draws Markdown, with the renderer and the code highlighter. */
export const markdownPages = new PageChunk(() => import('./markdownPages'));

/** The pages off the start road that draw no Markdown. */
export const laterPages = new PageChunk(() => import('./laterPages'));

/** Once the first feed rows show: the pages a tap can open next are loaded while the user reads. */
export function prefetchPagesOffTheStartRoad(): void {
  markdownPages.prefetch();
  laterPages.prefetch();
}
