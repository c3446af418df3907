import { collection, hydraError, nok } from '../hydra';
import { fields, origin } from '../http';
import type { Ctx, Route } from '../route';
import { employeeRecord } from '../seeds/employees';
import { invitedEmployee, NOT_INVITABLE } from '../seeds/workforce';
import type { Reply } from '../types';

import { plannerOf, queryFlag } from './planning';

const EMAIL = /^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i;

/**
 * Invites a person by e-mail and mobile number into the caller's pool: "OK", or "NOK" with
 * "already invited" for an address the tenant knows as an employee, or with another message for
 * an address it cannot invite (a planner's). A missing or malformed field answers 400.
 */
function invite(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const { email, phone } = fields(ctx);
  if (typeof email !== 'string' || !EMAIL.test(email.trim())) {
    return hydraError(400, 'email: This value is not a valid email address.');
  }
  if (typeof phone !== 'string' || !/^\+[\d\s().-]{6,20}$/.test(phone)) {
    return hydraError(400, 'phone: This value is not a valid phone number.');
  }
  const address = email.trim().toLowerCase();
  const known = ctx.store.employees.list(planner.tenant).find((e) => e.user.email.toLowerCase() === address);
  if (known) return nok('already invited');
  if (address === NOT_INVITABLE || ctx.store.accounts.some((a) => a.email === address)) {
    return nok('This person cannot be invited');
  }
  const employee = invitedEmployee(
    { id: ctx.store.newId('employees'), userId: ctx.store.newId('users') },
    { email: email.trim(), phone },
    planner.clientId,
  );
  ctx.store.employees.insert(employee, planner.tenant);
  return { json: { status: 'OK', message: 'Invitation sent' } };
}

export const employeeRoutes: Route[] = [
  { method: 'POST', path: '/api/employees/invite', handle: invite },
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
      return collection(
        'Employee',
        '/api/employees',
        shown.map((e) => employeeRecord(e, origin(ctx))),
      );
    },
  },
];
