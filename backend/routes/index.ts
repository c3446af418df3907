import type { Route } from '../types';

import { authRoutes } from './auth';
import { healthRoutes } from './health';

/** Every endpoint the local backend answers, one module per resource. */
export const routes: Route[] = [...healthRoutes, ...authRoutes];
