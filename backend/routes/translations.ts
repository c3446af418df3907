import type { Route } from '../route';

export const translationRoutes: Route[] = [
  // read before anyone signs in
  {
    method: 'GET',
    path: '/api/translations',
    public: true,
    handle: (ctx) => ({ json: ctx.store.translations }),
  },
];
