/*
 * Lets a signed-in user count, list and mark as read their own notifications, and lets tests add
 * many at once. The user routes check the input and then call the store with the user's id, which
 * ties reads and updates to that user. typeFilter gives the list and read-all routes the same rule
 * for the optional type. The control route builds whole records and adds them to the store itself.
 */
import { Type } from '@sinclair/typebox';
import { signedIn } from '../auth';
import type { ControlExtension } from '../control';
import type { RouteModule } from '../context';
import { badRequest, notFound, ok, pagedView, readPaging } from '../envelope';
import { isNotificationType, NOTIFICATION_TYPES, notificationView, unreadCounts } from '../notifications';
import type { NotificationRecord } from '../records';
import { JsonBody, MAX_ID_LENGTH, PagingQuery, QueryText } from '../schemas';
import { idField, jsonBody, optionalIdField } from './requestInput';

const TypeQuery = { type: Type.Optional(QueryText('type 参数无效')) };
const IDS_MESSAGE = 'ids 必须是非空的通知 ID 列表';
/**
 * An empty list, more than 1000 ids or a bad id fails in the schema with one shared message.
 * Repeated ids do no harm, as the handler turns the list into a Set.
 */
const ReadBody = JsonBody(
  {
    ids: Type.Array(Type.String({ minLength: 1, maxLength: MAX_ID_LENGTH, errorMessage: IDS_MESSAGE }), {
      minItems: 1,
      maxItems: 1000,
      errorMessage: IDS_MESSAGE,
    }),
  },
  IDS_MESSAGE,
);

/**
 * Absent and empty both mean no filter, returned as null; an unknown type is a 400 and not an
 * empty result.
 */
function typeFilter(value: string | undefined) {
  if (value === undefined || value === '') return null;
  if (!isNotificationType(value)) throw badRequest('type 参数无效');
  return value;
}

export const notificationRoutes: RouteModule = (app, { store }) => {
  app.get('/notifications/unread-count', { config: signedIn }, async (request) => {
    const user = request.user;
    return ok(unreadCounts(store, user.id));
  });

  const listSchema = { querystring: Type.Object({ ...PagingQuery, ...TypeQuery }) };
  app.get('/notifications', { schema: listSchema, config: signedIn }, async (request) => {
    const user = request.user;
    const query = request.query;
    const { page, pageSize } = readPaging(query, 20);
    const type = typeFilter(query.type);
    const mine = store.notificationsOf(user.id, type ?? undefined);
    return ok(pagedView(mine, page, pageSize, (record) => notificationView(store, record)));
  });

  app.post('/notifications/read', { schema: { body: ReadBody }, config: signedIn }, async (request) => {
    const user = request.user;
    // Only the user's own notifications; ids of others are ignored, not revealed.
    return ok({ updated: store.readNotifications(user.id, new Set(request.body.ids)) });
  });

  const readAllSchema = { querystring: Type.Object(TypeQuery) };
  app.post('/notifications/read-all', { schema: readAllSchema, config: signedIn }, async (request) => {
    const user = request.user;
    const type = typeFilter(request.query.type);
    // Without a type the whole NOTIFICATION_TYPES list is passed, so the store method gets a list
    // either way.
    return ok({ updated: store.readAllNotifications(user.id, type ? [type] : NOTIFICATION_TYPES) });
  });
};

const MAX_FILL = 50_000;

/**
 * POST "/__control/notifications" {user_id, type, count, actor_id?, read?, target_id?, target_type?,
 * target_title?, content?}: `count` notifications of one type, older than every other of the user, one
 * minute apart; actors are the readers in turn unless `actor_id` names one. Nothing is pushed.
 */
export const notificationControl: ControlExtension = (app, { store }) => {
  app.post('/__control/notifications', async (request) => {
    const body = jsonBody(request);
    const userId = idField(body, 'user_id');
    if (!store.users.has(userId)) throw notFound('user_id 不是已知用户');
    if (!isNotificationType(body.type)) throw badRequest('type 参数无效');
    const type = body.type;
    const count = body.count;
    // count is not converted first, so the string "5" is refused: Number.isInteger accepts numbers
    // alone.
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_FILL)
      throw badRequest(`count 应为 1 到 ${MAX_FILL} 的整数`);
    const actorId = optionalIdField(body, 'actor_id');
    if (actorId !== null && !store.users.has(actorId)) throw notFound('actor_id 不是已知用户');
    // Ids are strings, compared here as numbers. The list can be empty, in which case the actor
    // below falls back to null.
    const readers = [...store.users.keys()].filter((id) => Number(id) > 200);
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const targetType = body.target_type === 'pin' || body.target_type === 'article' ? body.target_type : '';
    // Reads one date, that of the last entry, so it depends on notificationsOf listing newest
    // first. A user without notifications adds no date, and the times then count back from now.
    const oldest = Math.min(
      Date.now(),
      ...store
        .notificationsOf(userId)
        .slice(-1)
        .map((n) => Date.parse(n.created_at)),
    );
    const ids: string[] = [];
    for (let n = 1; n <= (count as number); n += 1) {
      // A system notification has no actor even when actor_id is given. Otherwise, with readers A,
      // B and C and no actor_id, rows 1 to 4 get A, B, C and A.
      const record: NotificationRecord = {
        id: store.nextId('notification'),
        user_id: userId,
        type,
        actor_id: type === 'system' ? null : (actorId ?? readers[(n - 1) % readers.length] ?? null),
        target_id: text('target_id'),
        target_type: targetType,
        target_title: text('target_title'),
        content: text('content') || `第 ${n} 条添加的通知`,
        is_read: body.read === true,
        created_at: new Date(oldest - n * 60_000).toISOString(),
      };
      store.addNotification(record);
      ids.push(record.id);
    }
    // The ids run from newest to oldest: the first belongs to the row one minute before the
    // previous oldest.
    return ok({ ids });
  });
};
