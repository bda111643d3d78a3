/*
 * Checks one-to-one chat from both ends: A uses the app in a browser, while B exists only as REST
 * calls made with a control token. What B sends reaches A's page over the realtime connection or,
 * after a drop, through a fresh read of page 1; what A sends is confirmed by polling B's view of
 * the conversation. Extra messages and conversations are created before the page opens, so they
 * are part of its first load. Request records are cleared once the chat is open, so later checks
 * see only what the test itself caused.
 */
import type { Page } from 'playwright-core';
import { encodePng } from '../server/seed/png';
import { e2eEnv, openConnections, serverApi, storedLogin } from './support/env';
import { holdsFor, skipSplash, until, withJourneys } from './support/journey';

const journeys = withJourneys();

const A_PHONE = '13800000001';
/**
 * Must be the user who signs in with A_PHONE, since connections are counted, closed and pushed to
 * by this id.
 */
const A_ID = '1';
const B_ID = '2';
const B_NAME = '周予安';

/**
 * Pictures and stickers both have content_type 2 and carry a media path in content; the folder in
 * that path tells them apart.
 */
interface SentMessage {
  id: string;
  conversation_id: string;
  content: string;
  content_type: number;
  is_read: boolean;
}

/** B acts through the REST interface with a token from the control surface. */
async function asB() {
  const token = await e2eEnv.control.sessionToken(B_ID);
  return {
    send: (content: string) =>
      serverApi<SentMessage>('POST', '/chat/send', { receiver_id: A_ID, content }, token),
    // Marks what A sent in this conversation as read, which turns A's unread marks into read
    // marks.
    read: (conversationId: string) =>
      serverApi('POST', '/chat/read', { conversation_id: conversationId }, token),
    /** The newest messages of the conversation with A, oldest first. */
    messages: async () =>
      (await serverApi<{ list: SentMessage[] }>('GET', `/chat/messages?peer_id=${A_ID}`, undefined, token))
        .list,
  };
}

/** A, signed in, on the conversation list. */
async function openConversations() {
  const login = await storedLogin(A_PHONE);
  const opened = await journeys.open({
    preferences: login.preferences,
    viewport: { width: 390, height: 844 },
  });
  const { page } = opened;
  await skipSplash(page);
  // A message sent before the connection stands would be pushed to no one, so live delivery could
  // not be tested.
  await until(
    () => openConnections(A_ID),
    (count) => count === 1,
    { label: "A's realtime connection" },
  );
  // Opens the list through a hook the app puts on window. The expression is a string, so the type
  // checker does not need to know that global.
  await page.evaluate(`window.__zorvaneTest.openPrivateMessages()`);
  await page.getByTestId('private-message-page').waitFor();
  return opened;
}

async function openChatWithB() {
  const opened = await openConversations();
  const { page } = opened;
  await page
    .getByTestId('private-message-page')
    .getByTestId('conversation-row')
    .filter({ hasText: B_NAME })
    .click();
  await page.getByTestId('chat-message-list').waitFor();
  return opened;
}

/** Taps what opens the file chooser and picks a PNG in it. */
async function choosePicture(page: Page, testID: string, name: string, png: Buffer): Promise<void> {
  // The listener has to be in place before the click; waiting only after the click could miss the
  // event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(testID).click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: png });
}

/** A baseline or progressive JPEG's size, from its frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } | null {
  // Starts behind the two-byte start marker and hops from segment to segment. The bound keeps the
  // width, whose last byte is at + 8, inside the buffer.
  for (let at = 2; at + 9 < jpeg.length;) {
    if (jpeg[at] !== 0xff) return null;
    const marker = jpeg[at + 1];
    // After the marker come two length bytes and one precision byte, so height sits at + 5 and
    // width at + 7.
    if (marker === 0xc0 || marker === 0xc2)
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    // The stored length counts its own two bytes but not the marker's two. A segment at 2 with
    // length 16 puts the next one at 20.
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  return null;
}

/**
 * Matches the whole bubble text, on either side of the chat. The text enters the pattern
 * unescaped, so it must hold no regular expression characters; the question mark in 在吗？ is the
 * full-width one.
 */
const bubbles = (page: Page, text: string) =>
  page.getByTestId('chat-bubble-text').filter({ hasText: new RegExp(`^${text}$`) });

describe('one-to-one chat', () => {
  it('shows B’s message live and marks it read; A sends text with an emoji, a picture and a sticker; B reads', async () => {
    const b = await asB();
    const { page, errors } = await openChatWithB();

    const pushed = await b.send('在吗？');
    await bubbles(page, '在吗？').waitFor();
    // Looks the message up by id; while it is absent the comparison is simply false and polling
    // goes on.
    await until(b.messages, (list) => list.find((m) => m.id === pushed.id)?.is_read === true, {
      label: 'the shown message marked read for B',
    });

    await page.getByTestId('chat-field').fill('你好');
    await page.getByTestId('chat-emoji-toggle').click();
    await page.getByTestId('emoji-[微笑]').click();
    await page.getByTestId('chat-send').click();
    // The bubble draws the emoji as a labelled element, while the server keeps it as the plain
    // text [微笑].
    await page.getByTestId('chat-message-own').getByLabel('[微笑]').last().waitFor();
    await until(b.messages, (list) => list.at(-1)?.content === '你好[微笑]', {
      label: 'the text with an emoji at B',
    });

    // A picture larger than 1920 px through the file chooser.
    await page.getByTestId('chat-plus-toggle').click();
    await choosePicture(
      page,
      'chat-pick-gallery',
      'board.png',
      encodePng(2400, 1200, (x, y) => [x % 256, y % 256, 160]),
    );
    await page.getByTestId('chat-message-own').getByTestId('chat-image').last().waitFor();
    // until hands back the list that met the condition, so its last entry, the newest message, is
    // known to exist.
    const picture = (
      await until(b.messages, (list) => list.at(-1)?.content_type === 2, { label: 'the picture at B' })
    ).at(-1)!;
    // A PNG was chosen but a .jpg is stored, so the picture is converted on its way.
    expect(picture.content).toMatch(/^\/media\/uploads\/general\/.*\.jpg$/);
    const stored = Buffer.from(await (await fetch(e2eEnv.serverUrl + picture.content)).arrayBuffer());
    // The longer side is brought down to 1920 and the ratio kept: 1920 / 2400 = 0.8, and 1200 ×
    // 0.8 = 960.
    expect(jpegSize(stored)).toEqual({ width: 1920, height: 960 });

    // A sticker: added from the gallery through the favourites' add tile, then sent with a tap.
    await page.getByTestId('chat-emoji-toggle').click();
    await page.getByTestId('emoji-panel-tab-favorites').click();
    await choosePicture(
      page,
      'emoji-panel-add-sticker',
      'cat.png',
      encodePng(120, 120, () => [240, 160, 40]),
    );
    await page.getByText('贴图已添加到收藏').waitFor();
    await page.getByTestId('emoji-panel-sticker-0').click();
    // An empty list makes the optional chain undefined, which ?? turns into false so that polling
    // continues.
    const sticker = (
      await until(b.messages, (list) => list.at(-1)?.content.startsWith('/media/uploads/sticker/') ?? false, {
        label: 'the sticker at B',
      })
    ).at(-1)!;
    expect(sticker.content_type).toBe(2);

    // The text, the picture and the sticker make three; "at least" leaves room for earlier
    // messages of A that are unread too.
    const ownTicks = page.getByTestId('chat-message-own').getByTestId('chat-unread-mark');
    // The server holds the sticker before its answer reaches the app, which draws the bubble then.
    await until(
      () => ownTicks.count(),
      (count) => count >= 3,
      { label: 'three own messages still unread' },
    );
    await b.read(pushed.conversation_id);
    await until(
      () => ownTicks.count(),
      (count) => count === 0,
      { label: 'no own message left unread after B read them' },
    );
    expect(await page.getByTestId('chat-read-mark').count()).toBeGreaterThanOrEqual(3);
    expect(errors).toEqual([]);
  });

  it('after a dropped connection shows what B sent meanwhile once, and a repeated push changes nothing', async () => {
    const b = await asB();
    const { page } = await openChatWithB();
    // Forgets the page's first load, so the waits below can be met only by requests made after the
    // drop.
    await e2eEnv.control.clearRequests();

    await e2eEnv.control.post('/__control/ws/close', { user_id: A_ID });
    const first = await b.send('断线时的第一条');
    await b.send('断线时的第二条');
    // Pushed to no connection: they come with page 1, read again once A is back.
    await e2eEnv.control.waitForRequests({ path: '/chat/messages' });
    await bubbles(page, '断线时的第一条').waitFor();
    await bubbles(page, '断线时的第二条').waitFor();
    // Reconnecting must leave a single connection, not a second one beside it.
    expect(await openConnections(A_ID)).toBe(1);
    await e2eEnv.control.waitForRequests({ path: '/chat/read', method: 'POST' });

    // Pushes the first message again under the same id, which the page has already drawn from its
    // reload.
    await e2eEnv.control.post('/__control/ws/push', {
      user_id: A_ID,
      frame: { type: 'chat.message', data: { ...first, is_me: false } },
    });
    // Pushes are taken in as they came: once the next one is drawn, the repeat has been handled.
    await b.send('重连后的一条');
    await bubbles(page, '重连后的一条').waitFor();
    expect(await bubbles(page, '断线时的第一条').count()).toBe(1);
    expect(await bubbles(page, '断线时的第二条').count()).toBe(1);
  });
});

describe('older messages', () => {
  it('come on scrolling to the top with the shown bubbles kept in place, until a short page', async () => {
    // 30 more on the 3 seeded: page 2 holds 13, a short page.
    await e2eEnv.control.post('/__control/chat/messages', {
      sender_id: B_ID,
      receiver_id: A_ID,
      count: 30,
      minutes_ago: 200,
    });
    const { page } = await openChatWithB();
    // Page 1 has been fetched by now, so the pages recorded from here on are the older ones.
    await e2eEnv.control.clearRequests();
    const list = page.getByTestId('chat-message-list');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list.
    await list.hover();
    const oldest = bubbles(page, '第 1 条消息');
    const pagesAsked = async () =>
      (await e2eEnv.control.requests({ path: '/chat/messages' })).map((request) => request.query.page);
    await until(
      async () => {
        await page.mouse.wheel(0, -600);
        return oldest.count();
      },
      (count) => count === 1,
      { label: 'the oldest message drawn after scrolling up' },
    );
    // The bubble at the top stays where it was while the page lays out above it.
    const marker = bubbles(page, '第 14 条消息');
    const before = (await marker.boundingBox())!.y;
    // A bubble that is no longer drawn yields NaN, which fails the comparison, so vanishing counts
    // as moving.
    await holdsFor(
      async () => (await marker.boundingBox())?.y ?? NaN,
      (y) => Math.abs(y - before) < 0.5,
      {
        windowMs: 500,
        label: 'the 14th message kept in place',
      },
    );
    // Pushes hard against the top to provoke another request; 13 messages are fewer than a full
    // page of 20, so none may follow.
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, -2000);
    expect(
      await holdsFor(pagesAsked, (asked) => asked.length === 1, {
        windowMs: 500,
        label: 'no page asked past the short one',
      }),
    ).toEqual(['2']);
  });
});

describe('the conversation list', () => {
  it('pages 20 + 7 rows, and "全部已读" clears the badges', async () => {
    // The 23 added here join 4 that are already there, giving 27 rows: a full page of 20 and a
    // rest of 7.
    await e2eEnv.control.post('/__control/chat/conversations', { user_id: A_ID, count: 23, unread: 1 });
    const { page } = await openConversations();
    const rows = page.getByTestId('conversation-row');
    await until(
      () => rows.count(),
      (count) => count === 20,
      { label: 'the first page of conversations' },
    );
    await page.getByTestId('conversation-list').hover();
    await until(
      async () => {
        // Scrolls again on every poll, since one turn of the wheel may not reach the end.
        await page.mouse.wheel(0, 4000);
        return rows.count();
      },
      (count) => count === 27,
      { label: 'all 27 conversations after scrolling down' },
    );
    // More than 20 badges cannot come from the first page alone, so rows of the second page show
    // theirs as well.
    expect(await page.getByTestId('conversation-unread').count()).toBeGreaterThan(20);

    await page.getByTestId('mark-all-read').click();
    await page.getByText('已全部标记为已读').waitFor();
    await until(
      () => page.getByTestId('conversation-unread').count(),
      (count) => count === 0,
      { label: 'no unread badge left after 全部已读' },
    );
    // The cleared badges could be a matter of drawing only, so the server's own total is checked
    // too.
    const token = await e2eEnv.control.sessionToken(A_ID);
    expect(await serverApi<{ total: number }>('GET', '/chat/unread-count', undefined, token)).toEqual({
      total: 0,
    });
  });
});
