import { actingLogin, callerOf } from '../access';
import type { Route } from '../route';

export const accountRemovalRoutes: Route[] = [
  {
    // noted for the admins, who then contact the user; asked again, it is noted again
    method: 'GET',
    path: '/api/request_account_removal',
    handle: (ctx) => {
      const acting = actingLogin(ctx);
      if ('refusal' in acting) return acting.refusal;
      ctx.store.accountRemovalRequests.push({
        tenant: callerOf(ctx).tenant,
        userId: acting.login.user.id,
        at: Date.now(),
      });
      return { json: { status: 'OK', message: 'Request received' } };
    },
  },
];
