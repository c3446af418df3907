import type { Route } from '../types';

import { aliasRoutes } from './aliases';
import { healthRoutes } from './health';

/** Every endpoint the local backend answers, one module per resource. */
export const routes: Route[] = [...healthRoutes, ...aliasRoutes];
