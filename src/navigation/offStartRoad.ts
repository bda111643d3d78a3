// The one chunk of the pages off the start road (pageChunks.ts). Each page's modules run when it is first drawn
// or prefetched, so no single task runs them all.
/* eslint-disable @typescript-eslint/no-require-imports */
export { pages } from './offStartRoadPages.generated';

type Markdown = typeof import('@ronradtke/react-native-markdown-display');
type Highlighter = typeof import('../widgets/article/codeHighlighter');
type UpdateDialogModule = typeof import('../widgets/common/UpdateDialog');
type HotListModule = typeof import('../pages/Timeline/HotArticleListView');
type RealtimeModule = typeof import('../services/realtime/RealtimeServices');
type LiveEventsModule = typeof import('../state/liveEvents');

/** For timing the parse alone (the test entry points): the article page's parser and highlighter. */
export const markdownTools = () => ({
  MarkdownIt: (require('@ronradtke/react-native-markdown-display') as Markdown).MarkdownIt,
  codeHighlighter: (require('../widgets/article/codeHighlighter') as Highlighter).codeHighlighter,
});

/** The main screen's update offer, which the first screen never needs. */
export const updateDialog = () =>
  (require('../widgets/common/UpdateDialog') as UpdateDialogModule).UpdateDialogModal;

/** The realtime connection and its notices, which a signed-in session starts and the unread badges read. */
export const realtime = () =>
  (require('../services/realtime/RealtimeServices') as RealtimeModule).realtimeServices;

/** What writes the realtime events into the query cache, once the realtime services are there. */
export const liveEvents = () => (require('../state/liveEvents') as LiveEventsModule).writeLiveEvents;

/** The feed's 热榜 tab, which the first screen does not show. */
export const hotArticleList = () =>
  (require('../pages/Timeline/HotArticleListView') as HotListModule).HotArticleListView;
