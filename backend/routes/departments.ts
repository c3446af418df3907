import { collection } from '../hydra';
import type { Route } from '../route';
import { departmentRecord } from '../seeds/departments';

import { plannerOf } from './planning';

export const departmentRoutes: Route[] = [
  {
    // the caller's client's departments; a client may have none
    method: 'GET',
    path: '/api/departments',
    handle: (ctx) => {
      const planner = plannerOf(ctx);
      if ('refusal' in planner) return planner.refusal;
      const departments = ctx.store.departments
        .list(planner.tenant)
        .filter((d) => d.clientId === planner.clientId);
      return collection('Department', '/api/departments', departments.map(departmentRecord));
    },
  },
];
