import type { RouteModule } from '../context';
import { appRoutes } from './app';
import { articleRoutes } from './articles';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { notificationRoutes } from './notifications';
import { profileRoutes } from './profile';
import { commentRoutes } from './comments';
import { historyRoutes } from './history';
import { interactionRoutes } from './interactions';
import { pinRoutes } from './pins';
import { uploadRoutes } from './uploads';
import { userProfileRoutes } from './userProfile';
import { pageRoutes } from './pages';
import { agreementRoutes } from './agreements';
import { searchRoutes } from './search';

/** Every group of "/api/v1" paths the server answers. */
export const routeModules: RouteModule[] = [
  appRoutes,
  authRoutes,
  profileRoutes,
  notificationRoutes,
  chatRoutes,
  articleRoutes,
  searchRoutes,
  interactionRoutes,
  commentRoutes,
  pinRoutes,
  userProfileRoutes,
  uploadRoutes,
  historyRoutes,
  pageRoutes,
  agreementRoutes,
];
