import type { Route } from '../types';

import { echoRoutes } from './echo';
import { healthRoutes } from './health';

/** Every endpoint the local backend answers, one module per resource. */
export const routes: Route[] = [...healthRoutes, ...echoRoutes];
