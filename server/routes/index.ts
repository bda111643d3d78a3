import type { RouteModule } from '../context';
import { appRoutes } from './app';
import { commentRoutes } from './comments';
import { historyRoutes } from './history';
import { interactionRoutes } from './interactions';
import { pinRoutes } from './pins';
import { uploadRoutes } from './uploads';
import { userProfileRoutes } from './userProfile';

/** Every group of "/api/v1" paths the server answers. */
export const routeModules: RouteModule[] = [
  appRoutes,
  interactionRoutes,
  commentRoutes,
  pinRoutes,
  userProfileRoutes,
  uploadRoutes,
  historyRoutes,
];
