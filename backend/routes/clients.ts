import { actingLogin, callerOf, findTenant } from '../access';
import { collection, hydraError, item } from '../hydra';
import type { Route } from '../route';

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
  {
    // the clients the user may act for in this tenant, for the app bar's switcher
    method: 'GET',
    path: '/api/clients',
    handle: (ctx) => {
      const { tenant } = callerOf(ctx);
      if (findTenant(ctx.store, tenant)?.clientListFails) return hydraError(500, 'Internal Server Error');
      const acting = actingLogin(ctx);
      if ('refusal' in acting) return acting.refusal;
      const clients = acting.login.clientIds
        .map((id) => ctx.store.clients.get(id, tenant))
        .filter((client) => client !== undefined);
      return collection('Client', '/api/clients', clients);
    },
  },
];
