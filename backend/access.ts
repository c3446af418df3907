import { hydraError } from './hydra';
import { header } from './http';
import type { Caller, Ctx } from './route';
import type { DemoAccount, DemoMembership } from './seeds/accounts';
import type { DemoTenant } from './seeds/tenants';
import type { Store } from './store';
import type { Reply } from './types';

/** What a route that needs a token answers without one that counts. */
export const refused = (): Reply => hydraError(401, 'JWT Token not found');

export function findAccount(store: Store, email: string): DemoAccount | undefined {
  const wanted = email.trim().toLowerCase();
  return store.accounts.find((a) => a.email === wanted);
}

export function findTenant(store: Store, slug: string): DemoTenant | undefined {
  return store.tenants.find((t) => t.slug === slug);
}

/** The membership of a tenant's user, by user id or e-mail. */
export function findTenantUser(store: Store, slug: string, idOrEmail: string): DemoMembership | undefined {
  for (const account of store.accounts) {
    const found = account.memberships.find(
      (m) => m.tenant === slug && (m.user.id === idOrEmail || m.user.email === idOrEmail.toLowerCase()),
    );
    if (found) return found;
  }
  return undefined;
}

/**
 * The caller by bearer token. Under a tenant's base URL only that tenant's tokens count, and
 * "X-Tenant-ID" may only name a tenant the account belongs to (support acts in another one).
 */
export function findCaller(ctx: Pick<Ctx, 'req' | 'tenant' | 'store'>): Caller | null {
  const token = /^Bearer (.+)$/.exec(header(ctx, 'authorization'))?.[1];
  if (!token) return null;
  for (const account of ctx.store.accounts) {
    if (account.refusedReason) continue;
    const membership = account.memberships.find((m) => m.token === token);
    if (!membership) continue;
    if (ctx.tenant && membership.tenant !== ctx.tenant) return null;
    const asked = header(ctx, 'x-tenant-id');
    if (asked && !account.memberships.some((m) => m.tenant === asked)) return null;
    return { account, membership, tenant: asked || membership.tenant };
  }
  return null;
}

/** The caller of a route behind the token check. */
export function callerOf(ctx: Ctx): Caller {
  if (!ctx.caller) throw new Error(`${ctx.method} ${ctx.path} needs a signed-in caller`);
  return ctx.caller;
}

/**
 * The login a call acts as: the caller's own, or, with "X-Switch-User", the user that an
 * account allowed to impersonate acts as in the call's tenant; the refusal otherwise.
 */
export function actingLogin(ctx: Ctx): { login: DemoMembership } | { refusal: Reply } {
  const caller = callerOf(ctx);
  const switchTo = header(ctx, 'x-switch-user');
  if (!switchTo) return { login: caller.membership };
  if (!caller.account.impersonationAllowed) {
    return { refusal: hydraError(403, 'Switch User failed: access denied') };
  }
  const target = findTenantUser(ctx.store, caller.tenant, switchTo);
  if (!target) return { refusal: hydraError(403, `Switch User failed: "${switchTo}" not found`) };
  return { login: target };
}
