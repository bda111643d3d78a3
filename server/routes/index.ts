import type { RouteModule } from '../context';
import { appRoutes } from './app';
import { articleRoutes } from './articles';

/** Every group of "/api/v1" paths the server answers. */
export const routeModules: RouteModule[] = [appRoutes, articleRoutes];
