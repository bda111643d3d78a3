import type { ControlExtension } from './control';
import { badRequest, notFound, ok } from './envelope';

/** Test mode: a token for a seeded user without going through a login. */
export const testSessionControl: ControlExtension = (app, { store }) => {
  app.post('/__control/session', async (request) => {
    const body = request.body as { user_id?: unknown } | null;
    const userId = typeof body?.user_id === 'string' ? body.user_id : '';
    if (!userId) throw badRequest('user_id is required');
    if (!store.users.has(userId)) throw notFound('no such user');
    return ok({ token: store.signIn(userId) });
  });
};
