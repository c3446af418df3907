import { callerOf } from '../access';
import { hydraError, item } from '../hydra';
import type { Route } from '../types';

export const clientRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/clients/:id',
    handle: (ctx) => {
      // a client is seen only in its own tenant
      const client = ctx.store.clients.get(ctx.params.id, callerOf(ctx).tenant);
      return client ? item('Client', client) : hydraError(404, 'Not Found');
    },
  },
];
