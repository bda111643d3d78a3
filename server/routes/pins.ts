/*
 * Serves the pin feed and single pins, and lets signed-in users publish, edit and delete their
 * own, next to a list of hot topics and a control route that adds pins in bulk. Publishing and
 * editing pass the body through the same helpers: pinImages, then pinContent, then pinTopic.
 * Pictures come first because blank text is allowed just with a picture. These checks run before
 * the pin is written, so input they refuse changes no pin. Mentions are notified last, once the
 * pin holds its new text.
 */
import { type Static, Type } from '@sinclair/typebox';
import { anyReader, signedIn } from '../auth';
import type { ControlExtension } from '../control';
import type { RouteModule, ServerContext } from '../context';
import { badRequest, conflict, forbidden, notFound, ok, pagedView, readPaging } from '../envelope';
import { clientOf, spendWriteBudget } from '../limits';
import { releaseMedia } from '../mediaUse';
import { mentionedUsers } from '../mentions';
import { pushNotification } from '../notify';
import { LIKE_PIN, type PinRecord, type UserRecord } from '../records';
import { IdParams, JsonBody, LimitQuery, PagingQuery, QueryText, RequestIdField, Text } from '../schemas';
import { ACTION, pinJson, recordActivity, topicJson } from '../social';
import type { Store } from '../store';
import { cleanText, isBlank } from '../text';
import { bodyDigest, CHANGED_RESEND, optionalId, OptionalId, optionalIdField } from './requestInput';

const MAX_PIN_LENGTH = 1000;
const MAX_PIN_IMAGES = 9;
const FEED_TYPES = ['recommend', 'hot', 'following'];

/**
 * The schema is given twice the stored length; pinContent applies the limit of 1000 to the trimmed
 * text. An absent content counts as empty text, on an edit too.
 */
const PinBody = JsonBody({
  request_id: RequestIdField,
  content: Type.Optional(Text({ default: 'content 应为文本', maxLength: '内容过长' }, MAX_PIN_LENGTH * 2)),
  // Absent or null leaves the pictures as they are.
  images: Type.Optional(
    Type.Unsafe<string[] | null>({
      type: ['array', 'null'],
      items: { type: 'string', minLength: 1, maxLength: 500, errorMessage: 'images 应为图片地址列表' },
      errorMessage: 'images 应为图片地址列表',
    }),
  ),
  // Absent keeps the topic; null or empty removes it.
  topic_id: OptionalId('topic_id'),
});

type PinInput = Static<typeof PinBody>;

const PinsQuery = Type.Object({
  ...PagingQuery,
  topic_id: OptionalId('topic_id'),
  user_id: OptionalId('user_id'),
  type: Type.Optional(QueryText('type 参数无效')),
});

/** The text as stored (trimmed); it may be blank only when the pin has a picture. */
function pinContent(body: PinInput, images: readonly string[]): string {
  const content = cleanText(body.content ?? '').trim();
  if (isBlank(content) && images.length === 0) throw badRequest('内容不能为空');
  // Counts code points, not UTF-16 units, so 1000 emoji of two units each still fit.
  if ([...content].length > MAX_PIN_LENGTH) throw badRequest('内容过长');
  return isBlank(content) ? '' : content;
}

/**
 * The pin's pictures: paths of the user's own uploads, or pictures the pin already has (an edit keeps them).
 * Absent (or null) leaves them to the caller.
 */
function pinImages(
  store: Store,
  body: PinInput,
  userId: string,
  current: readonly string[] = [],
): string[] | undefined {
  const images = body.images;
  // undefined and an empty list differ: undefined means nothing was sent, while an empty list
  // passes the loop and, on an edit, removes the pictures.
  if (images === undefined || images === null) return undefined;
  if (images.length > MAX_PIN_IMAGES) throw badRequest('最多 9 张图片');
  // The closing dash ends the user id: for user 1 the prefix '/media/uploads/pin/1-' does not
  // match a path that starts with '/media/uploads/pin/12-'.
  const ownUpload = `/media/uploads/pin/${userId}-`;
  for (const image of images) {
    // Pictures already on the pin pass without the upload checks, so an edit can keep ones that
    // lie outside the user's upload path.
    const known = current.includes(image) || (image.startsWith(ownUpload) && store.media.has(image));
    if (!known) throw badRequest('图片地址无效，请先上传图片');
  }
  return images;
}

/** Tells each user the text mentions (and `earlier` did not) of the pin. */
function notifyMentions(
  context: ServerContext,
  author: UserRecord,
  client: string,
  pin: PinRecord,
  raw: string,
  earlier = '',
) {
  // Mentions are compared by user id: if the old text named A and the new one names A and B, just
  // B is told. A new pin passes no earlier text.
  const before = new Set(mentionedUsers(context.store, earlier).map((user) => user.id));
  for (const mentioned of mentionedUsers(context.store, raw)) {
    if (before.has(mentioned.id)) continue;
    pushNotification(context, {
      type: 'at',
      actor: author,
      recipientId: mentioned.id,
      targetId: pin.id,
      targetType: 'pin',
      targetTitle: pin.content.slice(0, 30),
      content: pin.content,
      client,
    });
  }
}

/**
 * Gives undefined when no topic was sent, null to have none, or an id that exists in the store. An
 * edit must keep undefined and null apart.
 */
function pinTopic(store: Store, body: PinInput): string | null | undefined {
  if (body.topic_id === undefined) return undefined;
  const topicId = optionalId(body.topic_id);
  if (topicId !== null && !store.topics.has(topicId)) throw notFound('话题不存在');
  return topicId;
}

function ownPin(store: Store, id: string, userId: string): PinRecord {
  const pin = store.pins.get(id);
  if (!pin) throw notFound('沸点不存在');
  if (pin.author_id !== userId) throw forbidden('只能修改自己的沸点');
  return pin;
}

export const pinRoutes: RouteModule = (app, context) => {
  const { store } = context;
  app.get('/pins', { schema: { querystring: PinsQuery }, config: anyReader }, async (request) => {
    const viewer = request.viewer;
    const q = request.query;
    const { page, pageSize } = readPaging(q);
    const topicId = optionalId(q.topic_id);
    const userId = optionalId(q.user_id);
    const type = q.type;
    if (type !== undefined && !FEED_TYPES.includes(type)) throw badRequest('type 参数无效');
    const order = type === 'hot' ? 'hot' : 'newest';
    let pins: readonly PinRecord[];
    // The topic is the first choice of lookup; with both filters given, its pins are narrowed by
    // author below. Each branch has to apply the order itself, as nothing sorts afterwards.
    if (topicId !== null) pins = store.pinsOf(order, 'topic_id', topicId);
    else if (userId !== null) pins = store.pinsOf(order, 'author_id', userId);
    else pins = order === 'hot' ? store.pinsHottest() : store.pinsNewestFirst();
    if (topicId !== null && userId !== null) pins = pins.filter((pin) => pin.author_id === userId);
    if (type === 'following') {
      // A visitor who is not signed in gets an empty following feed, not an error.
      pins = viewer ? pins.filter((pin) => store.isFollowing(viewer.id, pin.author_id)) : [];
    }
    return ok(pagedView(pins, page, pageSize, (pin) => pinJson(store, pin, viewer?.id)));
  });

  app.get('/pins/:id', { schema: { params: IdParams }, config: anyReader }, async (request) => {
    const viewer = request.viewer;
    const pin = store.pins.get(request.params.id);
    if (!pin) throw notFound('沸点不存在');
    store.viewPin(pin);
    return ok(pinJson(store, pin, viewer?.id));
  });

  app.post('/pins', { schema: { body: PinBody }, config: signedIn }, async (request) => {
    const user = request.user;
    const body = request.body;
    const requestId = cleanText(body.request_id ?? '');
    const digest = bodyDigest(body);
    const earlier = store.pinOfRequest(user.id, requestId);
    // A resend with the same request id and body gets the first pin back, with no second pin,
    // budget use or notification; a different body under that id is a conflict.
    if (earlier) {
      if (!store.sameRequestBody('pin', user.id, requestId, digest)) throw conflict(CHANGED_RESEND);
      return ok(pinJson(store, earlier, user.id), '发布成功');
    }
    const images = pinImages(store, body, user.id) ?? [];
    const content = pinContent(body, images);
    const topicId = pinTopic(store, body) ?? null;
    const now = new Date().toISOString();
    const pin: PinRecord = {
      id: store.nextId('pin'),
      author_id: user.id,
      content,
      images,
      topic_id: topicId,
      share_count: 0,
      view_count: 0,
      created_at: now,
      updated_at: now,
      ...(requestId !== '' ? { request_id: requestId } : {}),
    };
    // Spent after the checks, so invalid input costs nothing, and before addPin, so a refusal that
    // throws stores no pin. The id drawn above then goes unused.
    spendWriteBudget(store, 'pin', { userId: user.id, client: clientOf(request) });
    store.addPin(pin);
    store.rememberRequestBody('pin', user.id, requestId, digest);
    recordActivity(store, user.id, ACTION.publishPin, LIKE_PIN, pin.id, pin.content);
    // Read from the text as sent: a mention at its very end keeps its closing space there.
    notifyMentions(context, user, clientOf(request), pin, body.content ?? '');
    return ok(pinJson(store, pin, user.id), '发布成功');
  });

  app.put('/pins/:id', { schema: { params: IdParams, body: PinBody }, config: signedIn }, async (request) => {
    const user = request.user;
    const pin = ownPin(store, request.params.id, user.id);
    const body = request.body;
    const images = pinImages(store, body, user.id, pin.images);
    // Judged against the pictures the pin will have: empty text is fine for a pin that keeps two
    // pictures, but not when the same edit sends an empty images list.
    const content = pinContent(body, images ?? pin.images);
    const topicId = pinTopic(store, body);
    // The stored text is trimmed: a mention at its end gets its space back for the comparison.
    const earlier = `${pin.content} `;
    // Writing starts here, after the last check. The old text must be copied before this line, or
    // the comparison would see the new one.
    pin.content = content;
    if (images !== undefined) pin.images = images;
    if (topicId !== undefined) store.movePin(pin, topicId);
    pin.updated_at = new Date().toISOString();
    notifyMentions(context, user, clientOf(request), pin, body.content ?? '', earlier);
    return ok(pinJson(store, pin, user.id), '更新成功');
  });

  app.delete('/pins/:id', { schema: { params: IdParams }, config: signedIn }, async (request) => {
    const user = request.user;
    const pin = ownPin(store, request.params.id, user.id);
    // The pin leaves the store before its pictures are released; the local reference still holds
    // their paths.
    store.deletePin(pin.id);
    releaseMedia(store, pin.images);
    return ok(null, '删除成功');
  });

  app.get('/topics/hot', { schema: { querystring: Type.Object(LimitQuery) } }, async (request) => {
    const raw = request.query.limit;
    const limit = raw === undefined ? 10 : Number(raw);
    if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw badRequest('limit 参数无效');
    // The JSON is built before sorting because it holds pin_count, the tie-breaker: heat 90 with 5
    // pins comes before heat 90 with 3, and after heat 95 with none.
    const topics = [...store.topics.values()]
      .map((topic) => ({ topic, json: topicJson(store, topic) }))
      .sort((a, b) => b.topic.heat - a.topic.heat || b.json.pin_count - a.json.pin_count)
      .slice(0, limit)
      .map(({ json }) => json);
    return ok(topics);
  });
};

/** Pictures of a seeded pin that added pins reuse. */
const FILL_PICTURES = Array.from({ length: MAX_PIN_IMAGES }, (_, n) => `/media/pins/13-${n + 1}.png`);

const MAX_FILL = 50_000;

/** Test control: adds `count` pins (older than every other), in a topic and with pictures when asked. */
export const pinControl: ControlExtension = (app, { store }) => {
  app.post('/__control/pins', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const count = Number(body.count);
    if (!Number.isInteger(count) || count < 1 || count > MAX_FILL)
      throw badRequest(`count 必须是 1 到 ${MAX_FILL} 的整数`);
    const images = body.images === undefined ? 0 : Number(body.images);
    if (!Number.isInteger(images) || images < 0 || images > MAX_PIN_IMAGES)
      throw badRequest('images 应为 0 到 9');
    const topicId = optionalIdField(body, 'topic_id');
    if (topicId !== null && !store.topics.has(topicId)) throw notFound('话题不存在');
    const authorId = optionalIdField(body, 'author_id') ?? '1';
    if (!store.users.has(authorId)) throw notFound('用户不存在');
    let oldest = Date.now();
    // A loop and not Math.min with a spread, as there can be more pins than one call can take as
    // arguments.
    for (const pin of store.pins.values()) oldest = Math.min(oldest, Date.parse(pin.created_at));
    const ids: string[] = [];
    // Pin n lies n minutes before the oldest one, so later pins are older. They go straight to
    // addPin, without activity, mentions or budget.
    for (let n = 1; n <= count; n += 1) {
      const created = new Date(oldest - n * 60_000).toISOString();
      const pin: PinRecord = {
        id: store.nextId('pin'),
        author_id: authorId,
        content: `第 ${n} 条添加的沸点`,
        images: FILL_PICTURES.slice(0, images),
        topic_id: topicId,
        share_count: 0,
        view_count: 0,
        created_at: created,
        updated_at: created,
      };
      store.addPin(pin);
      ids.push(pin.id);
    }
    return ok({ ids });
  });
};
