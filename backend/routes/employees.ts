import { collection, hydraError } from '../hydra';
import { employeeRecord } from '../seeds/employees';
import type { Route } from '../types';

import { plannerOf, queryFlag } from './planning';

export const employeeRoutes: Route[] = [
  {
    // The pool of the caller's client. `checkErrors` and the shift's `shiftId`, `startOn` and
    // `endOn` are taken and change nothing here; `verified` true keeps the fully verified,
    // `limit` cuts the list.
    method: 'GET',
    path: '/api/employees',
    handle: (ctx) => {
      const planner = plannerOf(ctx);
      if ('refusal' in planner) return planner.refusal;
      const limitText = ctx.query.get('limit');
      const limit = limitText === null ? null : Number(limitText);
      if (limit !== null && !(Number.isInteger(limit) && limit >= 0)) {
        return hydraError(400, 'limit: This value is not valid.');
      }
      const verified = queryFlag(ctx.query.get('verified'));
      const employees = ctx.store.employees
        .list(planner.tenant)
        .filter((e) => e.clientIds.includes(planner.clientId))
        .filter((e) => verified !== true || (e.identityVerified && e.paymentVerified));
      const shown = limit === null ? employees : employees.slice(0, limit);
      return collection('Employee', '/api/employees', shown.map(employeeRecord));
    },
  },
];
