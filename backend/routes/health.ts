import type { Route } from '../types';

export const healthRoutes: Route[] = [
  { method: 'GET', path: '/api/health', handle: () => ({ json: { status: 'ok' } }) },
];
