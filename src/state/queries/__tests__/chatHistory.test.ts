/*
 * Drives a chat's paged history against a local server and checks what the query cache shows. Each
 * test writes the peer's messages on the server, opens the history with its first page, and then
 * mixes paging with new messages, pushes, read receipts or a catch-up. The cache and the server's
 * request log are both read, so the tests see the merged list as well as the pages asked for.
 */
import { InfiniteQueryObserver } from '@tanstack/react-query';
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { ApiService } from '../../../services/api/ApiService';
import { PrivateMessageItem } from '../../../models/PrivateMessageItem';
import { createQueryClient } from '../../queryClient';
import {
  cachedMessages,
  chatHistory,
  markChatOwnRead,
  readNewestMessages,
  takeInChatMessages,
} from '../chat';

const server = withLocalServer();
const ME = '1';
// No conversation with user 1 in the seed: each test writes the whole history.
const PEER = '4';

beforeEach(() => signInAs(server.control, ME));
afterAll(() => ApiService.clearToken());

/** Messages from the peer, the newest `minutesAgo` old, one minute apart. */
const addMessages = (count: number, minutesAgo: number, content?: string) =>
  server.control.post('/__control/chat/messages', {
    sender_id: PEER,
    receiver_id: ME,
    count,
    minutes_ago: minutesAgo,
    content,
  });

/** The chat's history with its first page loaded. */
async function openHistory() {
  // Nothing subscribes to the observer below, so the query counts as unused; an infinite gcTime
  // keeps its pages cached for the whole test.
  const client = createQueryClient({ queries: { gcTime: Infinity } });
  const history = new InfiniteQueryObserver(client, chatHistory(PEER, ''));
  await history.refetch();
  // Drops the request for page 1 from the log, so that `pagesAsked` lists later pages only.
  await server.control.clearRequests();
  const shown = () => cachedMessages(client, PEER);
  const pagesAsked = async () =>
    (await server.control.requests({ path: '/chat/messages' })).map((request) => request.query.page);
  return { client, history, shown, pagesAsked };
}

const contents = (messages: PrivateMessageItem[]) => messages.map((message) => message.content);
/**
 * Both ends are included: 26 to 45 gives 20 texts, one full page.
 */
const numbered = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => `第 ${from + at} 条消息`);

const message = (id: string, isMe: boolean) =>
  PrivateMessageItem.fromJson({
    id,
    conversation_id: 'c',
    content: id,
    is_me: isMe,
    is_read: false,
    created_at: new Date().toISOString(),
  });

describe("a chat's history", () => {
  it('passes over older pages that only repeat shown messages, and asks nothing past a short page', async () => {
    await addMessages(45, 100);
    const { history, shown, pagesAsked } = await openHistory();
    expect(contents(shown())).toEqual(numbered(26, 45));
    // Newer messages, not pushed: page 2 now holds what page 1 showed.
    await addMessages(20, 0, '新消息');
    // With 65 messages stored, page 2 is again 26 to 45 and adds nothing, so this one call goes on
    // to page 3, which holds 6 to 25.
    await history.fetchNextPage();
    expect(contents(shown())).toEqual(numbered(6, 45));
    await history.fetchNextPage();
    expect(contents(shown())).toEqual(numbered(1, 45));
    expect(history.getCurrentResult().hasNextPage).toBe(false);
    await history.fetchNextPage();
    expect(await pagesAsked()).toEqual(['2', '3', '4']);
  });

  it('keeps a push and a read receipt that came while an older page was on its way', async () => {
    await addMessages(30, 100);
    const { client, history, shown } = await openHistory();
    takeInChatMessages(client, PEER, [message('own', true)]);
    // The server gives its real answer but keeps it back until `release`, which leaves time to
    // change the cache in between.
    await server.control.script('GET', '/chat/messages', [{ pass: true, held: true }]);
    const older = history.fetchNextPage();
    await server.control.waitForRequests({ path: '/chat/messages' });
    takeInChatMessages(client, PEER, [message('pushed', false)]);
    markChatOwnRead(client, PEER);
    await server.control.release();
    await older;
    // 20 from the first page, 10 from the older one, and the two taken in by hand.
    expect(shown()).toHaveLength(32);
    expect(
      shown()
        .slice(-2)
        .map((one) => [one.id, one.isRead]),
    ).toEqual([
      ['own', true],
      ['pushed', false],
    ]);
  });

  // The third column is the number shown afterwards. With 3 arrivals the two loaded pages stay,
  // giving 43. With 101, five pages of 20 are filled by new messages alone and never meet the
  // shown ones, so only those 100 remain.
  it.each([
    ['a few came meanwhile: they join the pages shown', 3, 20 + 20 + 3],
    ['more came than five pages hold: the history starts again from them', 101, 100],
  ])('reads the newest pages back when %s', async (_case, arrived, shownAfter) => {
    await addMessages(45, 1000);
    const { client, history, shown } = await openHistory();
    await history.fetchNextPage();
    await addMessages(arrived, 0, '新消息');
    await readNewestMessages(client, PEER, '');
    expect(shown()).toHaveLength(shownAfter);
    expect(shown().filter((one) => one.content === '新消息')).toHaveLength(Math.min(arrived, 100));
  });
});
