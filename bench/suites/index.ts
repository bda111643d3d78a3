/*
 * Gathers the benchmark suites into one ordered list, giving each a readable name and filing it
 * under a key that tells which kind of suite it is. Importing this module also loads every suite
 * module listed here, so their top-level code runs even if only one suite is wanted.
 */
import type { BenchSuite, BuildSuite, ServerBenchSuite } from '../context';
import { androidSizesSuite } from './androidSizes';
import { appendSuite } from './append';
import { articleDetailSuite } from './articleDetail';
import { chatSuite } from './chat';
import { editorTypingSuite } from './editorTyping';
import { hiddenFeedSuite } from './hiddenFeed';
import { idleFeedSuite } from './idleFeed';
import { likeNotificationsSuite } from './likeNotifications';
import { liveChatSuite } from './liveChat';
import { pinComposerSuite } from './pinComposer';
import { readingHistorySuite } from './readingHistory';
import { scrollSuite } from './scroll';
import { serverLimitsSuite } from './serverLimits';
import { serverPagesSuite } from './serverPages';
import { serverSoakSuite } from './serverSoak';
import { startupSuite } from './startup';
import { topicPinsSuite } from './topicPins';

/**
 * The key that is present tells the kinds apart: a check such as `'server' in entry` narrows the
 * type, and the function can then be called with the arguments that kind expects.
 */
export type SuiteEntry =
  | { name: string; run: BenchSuite }
  | { name: string; server: ServerBenchSuite }
  | { name: string; build: BuildSuite };

/**
 * Names are free text and need not match the module: "likes and collections" comes from
 * `likeNotifications`.
 */
export const suites: SuiteEntry[] = [
  { name: 'start-up', run: startupSuite },
  { name: 'scrolling', run: scrollSuite },
  { name: 'idle feed', run: idleFeedSuite },
  { name: 'hidden feed', run: hiddenFeedSuite },
  { name: 'long article', run: articleDetailSuite },
  { name: 'appending', run: appendSuite },
  { name: 'topic pins', run: topicPinsSuite },
  { name: 'reading history', run: readingHistorySuite },
  { name: 'live chat', run: liveChatSuite },
  { name: 'editor typing', run: editorTypingSuite },
  { name: 'pin composer', run: pinComposerSuite },
  { name: 'likes and collections', run: likeNotificationsSuite },
  { name: 'chat', run: chatSuite },
  { name: 'android sizes', build: androidSizesSuite },
  { name: 'server pages', server: serverPagesSuite },
  { name: 'server limits', server: serverLimitsSuite },
  { name: 'server soak', server: serverSoakSuite },
];
