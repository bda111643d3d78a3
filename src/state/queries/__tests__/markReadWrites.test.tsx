/*
 * Checks writes that mark things read: they change the cached badges before the server answers and
 * put them back if it fails. The tests hold the answer on the server, look at the cache in
 * between, then release it and look again. The failure cases are shared by the notification and
 * the conversation writes, so both must report the same kinds of fault. The last group sends one
 * write twice from a screen and checks who hears of it when that screen closes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useQueryClient } from '@tanstack/react-query';
import type { ScriptedAnswer } from '../../../../server/control';
import { eventually } from '../../../../testing/eventually';
import { READ_FAULTS } from '../../../../testing/faults';
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { UnreadCount } from '../../../models/UnreadCount';
import { ApiService } from '../../../services/api/ApiService';
import { UserService } from '../../../services/auth/UserService';
import { ChatService } from '../../../services/chat/ChatService';
import { NotificationService } from '../../../services/notification/NotificationService';
import { useWrite, type WriteOptions } from '../../useWrite';
import { chatKeys, conversationsRead } from '../chat';
import { clearAllUnread, notificationUnreadCountKey } from '../notificationCount';
import { readAll } from '../notifications';
import { withQueryCache } from '../../../../testing/queryCache';

const server = withLocalServer();

beforeEach(async () => {
  UserService.resetForTesting();
  await server.control.reset();
  await signInAs(server.control, '1');
});

afterAll(() => ApiService.clearToken());

/**
 * The write and the returned client share one cache, so the tests can fill and read what the write
 * edits.
 */
function renderWrite<V, D, U>(options: WriteOptions<V, D, U>) {
  return renderHook(() => ({ client: useQueryClient(), write: useWrite(options) }), withQueryCache());
}

/** Sends the write with its answer held, and gives what it settles to once released. */
async function sendHeld<V>(write: { send: (vars: V) => Promise<unknown> }, vars: V) {
  let sent!: Promise<unknown>;
  await act(async () => {
    // A failure becomes the settled value instead of a rejection, so the caller can match it
    // against the expected fault.
    sent = write.send(vars).catch((error: unknown) => error);
  });
  // Returned as a function so that the caller picks the moment of release and can check the early
  // cache edit first.
  return async () => {
    await server.control.release();
    await act(async () => {
      await sent;
    });
    return sent;
  };
}

/** Each with the failure the write ends in: its kind, as the service met it. */
const FAILURES: [string, ScriptedAnswer, object][] = [
  [
    'a refusal',
    { status: 200, body: { code: 403, message: '无权操作', data: null } },
    { kind: 'refused', message: '无权操作' },
  ],
  [
    'a server failure',
    { status: 500, body: { code: 500, message: '服务器繁忙', data: null } },
    { kind: 'status', statusCode: 500 },
  ],
  ['an unreadable answer', READ_FAULTS[3][1], { kind: 'unreadable' }],
];

describe('the clean icon', () => {
  it.each(FAILURES)(
    'takes every badge away at once and brings it back after %s',
    async (_case, answer, fault) => {
      const { result } = await renderWrite(clearAllUnread);
      const { client } = result.current;
      const before = await NotificationService.instance.fetchUnreadCount();
      // Guards the test itself: with nothing unread, clearing and restoring would look the same.
      expect(before.total).toBeGreaterThan(0);
      client.setQueryData(notificationUnreadCountKey, before);
      // The shared failure is sent with `held` added, so the cleared badges can be seen before the
      // fault arrives.
      await server.control.script('POST', '/notifications/read-all', [{ ...answer, held: true }]);

      const settle = await sendHeld(result.current.write, undefined);
      expect(client.getQueryData(notificationUnreadCountKey)).toEqual(UnreadCount.zero);
      expect(await settle()).toMatchObject(fault);
      // The earlier count object itself must come back, not a newly built one.
      expect(client.getQueryData(notificationUnreadCountKey)).toBe(before);
      // The server's count is unchanged too, so the restored badge matches what is stored there.
      expect((await NotificationService.instance.fetchUnreadCount()).total).toBe(before.total);
    },
  );

  it('leaves the counts as the server gives them after an accepted clearing', async () => {
    const { result } = await renderWrite(clearAllUnread);
    const { client } = result.current;
    client.setQueryData(notificationUnreadCountKey, await NotificationService.instance.fetchUnreadCount());
    // The count fetched to fill the cache is dropped from the log; the single request expected at
    // the end is then the one caused by the write.
    await server.control.clearRequests();
    await act(() => result.current.write.send(undefined));
    const shown = client.getQueryData<UnreadCount>(notificationUnreadCountKey);
    // A fresh answer, not the count drawn before it.
    expect(shown).not.toBe(UnreadCount.zero);
    expect(shown?.total).toBe(0);
    expect(await server.control.requests({ path: '/notifications/unread-count' })).toHaveLength(1);
  });
});

describe('"全部已读" of the conversations', () => {
  // The latest conversations are cached as a plain array, the full list as pages. Both are reduced
  // to bare counts here, and a missing entry gives undefined.
  const badges = (client: ReturnType<typeof useQueryClient>) => ({
    latest: client
      .getQueryData<{ unreadCount: number }[]>(chatKeys.latestConversations())
      ?.map((one) => one.unreadCount),
    list: client
      .getQueryData<{ pages: { items: { unreadCount: number }[] }[] }>(chatKeys.conversations())
      ?.pages.flatMap((page) => page.items.map((one) => one.unreadCount)),
  });

  async function cachedConversations(client: ReturnType<typeof useQueryClient>) {
    const { conversations } = await ChatService.getConversations(1);
    // One server answer fills both caches, so they start with the same conversations in the same
    // order.
    client.setQueryData(chatKeys.latestConversations(), conversations);
    client.setQueryData(chatKeys.conversations(), {
      pages: [{ items: conversations, answered: conversations.length, total: null }],
      pageParams: [1],
    });
    return conversations;
  }

  it.each(FAILURES)(
    'clears the badges on the centre and the list at once and restores them when a mark meets %s',
    async (_case, answer, fault) => {
      const { result } = await renderWrite(conversationsRead);
      const { client } = result.current;
      const conversations = await cachedConversations(client);
      const before = badges(client);
      // Two unread conversations mean two marks, which the script below relies on: the first
      // passes and the second meets the failure.
      expect(before.list?.filter((count) => count > 0)).toHaveLength(2);
      // The first mark passes; the second fails.
      await server.control.script('POST', '/chat/read', [{ pass: true }, { ...answer, held: true }]);

      const settle = await sendHeld(result.current.write, conversations);
      const zeros = conversations.map(() => 0);
      // The second mark is still unanswered here, yet all badges are already gone.
      expect(badges(client)).toEqual({ latest: zeros, list: zeros });
      expect(await settle()).toMatchObject(fault);
      // One failed mark brings back every badge, including that of the conversation whose mark was
      // accepted.
      expect(badges(client)).toEqual(before);
      // Compares whole conversations, so a restore that fixed the count but lost another field
      // would fail.
      expect(client.getQueryData(chatKeys.latestConversations())).toEqual(conversations);
    },
  );

  it('sends one mark per unread conversation and keeps the badges away when all are accepted', async () => {
    const { result } = await renderWrite(conversationsRead);
    const { client } = result.current;
    const conversations = await cachedConversations(client);
    await act(() => result.current.write.send(conversations));
    // Conversations that are already read need no request. The ids are compared in list order, so
    // the marks must also arrive in that order.
    const unread = conversations.filter((one) => one.unreadCount > 0).map((one) => one.id);
    const marks = await server.control.requests({ path: '/chat/read' });
    expect(marks.map((request) => (request.body as { conversation_id: string }).conversation_id)).toEqual(
      unread,
    );
    expect(badges(client).list).toEqual(conversations.map(() => 0));
    // Reads the list from the server again, to show that the marks were stored and not only drawn.
    const { conversations: after } = await ChatService.getConversations(1);
    expect(after.map((one) => one.unreadCount)).toEqual(conversations.map(() => 0));
  });
});

describe('a write sent from a screen', () => {
  // `told` is how often the screen's callback runs for two taps: once while the screen is shown,
  // not at all after it has closed.
  it.each([
    ['still shown', false, 1],
    ['closed meanwhile', true, 0],
  ])(
    'tells its outcome to a screen %s, sends once for two taps and edits the cache either way',
    async (_case, close, told) => {
      const { result, unmount } = await renderHook(
        () => ({
          client: useQueryClient(),
          write: useWrite(readAll),
        }),
        withQueryCache(),
      );
      const { client } = result.current;
      client.setQueryData(notificationUnreadCountKey, new UnreadCount(9, 9));
      await server.control.script('POST', '/notifications/read-all', [{ pass: true, held: true }]);
      const onSuccess = jest.fn();
      // Both taps come before any answer, so the second one meets a write that is still running.
      await act(async () => {
        void result.current.write.run(['like'], { onSuccess });
        void result.current.write.run(['like'], { onSuccess });
      });
      // Closing before the release makes the answer arrive when the screen is gone; the cache edit
      // is still expected.
      if (close) await unmount();
      await server.control.release();
      // The answer's cache edit: the badges ask the server again.
      await eventually(() => client.getQueryData<UnreadCount>(notificationUnreadCountKey)?.like === 0);
      // Lets callbacks that are still pending run, so that a count of zero is not just a check
      // made too early.
      await act(async () => {});
      // One call gives `[['like']]`, none gives an empty list.
      expect(onSuccess.mock.calls.map(([read]) => read)).toEqual(Array(told).fill(['like']));
      expect(await server.control.requests({ path: '/notifications/read-all' })).toHaveLength(1);
    },
  );
});
