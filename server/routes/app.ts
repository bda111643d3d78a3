import type { RouteModule } from '../context';
import { ok } from '../envelope';

export const appRoutes: RouteModule = (app) => {
  app.get('/health', async () => ok({ status: 'up' }));
};
