import type { Route } from '../route';

export const healthRoutes: Route[] = [
  { method: 'GET', path: '/api/health', public: true, handle: () => ({ json: { status: 'ok' } }) },
];
