import { collection } from '../hydra';
import type { Route } from '../route';
import { positionRecord } from '../seeds/positions';

import { plannerOf } from './planning';

export const positionRoutes: Route[] = [
  {
    // the positions the caller's client plans
    method: 'GET',
    path: '/api/positions',
    handle: (ctx) => {
      const planner = plannerOf(ctx);
      if ('refusal' in planner) return planner.refusal;
      // One position can serve several clients, hence the membership test on `clientIds`.
      const positions = ctx.store.positions
        .list(planner.tenant)
        .filter((p) => p.clientIds.includes(planner.clientId));
      return collection('Position', '/api/positions', positions.map(positionRecord));
    },
  },
];
