import { actingLogin, callerOf } from '../access';
import { hydraError, idOf, iri, item } from '../hydra';
import { fields, origin } from '../http';
import type { Ctx, Route } from '../route';
import type { DemoMembership } from '../seeds/accounts';
import { employeeUserRecord } from '../seeds/workforce';
import type { Reply } from '../types';

import { updateEmployeeUser } from './onboarding';
import { plannerOf } from './planning';

const userRecord = (m: DemoMembership) => ({
  '@id': iri('users', m.user.id),
  '@type': 'User',
  ...m.user,
  client: m.clientId ? iri('clients', m.clientId) : null,
  employee: null,
  identityVerified: true,
  paymentVerified: true,
});

/** The token's user; with "X-Switch-User", the user an allowed account acts as. */
function currentUser(ctx: Ctx): Reply {
  const acting = actingLogin(ctx);
  return 'refusal' in acting ? acting.refusal : item('User', userRecord(acting.login));
}

/**
 * A user changes the client they act for (another user's id: an employee's, see
 * `updateEmployeeUser`): `client` must be the IRI of one of the clients their
 * login in this tenant may act for. Stored, so the next login and current-user answer carry it.
 */
function updateUser(ctx: Ctx): Reply {
  const acting = actingLogin(ctx);
  if ('refusal' in acting) return acting.refusal;
  const { login } = acting;
  // the planner fills in an employee's own data during onboarding
  if (ctx.params.id !== login.user.id) return updateEmployeeUser(ctx);
  if (login.tenant !== callerOf(ctx).tenant) {
    return hydraError(403, 'Access Denied.');
  }
  const { client } = fields(ctx);
  if (client === undefined) return item('User', userRecord(login));
  const id = typeof client === 'string' && client.startsWith('/api/clients/') ? idOf(client) : null;
  if (!id || !login.clientIds.includes(id) || !ctx.store.clients.get(id, login.tenant)) {
    return hydraError(400, 'client: This value is not valid.');
  }
  login.clientId = id;
  return item('User', userRecord(login));
}

/**
 * One user of the tenant: an employee of the caller's pool with its employee embedded whole,
 * or a tenant login without one (`employee` null); 404 for anyone else.
 */
function getUser(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const employee = ctx.store.employees
    .list(planner.tenant)
    .find((e) => e.user.id === ctx.params.id && e.clientIds.includes(planner.clientId));
  if (employee) return item('User', employeeUserRecord(employee, origin(ctx)));
  const login = ctx.store.accounts
    .flatMap((a) => a.memberships)
    .find((m) => m.tenant === planner.tenant && m.user.id === ctx.params.id);
  if (login) return item('User', userRecord(login));
  return hydraError(404, 'Not Found');
}

export const userRoutes: Route[] = [
  { method: 'GET', path: '/api/users/:id', handle: getUser },
  { method: 'GET', path: '/api/current/user', handle: currentUser },
  { method: 'PATCH', path: '/api/users/:id', handle: updateUser },
];
