import type { RouteModule } from '../context';
import { appRoutes } from './app';
import { articleRoutes } from './articles';
import { authRoutes } from './auth';
import { notificationRoutes } from './notifications';
import { profileRoutes } from './profile';

/** Every group of "/api/v1" paths the server answers. */
export const routeModules: RouteModule[] = [
  appRoutes,
  authRoutes,
  profileRoutes,
  notificationRoutes,
  articleRoutes,
];
