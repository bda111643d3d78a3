// The one chunk of the pages off the start road (pageChunks.ts). Each page's modules run when it is first drawn
// or prefetched, so no single task runs them all.
/* eslint-disable @typescript-eslint/no-require-imports */
export { pages } from './offStartRoadPages.generated';

type Markdown = typeof import('@ronradtke/react-native-markdown-display');
type Highlighter = typeof import('../widgets/article/codeHighlighter');

/** For timing the parse alone (the test entry points): the article page's parser and highlighter. */
export const markdownTools = () => ({
  MarkdownIt: (require('@ronradtke/react-native-markdown-display') as Markdown).MarkdownIt,
  codeHighlighter: (require('../widgets/article/codeHighlighter') as Highlighter).codeHighlighter,
});
