/*
 * Answers a health check with a fixed status, without signing in.
 */
import type { Route } from '../types';

export const healthRoutes: Route[] = [
  { method: 'GET', path: '/api/health', public: true, handle: () => ({ json: { status: 'ok' } }) },
];
