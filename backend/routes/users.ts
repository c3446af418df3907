import { callerOf, findTenantUser } from '../access';
import { hydraError, iri, item } from '../hydra';
import { header } from '../http';
import type { DemoMembership } from '../seeds/accounts';
import type { Ctx, Reply, Route } from '../types';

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
  const caller = callerOf(ctx);
  const switchTo = header(ctx, 'x-switch-user');
  if (!switchTo) return item('User', userRecord(caller.membership));
  if (!caller.account.impersonationAllowed) return hydraError(403, 'Switch User failed: access denied');
  const target = findTenantUser(ctx.store, caller.tenant, switchTo);
  if (!target) return hydraError(403, `Switch User failed: "${switchTo}" not found`);
  return item('User', userRecord(target));
}

export const userRoutes: Route[] = [{ method: 'GET', path: '/api/current/user', handle: currentUser }];
