import { requireUser } from '../auth';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { userView } from '../userView';

export const profileRoutes: RouteModule = (app, { store }) => {
  app.get('/profile/me', async (request) => ok(userView(requireUser(store, request))));
};
