/*
 * Runs writes through a rendered hook against a local server and compares the query cache before
 * and after. Each test signs in, fills the cache by hand, sends a pin deletion, a chat message or
 * an article comment, and then reads the cached lists back. Refusals and failures are scripted on
 * the server before the write is sent, while the accepted cases let the server do the work. Server
 * state is reset before each test, since the writes change it.
 */
import { act } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { signInAs } from '../../../../testing/session';
import { pagedData, renderWrite } from '../../../../testing/renderWrite';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { Article } from '../../../models/Article';
import type { Pin } from '../../../models/Pin';
import { MESSAGE_TEXT, type PrivateMessageItem } from '../../../models/PrivateMessageItem';
import { ApiService } from '../../../services/api/ApiService';
import { UserService } from '../../../services/auth/UserService';
import { PinService } from '../../../services/content/PinService';
import { forgetAccount } from '../../queryClient';
import { chatKeys, chatMessagesOf, chatSend, type ChatHistory } from '../chat';
import { articleCommentSend } from '../commentMutations';
import { loadArticleComments } from '../comments';
import { pinDelete } from '../pinMutations';
import { pinKeys } from '../pins';

const server = withLocalServer();

beforeEach(async () => {
  // The user service outlives a single test, so it is reset along with the server; each test then
  // signs in for itself.
  UserService.resetForTesting();
  await server.control.reset();
});

afterAll(() => ApiService.clearToken());

const pinIds = (data: unknown) =>
  (data as { pages: { items: Pin[] }[] }).pages.flatMap((page) => page.items.map((pin) => pin.id));

/**
 * A refusal travels as HTTP 200 with its code in the body, a failure as HTTP 500. The tests expect
 * the two to surface as different kinds of fault.
 */
const refusal = { status: 200, body: { code: 403, message: '无权操作', data: null } };
const failure = { status: 500, body: { code: 500, message: '服务器繁忙', data: null } };

/** The first pins of user 1 in two cached lists: the hot feed and the own list. */
async function cachedOwnPins(client: QueryClient) {
  await signInAs(server.control, '1');
  const { pins } = await PinService.getPinListByUser(1, '1');
  client.setQueryData(pinKeys.feed('hot'), pagedData(pins));
  // The own list is cached in the opposite order, so the checks also show that each list keeps its
  // own order when a pin leaves it.
  client.setQueryData(pinKeys.byUser('1'), pagedData([...pins].reverse()));
  return pins;
}

describe('a pin deletion', () => {
  it.each([
    ['accepted', null, null],
    ['refused', refusal, { kind: 'refused', message: '无权操作' }],
    ['failing with a 500', failure, { kind: 'status', statusCode: 500 }],
  ])(
    '%s: the pin leaves every cached list only when the server deleted it, a failure keeps its kind',
    async (_case, answer, fault) => {
      const { result } = await renderWrite(pinDelete);
      const { client } = result.current;
      const pins = await cachedOwnPins(client);
      const target = pins[1];
      // The answer is scripted three times, so a repeat of the request would meet it too. In the
      // accepted case nothing is scripted and the server really deletes the pin.
      if (answer) await server.control.script('DELETE', `/pins/${target.id}`, [answer, answer, answer]);
      let thrown: unknown = null;
      await act(async () => {
        // The rejection is caught inside `act` and kept for the checks below; `thrown` stays null
        // when the write succeeds.
        await result.current.write.run(target).catch((error: unknown) => (thrown = error));
      });
      if (fault) expect(thrown).toMatchObject(fault);
      else expect(thrown).toBeNull();
      const deleted = fault === null;
      const left = (ids: string[]) => (deleted ? ids.filter((id) => id !== target.id) : ids);
      expect(pinIds(client.getQueryData(pinKeys.feed('hot')))).toEqual(left(pins.map((pin) => pin.id)));
      expect(pinIds(client.getQueryData(pinKeys.byUser('1')))).toEqual(
        left([...pins].reverse().map((pin) => pin.id)),
      );
      // Asks the server again, so the cached lists are compared with what is really stored and not
      // only with the expected fault.
      const stored = await PinService.getPinListByUser(1, '1');
      expect(stored.pins.some((pin) => pin.id === target.id)).toBe(!deleted);
    },
  );

  it("leaves the lists of an account that signed in meanwhile to that account's answers", async () => {
    const { result } = await renderWrite(pinDelete);
    const { client } = result.current;
    const pins = await cachedOwnPins(client);
    // The deletion goes through on the server, but its answer waits until the next account's list
    // is in the cache.
    await server.control.script('DELETE', `/pins/${pins[0].id}`, [{ pass: true, held: true }]);
    let sent!: Promise<unknown>;
    // The callback stores the promise without awaiting it. Awaiting it here would never end,
    // because the answer is released only further down.
    await act(async () => {
      sent = result.current.write.run(pins[0]);
    });
    await act(async () => {
      // Empties the cache as an account change does, then caches a list that still contains the
      // deleted pin. If the late answer edited this list, the pin would be missing from it at the
      // end.
      forgetAccount(client, false);
      client.setQueryData(pinKeys.feed('hot'), pagedData(pins));
    });
    await server.control.release();
    await act(async () => {
      await sent;
    });
    expect(pinIds(client.getQueryData(pinKeys.feed('hot')))).toEqual(pins.map((pin) => pin.id));
  });
});

describe('a chat message', () => {
  const key = chatKeys.messages('2');
  // A chat that is loaded but empty: one page without messages and no further page to ask for.
  const emptyChat: ChatHistory = { pages: [{ messages: [], next: null }], pageParams: [1] };
  const vars = (readMeanwhile = false) => ({
    peerId: '2',
    content: '你好',
    contentType: MESSAGE_TEXT,
    readMeanwhile: () => readMeanwhile,
  });

  it.each([
    ['read before the answer came', true],
    ['not yet read', false],
  ])('joins the cached chat once answered, %s', async (_case, readMeanwhile) => {
    await signInAs(server.control, '1');
    const { result } = await renderWrite(chatSend);
    const { client } = result.current;
    client.setQueryData<ChatHistory>(key, emptyChat);
    let sent: PrivateMessageItem | undefined;
    await act(async () => {
      // The write gives back the stored message, whose id the server chose; the cached chat must
      // show that same id.
      sent = await result.current.write.run(vars(readMeanwhile));
    });
    // The read flag of the joined message follows `readMeanwhile`: true shows it as read from the
    // start, false leaves it unread.
    const shown = chatMessagesOf(client.getQueryData<ChatHistory>(key)!);
    expect(shown.map((message) => [message.id, message.content, message.isRead])).toEqual([
      [sent!.id, '你好', readMeanwhile],
    ]);
  });

  it.each([
    ['a refusal', refusal, '无权操作'],
    ['a 500', failure, '服务器繁忙'],
  ])('leaves the cached chat as it was after %s and says why', async (_case, answer, words) => {
    await signInAs(server.control, '1');
    const { result } = await renderWrite(chatSend);
    const { client } = result.current;
    const before = emptyChat;
    client.setQueryData(key, before);
    await server.control.script('POST', '/chat/send', [answer, answer, answer]);
    let error: unknown;
    await act(async () => {
      error = await result.current.write.run(vars()).catch((thrown: unknown) => thrown);
    });
    expect((error as Error).message).toContain(words);
    // Compared by identity: the cache must still hold the very object put in before the write.
    expect(client.getQueryData(key)).toBe(before);
  });
});

describe('an article comment', () => {
  it.each([
    ['stored', null, 'stored'],
    ['refused', refusal, 'refused'],
  ])(
    '%s: every cached copy of the article counts what the reloaded comments count',
    async (_case, answer, outcome) => {
      await signInAs(server.control, '1');
      // The server's own total is the starting point, so the test does not depend on how many
      // comments the article already has.
      const before = await loadArticleComments('1');
      const { result } = await renderWrite(articleCommentSend('1', () => loadArticleComments('1')));
      const { client } = result.current;
      const card = new Article({ id: '1', title: '卡片', commentCount: before.total });
      // The same article is cached twice, as a row of a list and as a detail, and both copies must
      // end with the same count.
      client.setQueryData(['articles', 'list', 'all'], pagedData([card]));
      client.setQueryData(['articles', 'detail', '1'], card);
      if (answer) await server.control.script('POST', '/comment', [answer]);
      let answered: { outcome: string } | undefined;
      await act(async () => {
        // No catch is needed even for the refusal: this write resolves with an outcome, unlike the
        // pin deletion, which rejects.
        answered = await result.current.write.run({ content: '写得好' });
      });
      expect(answered?.outcome).toBe(outcome);
      // With 5 comments before, both copies must count 6 after a stored comment and still 5 after
      // a refused one.
      const total = outcome === 'stored' ? before.total + 1 : before.total;
      const listed = client.getQueryData<{ pages: { items: Article[] }[] }>(['articles', 'list', 'all']);
      expect([
        listed?.pages[0].items[0].commentCount,
        client.getQueryData<Article>(['articles', 'detail', '1'])?.commentCount,
      ]).toEqual([total, total]);
    },
  );
});
