import { requireUser } from '../auth';
import type { RouteModule } from '../context';
import { badRequest, ok, paged, readPaging } from '../envelope';
import { isNotificationType, notificationView, unreadCounts } from '../notifications';

function typeFilter(value: unknown) {
  if (value === undefined || value === '') return null;
  if (!isNotificationType(value)) throw badRequest('type 参数无效');
  return value;
}

export const notificationRoutes: RouteModule = (app, { store }) => {
  app.get('/notifications/unread-count', async (request) => {
    const user = requireUser(store, request);
    return ok(unreadCounts(store, user.id));
  });

  app.get('/notifications', async (request) => {
    const user = requireUser(store, request);
    const query = request.query as Record<string, unknown>;
    const { page, pageSize } = readPaging(query, 20);
    const type = typeFilter(query.type);
    const mine = store.notifications
      .filter((record) => record.user_id === user.id && (!type || record.type === type))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id))
      .map((record) => notificationView(store, record));
    return ok(paged(mine, page, pageSize));
  });

  app.post('/notifications/read', async (request) => {
    const user = requireUser(store, request);
    const ids = (request.body as { ids?: unknown } | null)?.ids;
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string' || id === '')) {
      throw badRequest('ids 必须是非空的通知 ID 列表');
    }
    const wanted = new Set(ids as string[]);
    let updated = 0;
    for (const record of store.notifications) {
      // Only the user's own notifications; ids of others are ignored, not revealed.
      if (record.user_id === user.id && wanted.has(record.id) && !record.is_read) {
        record.is_read = true;
        updated += 1;
      }
    }
    return ok({ updated });
  });

  app.post('/notifications/read-all', async (request) => {
    const user = requireUser(store, request);
    const type = typeFilter((request.query as Record<string, unknown>).type);
    let updated = 0;
    for (const record of store.notifications) {
      if (record.user_id === user.id && (!type || record.type === type) && !record.is_read) {
        record.is_read = true;
        updated += 1;
      }
    }
    return ok({ updated });
  });
};
