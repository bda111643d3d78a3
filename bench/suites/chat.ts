/*
 * Measures a private chat that holds thousands of messages: how long a message from B takes to
 * appear, how long older messages take to arrive while the list is held at its top, and how many
 * bubbles the page contains. The suite fills the conversation through control calls, opens the
 * app, walks to the chat, then hands the whole measurement to one script that runs inside the page
 * and resolves with plain numbers. Time-outs come back as -1 and are filtered out before the rows
 * are built.
 */
import type { Page } from 'playwright-core';
import { openApp } from '../../e2e/support/browser';
import { evaluateWithin, signedInPreferences, VIEWPORT, type BenchSuite } from '../context';

const A_ID = '1';
const B_ID = '2';
/**
 * Picks the conversation by its visible text, so it has to match what the row displays for the
 * user with `B_ID`.
 */
const B_NAME = '周予安';
/** 2,000 messages at most per control call: three calls, one minute apart each, make 5,000 (and the seeded). */
const FILL = [
  { sender_id: B_ID, receiver_id: A_ID, count: 2000, minutes_ago: 3000 },
  { sender_id: A_ID, receiver_id: B_ID, count: 2000, minutes_ago: 1000 },
  { sender_id: B_ID, receiver_id: A_ID, count: 1000, minutes_ago: 0 },
];
const SENDS = 50;
const OLDER_PAGES = 10;
/**
 * Applies to each send and each older page separately, not to the run as a whole; the notes print
 * it as 5 s.
 */
const LIMIT_MS = 5000;
/** The chat draws only the bubbles near the visible ones. */
const BUBBLE_LIMIT = 150;

interface ChatFigures {
  /** Per send: from B's request to the frame that shows its bubble at A's, or -1 on time-out. */
  sends: number[];
  /** Per older page: from reaching the top to its answer and first bubbles laid out above, or -1. */
  olderPages: number[];
  /**
   * Highest of the samples taken before the first send, after each send and after each older page.
   */
  mostBubbles: number;
}

/**
 * Builds the script as text, so the constants, address and token are filled in here, before the
 * page sees it. Sends run one at a time and their fetch is not awaited: the clock covers the
 * request, the delivery and the drawing together. An older page counts only when a further
 * messages request has finished and the list has grown by more than 200 px, so from 10,000 px it
 * must pass 10,200; growth alone could come from something else.
 */
function measureScript(serverUrl: string, token: string): string {
  // Bubble text is compared whole, not by prefix, so waiting for "probe 1" cannot be satisfied by
  // "probe 10".
  return `new Promise((resolve) => {
  const bubbles = () =>
    document.querySelectorAll('[data-testid="chat-message-own"], [data-testid="chat-message-peer"]').length;
  const shows = (text) =>
    [...document.querySelectorAll('[data-testid="chat-bubble-text"]')].some((node) => node.textContent === text);
  const pagesAnswered = () =>
    performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/v1/chat/messages')).length;
  const frame = () => new Promise((next) => requestAnimationFrame(() => next(performance.now())));
  const pause = (ms) => new Promise((next) => setTimeout(next, ms));
  (async () => {
    let mostBubbles = bubbles();
    const sends = [];
    for (let i = 0; i < ${SENDS}; i += 1) {
      const label = 'probe ' + i;
      const started = performance.now();
      fetch('${serverUrl}/api/v1/chat/send', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ${token}' },
        body: JSON.stringify({ receiver_id: '${A_ID}', content: label }),
      });
      let shownAt = -1;
      while (performance.now() - started < ${LIMIT_MS}) {
        const now = await frame();
        if (shows(label)) { shownAt = now - started; break; }
      }
      sends.push(shownAt);
      mostBubbles = Math.max(mostBubbles, bubbles());
      await pause(100);
    }
    // The list is drawn upside down: the end of its scroll node is the top of the chat, the older messages.
    const list = document.querySelector('[data-testid="chat-message-list"]');
    const olderPages = [];
    for (let i = 0; i < ${OLDER_PAGES}; i += 1) {
      const heightBefore = list.scrollHeight;
      const answeredBefore = pagesAnswered();
      const started = performance.now();
      list.scrollTop = list.scrollHeight - list.clientHeight - 50;
      await frame();
      list.scrollTop = list.scrollHeight;
      let addedAt = -1;
      while (performance.now() - started < ${LIMIT_MS}) {
        const now = await frame();
        // The page answered and its first bubbles laid out above (the list adds them in batches).
        if (pagesAnswered() > answeredBefore && list.scrollHeight > heightBefore + 200) {
          addedAt = now - started;
          break;
        }
        // A user holding at the top until the page comes.
        if (pagesAnswered() === answeredBefore) list.scrollTop = list.scrollHeight;
      }
      olderPages.push(addedAt);

      mostBubbles = Math.max(mostBubbles, bubbles());
      await pause(300);
    }
    resolve({ sends, olderPages, mostBubbles });
  })();
})`;
}

async function openChatWithB(page: Page): Promise<void> {
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('main-screen').waitFor();
  // The hook is called straight from a script on the next line, which would throw if the app had
  // not installed it yet.
  await page.waitForFunction('typeof window.__zorvaneTest?.openPrivateMessages === "function"');
  await page.evaluate('window.__zorvaneTest.openPrivateMessages()');
  await page
    .getByTestId('private-message-page')
    .getByTestId('conversation-row')
    .filter({ hasText: B_NAME })
    .click();
  // The measuring script reads the list element without a null check, so the chat must already be
  // drawn when this returns.
  await page.locator('[data-testid="chat-message-list"] [data-testid="chat-bubble-text"]').first().waitFor({
    timeout: 30_000,
  });
}

/** A conversation of 5,000 messages: B's message to A's bubble, an older page at the top, bubbles drawn. */
export const chatSuite: BenchSuite = async ({ browser, app, serverUrl, control }) => {
  // Awaited one by one and before the app opens, so the conversation is already long when the chat
  // first loads.
  for (const fill of FILL) await control.post('/__control/chat/messages', fill);
  const preferences = await signedInPreferences(serverUrl);
  // Lets the script inside the page send as B, whatever account the app itself is signed in with.
  const tokenOfB = await control.sessionToken(B_ID);
  const { page, context } = await openApp(browser, app.url, { viewport: VIEWPORT, preferences });
  try {
    await openChatWithB(page);
    const figures = await evaluateWithin<ChatFigures>(
      page,
      measureScript(serverUrl, tokenOfB),
      180_000,
      'the chat',
    );
    // A -1 left in would pass for the fastest result and pull the figures down.
    const sends = figures.sends.filter((ms) => ms >= 0);
    const olderPages = figures.olderPages.filter((ms) => ms >= 0);
    // Also keeps `Math.max` below from running on an empty list, which would give -Infinity.
    if (sends.length === 0) throw new Error('no message of B was seen in the chat');
    if (olderPages.length === 0) throw new Error('no older page was seen in the chat');
    if (figures.mostBubbles > BUBBLE_LIMIT) {
      throw new Error(`the chat drew ${figures.mostBubbles} bubbles (at most ${BUBBLE_LIMIT} expected)`);
    }
    // With 50 sends of which 48 were seen, the note reads "2 not shown within 5 s"; with none lost
    // there is no note.
    const lost = (all: number[], seen: number[]) =>
      all.length > seen.length
        ? `${all.length - seen.length} not shown within ${LIMIT_MS / 1000} s`
        : undefined;
    return [
      {
        figure: "B's message to A's bubble, 5,000 messages",
        unit: 'ms',
        values: sends,
        note: lost(figures.sends, sends),
      },
      { figure: "worst of B's messages", unit: 'ms', values: [Math.max(...sends)] },
      {
        figure: 'an older page at the top',
        unit: 'ms',
        values: olderPages,
        note: lost(figures.olderPages, olderPages),
      },
      { figure: 'chat bubbles drawn (most at any time)', unit: '', values: [figures.mostBubbles] },
    ];
  } finally {
    await context.close();
  }
};
