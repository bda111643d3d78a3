import type { RouteModule } from '../context';
import { appRoutes } from './app';

/** Every group of "/api/v1" paths the server answers. */
export const routeModules: RouteModule[] = [appRoutes];
