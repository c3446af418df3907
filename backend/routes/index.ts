import type { Route } from '../types';

import { aliasRoutes } from './aliases';
import { authRoutes } from './auth';
import { clientSettingRoutes } from './clientSettings';
import { echoRoutes } from './echo';
import { fileRoutes } from './files';
import { healthRoutes } from './health';
import { translationRoutes } from './translations';

/** Every endpoint the local backend answers, one module per resource. */
export const routes: Route[] = [
  ...healthRoutes,
  ...authRoutes,
  ...translationRoutes,
  ...clientSettingRoutes,
  ...fileRoutes,
  ...aliasRoutes,
  ...echoRoutes,
];
