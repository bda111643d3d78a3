/*
 * Serves the private messages between two users: paged lists of conversations and messages,
 * sending, marking as read and the unread total, plus two control calls that fill in test
 * conversations. The state lives in the store. A send first looks for an earlier message with the
 * same request id, then checks the receiver and content, spends the write budget, adds the
 * message, remembers the body's digest and pushes the message to the receiver. Views are built per
 * user, so the same message is rendered once for the sender's answer and once for the receiver's
 * push.
 */
import { Type } from '@sinclair/typebox';
import { signedIn } from '../auth';
import { addMessage, conversationView, isMember, messagePage, messageView, otherMember } from '../chat';
import type { ControlExtension } from '../control';
import type { RouteModule, ServerContext } from '../context';
import { badRequest, conflict, forbidden, notFound, ok, pagedView, readPaging } from '../envelope';
import { JsonBody, PagingQuery, RequestIdField, Text, worded } from '../schemas';
import type { ConversationRecord, MessageContentType } from '../records';
import { CHAT_PICTURE } from '../seed/chat';
import type { Store } from '../store';
import { clientOf, spendWriteBudget } from '../limits';
import { mayUsePicture, OTHERS_PICTURE } from '../mediaUse';
import { cleanText, isBlank } from '../text';
import {
  bodyDigest,
  CHANGED_RESEND,
  idField,
  idText,
  jsonBody,
  optionalId,
  OptionalId,
  RequiredId,
} from './requestInput';

/**
 * Counted in code points when sending, so an emoji that takes two UTF-16 units counts once. The
 * body schema only sets a coarse bound at twice this number.
 */
const MAX_MESSAGE_LENGTH = 2000;
/**
 * The IPv6 entry keeps its brackets because `URL.hostname` returns them.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The caller's conversation by id: 404 when there is none, 403 when it is somebody else's. */
function ownConversation(store: Store, id: string, userId: string): ConversationRecord {
  const conversation = store.conversations.get(id);
  if (!conversation) throw notFound('会话不存在');
  if (!isMember(conversation, userId)) throw forbidden('无权查看该会话');
  return conversation;
}

/**
 * The "/media/…" path of a picture this server holds, given as that path or as an address on this server;
 * anything else (another host, a missing file, a path that climbs out) is null.
 */
function ownPicturePath(context: ServerContext, address: string): string | null {
  // A value starting with "/" skips the host check and is judged as a path only, so "//host/a.png"
  // still fails at the "/media/" prefix below.
  let path = address;
  if (!address.startsWith('/')) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    // An empty origin would make `new URL` throw, hence the fallback address. It has no port, so
    // only loopback addresses without an explicit port match then.
    const own = new URL(context.origin() || 'http://127.0.0.1');
    const published = context.store.settings.publicOrigin;
    const sameServer =
      (published !== '' && url.origin === published) ||
      (LOOPBACK_HOSTS.has(url.hostname) && url.port === own.port && url.protocol === own.protocol);
    // Only the pathname is kept, so an address with a query or fragment is refused rather than
    // silently shortened.
    if (!sameServer || url.search || url.hash) return null;
    path = url.pathname;
  }
  try {
    // Media is looked up by its decoded path. A malformed escape such as "%E0%A4" makes the
    // decoding throw, which counts as an invalid address.
    path = decodeURIComponent(path);
  } catch {
    return null;
  }
  // Must follow the decoding, or an escaped ".." or slash would slip past. Whole segments are
  // compared, so a name like "a..b.png" stays valid.
  if (!path.startsWith('/media/') || path.split('/').includes('..')) return null;
  return context.store.media.has(path) ? path : null;
}

const CONTENT_TYPE_MESSAGE = 'content_type 应为 1（文字）或 2（图片）';

/**
 * Used by the control call, whose body has no schema. A missing or null type means text, and the
 * string "1" is refused because the comparison is strict.
 */
function contentTypeOf(body: Record<string, unknown>): MessageContentType {
  const value = body.content_type ?? 1;
  if (value !== 1 && value !== 2) throw badRequest(CONTENT_TYPE_MESSAGE);
  return value;
}

const MessagesQuery = Type.Object({
  ...PagingQuery,
  conversation_id: OptionalId('conversation_id'),
  peer_id: OptionalId('peer_id'),
});

/**
 * `content` may be absent and `content_type` null here; the handler turns them into an empty text,
 * which it refuses, and type 1.
 */
const SendBody = JsonBody({
  request_id: RequestIdField,
  receiver_id: RequiredId('receiver_id'),
  content_type: Type.Optional(
    worded(Type.Union([Type.Null(), Type.Literal(1), Type.Literal(2)]), CONTENT_TYPE_MESSAGE),
  ),
  content: Type.Optional(
    Text({ default: '消息内容不能为空', maxLength: '消息内容过长' }, MAX_MESSAGE_LENGTH * 2),
  ),
});

export const chatRoutes: RouteModule = (app, context) => {
  const { store } = context;

  const conversationsSchema = { querystring: Type.Object(PagingQuery) };
  app.get('/chat/conversations', { schema: conversationsSchema, config: signedIn }, async (request) => {
    const user = request.user;
    const { page, pageSize } = readPaging(request.query);
    const mine = store.chat.conversationsOf(user.id);
    return ok(pagedView(mine, page, pageSize, (c) => conversationView(store, c, user.id)));
  });

  app.get('/chat/messages', { schema: { querystring: MessagesQuery }, config: signedIn }, async (request) => {
    const user = request.user;
    const q = request.query;
    const { page, pageSize } = readPaging(q);
    const conversationId = optionalId(q.conversation_id);
    const peerId = optionalId(q.peer_id);
    let conversation: ConversationRecord | undefined;
    // `conversation_id` takes precedence. A `peer_id` sent along doesn't select anything; it only
    // has to name the other member.
    if (conversationId !== null) {
      conversation = ownConversation(store, conversationId, user.id);
      if (peerId !== null && otherMember(conversation, user.id) !== peerId)
        throw badRequest('peer_id 与会话不符');
    } else if (peerId !== null) {
      if (peerId === user.id) throw badRequest('不能和自己私信');
      if (!store.users.has(peerId)) throw notFound('用户不存在');
      // Two users who have not written to each other have no conversation yet. That is no error:
      // the answer is an empty list with total 0 and an empty `conversation_id`.
      conversation = store.conversationBetween(user.id, peerId);
    } else {
      throw badRequest('需要 conversation_id 或 peer_id');
    }
    const all = conversation ? store.chat.messagesOf(conversation.id) : [];
    const list = messagePage(all, page, pageSize).map((message) => messageView(store, message, user.id));
    return ok({
      list,
      total: all.length,
      page,
      page_size: pageSize,
      conversation_id: conversation?.id ?? '',
    });
  });

  app.post('/chat/send', { schema: { body: SendBody }, config: signedIn }, async (request) => {
    const user = request.user;
    const body = request.body;
    const requestId = cleanText(body.request_id ?? '');
    const digest = bodyDigest(body);
    // Looked up before any other check, so a resend gets the first message back without spending
    // budget or pushing again. The same id with a different body is a conflict. Nothing is awaited
    // between this lookup and the add, so two equal requests cannot interleave here.
    const earlier = store.chat.messageOfRequest(user.id, requestId);
    if (earlier) {
      if (!store.sameRequestBody('chat', user.id, requestId, digest)) throw conflict(CHANGED_RESEND);
      return ok(messageView(store, earlier, user.id), '发送成功');
    }
    const receiverId = idText(body.receiver_id);
    if (receiverId === user.id) throw badRequest('不能给自己发私信');
    if (!store.users.has(receiverId)) throw notFound('接收者不存在');
    const contentType = body.content_type ?? 1;
    // A byte-order mark a pasted text brings along is no part of the message.
    const sent = cleanText(body.content ?? '').replace(/^\uFEFF/, '');
    if (isBlank(sent)) throw badRequest('消息内容不能为空');
    let content = sent;
    if (contentType === 1) {
      // Spreading the string splits it by code points; `content.length` would count many emoji
      // twice.
      if ([...content].length > MAX_MESSAGE_LENGTH) throw badRequest('消息内容过长');
    } else {
      // The stored content is the server-relative path, even when a full address was sent, so the
      // message doesn't depend on the host name used.
      const path = ownPicturePath(context, content.trim());
      if (!path) throw badRequest('图片地址无效');
      if (!mayUsePicture(store, path, user.id)) throw forbidden(OTHERS_PICTURE);
      content = path;
    }
    // Stands after all checks, so a refused message costs nothing, and before `addMessage`, so a
    // throw here leaves nothing stored.
    spendWriteBudget(store, 'chat', { userId: user.id, client: clientOf(request), recipientId: receiverId });
    const message = addMessage(store, (kind) => store.nextId(kind), {
      senderId: user.id,
      receiverId,
      content,
      contentType,
      createdAt: new Date().toISOString(),
      requestId,
    });
    // Keeps the digest that the resend check above compares with; without it a later resend could
    // not be told from a changed one.
    store.rememberRequestBody('chat', user.id, requestId, digest);
    context.realtime.pushTo(receiverId, {
      type: 'chat.message',
      data: messageView(store, message, receiverId),
    });
    return ok(messageView(store, message, user.id), '发送成功');
  });

  const readBody = JsonBody({ conversation_id: RequiredId('conversation_id') });
  app.post('/chat/read', { schema: { body: readBody }, config: signedIn }, async (request) => {
    const user = request.user;
    const conversation = ownConversation(store, idText(request.body.conversation_id), user.id);
    const updated = store.chat.markRead(conversation.id, user.id);
    // Reading an already read conversation changes nothing, so the other member gets no repeated
    // event.
    if (updated > 0) {
      context.realtime.pushTo(otherMember(conversation, user.id), {
        type: 'chat.read',
        data: { conversation_id: conversation.id, reader_id: user.id },
      });
    }
    return ok({ updated });
  });

  app.get('/chat/unread-count', { config: signedIn }, async (request) => {
    const user = request.user;
    return ok({ total: store.chat.unreadTotal(user.id) });
  });
};

/** The most messages one control call adds. */
const MAX_FILL = 50_000;

/**
 * Both ends are included. A missing or null value takes the fallback; without a fallback it stays
 * undefined, fails the integer test and is answered with 400, which makes the field required.
 */
function boundedCount(body: Record<string, unknown>, key: string, max: number, fallback?: number): number {
  const value = body[key] ?? fallback;
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > max)
    throw badRequest(`${key} 应为 0 到 ${max} 的整数`);
  return value as number;
}

/**
 * POST "/__control/chat/conversations" {user_id, count, messages?, unread?}: `count` new conversations of
 * the user with users they have none with (readers first), older than every other conversation; each holds
 * `messages` (default 1) from the peer, the newest `unread` of them unread.
 * POST "/__control/chat/messages" {sender_id, receiver_id, count, content?, content_type?, minutes_ago?,
 * push?}: `count` messages, the newest `minutes_ago` (default 0) minutes old, one minute apart; `push` sends
 * each as "chat.message" as the send path does.
 */
export const chatControl: ControlExtension = (app, context) => {
  const { store } = context;
  const knownUser = (body: Record<string, unknown>, key: string) => {
    const id = idField(body, key);
    if (!store.users.has(id)) throw notFound(`${key} 不是已知用户`);
    return id;
  };

  app.post('/__control/chat/conversations', async (request) => {
    const body = jsonBody(request);
    const userId = knownUser(body, 'user_id');
    const count = boundedCount(body, 'count', 500);
    const perConversation = boundedCount(body, 'messages', 100, 1);
    // The number of messages is the upper bound, so `unread` can never exceed what each
    // conversation holds.
    const unread = boundedCount(body, 'unread', perConversation, 0);
    // Ids are strings, so they are compared as numbers: as text, "9" would sort above "10".
    const peers = [...store.users.keys()]
      .filter((id) => id !== userId && !store.conversationBetween(userId, id))
      .sort((a, b) => Number(b) - Number(a));
    if (peers.length < count) throw badRequest(`只能再添加 ${peers.length} 个会话`);
    // With no message in the store, Infinity drops out of the minimum and the current time is the
    // starting point.
    const oldest = Math.min(Date.now(), store.chat.oldestAt() ?? Infinity);
    const ids: string[] = [];
    peers.slice(0, count).forEach((peerId, index) => {
      // The newest messages of successive conversations lie an hour apart: one hour before
      // `oldest` for index 0, two hours for index 1.
      const newestAt = oldest - (index + 1) * 3600_000;
      // Adds from oldest to newest. With 5 messages and 2 unread, n = 0 to 2 are read and 3 and 4
      // are not; n = 4 falls exactly on `newestAt`. With `messages` 0 nothing is added and `ids`
      // stays empty.
      for (let n = 0; n < perConversation; n += 1) {
        const message = addMessage(store, (kind) => store.nextId(kind), {
          senderId: peerId,
          receiverId: userId,
          content: `第 ${index + 1} 个会话的第 ${n + 1} 条消息`,
          contentType: 1,
          createdAt: new Date(newestAt - (perConversation - 1 - n) * 60_000).toISOString(),
          isRead: n < perConversation - unread,
        });
        if (n === 0) ids.push(message.conversation_id);
      }
    });
    return ok({ ids });
  });

  app.post('/__control/chat/messages', async (request) => {
    const body = jsonBody(request);
    const senderId = knownUser(body, 'sender_id');
    const receiverId = knownUser(body, 'receiver_id');
    if (senderId === receiverId) throw badRequest('sender_id 与 receiver_id 不能相同');
    const count = boundedCount(body, 'count', MAX_FILL);
    const contentType = contentTypeOf(body);
    const minutesAgo = boundedCount(body, 'minutes_ago', 1_000_000, 0);
    const content = typeof body.content === 'string' ? body.content : null;
    const newestAt = Date.now() - minutesAgo * 60_000;
    const ids: string[] = [];
    let conversationId = '';
    // Counts up to `count` so that the last message falls on `newestAt`: for 3 messages the
    // offsets are 2, 1 and 0 minutes. A count of 0 returns an empty `conversation_id`.
    for (let n = 1; n <= count; n += 1) {
      const message = addMessage(store, (kind) => store.nextId(kind), {
        senderId,
        receiverId,
        content: content ?? (contentType === 2 ? CHAT_PICTURE : `第 ${n} 条消息`),
        contentType,
        createdAt: new Date(newestAt - (count - n) * 60_000).toISOString(),
      });
      ids.push(message.id);
      conversationId = message.conversation_id;
      // Only the boolean true pushes; the string "true" does not.
      if (body.push === true) {
        context.realtime.pushTo(receiverId, {
          type: 'chat.message',
          data: messageView(store, message, receiverId),
        });
      }
    }
    return ok({ conversation_id: conversationId, ids });
  });
};
