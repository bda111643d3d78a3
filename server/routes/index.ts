import type { RouteModule } from '../context';
import { appRoutes } from './app';
import { pageRoutes } from './pages';

/** Every group of "/api/v1" paths the server answers. */
export const routeModules: RouteModule[] = [appRoutes, pageRoutes];
