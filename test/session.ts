// A signed-in device without going through the login screen: the stores hold what the unified
// login leaves there, for an account of the local backend's seed, so every request a screen
// sends carries a token and tenant the backend accepts.
import type { Backend } from '../backend/server';
import { contextUser } from '@/core/auth/contextUser';
import type { TenantContext } from '@/core/auth/TenantContext';
import { TenantStore } from '@/core/auth/TenantStore';
import { UserStore, type UserRecord } from '@/core/auth/UserStore';

/** The demo planner: the bakery in Brussels first, the builder in Antwerp second. */
export const PLANNER = 'planner@demo.tavrin.be';

export type ContextOptions = {
  /** the seed account's e-mail; the planner unless given */
  email?: string;
  /** the tenant slug; the account's first tenant unless given */
  tenant?: string;
  /** fields to set otherwise, e.g. `client: null` or `isImpersonating: true` */
  overrides?: Partial<TenantContext>;
};

/** The tenant context the unified login stores for a seed account of `backend`. */
export function backendContext(backend: Backend, options: ContextOptions = {}): TenantContext {
  const { store, url } = backend;
  const email = options.email ?? PLANNER;
  const account = store.accounts.find((a) => a.email === email);
  if (!account) throw new Error(`backendContext: no account ${email} in the seed`);
  const membership = options.tenant
    ? account.memberships.find((m) => m.tenant === options.tenant)
    : account.memberships[0];
  if (!membership) throw new Error(`backendContext: ${email} has no login in ${options.tenant}`);
  const tenant = store.tenants.find((t) => t.slug === membership.tenant);
  if (!tenant) throw new Error(`backendContext: no tenant ${membership.tenant} in the seed`);
  const client = membership.clientId ? (store.clients.get(membership.clientId) ?? null) : null;
  const { user } = membership;
  const apiUrl = `${url}/t/${tenant.slug}`;
  return {
    tenantId: tenant.id,
    tenantName: tenant.name,
    tenantSlug: tenant.slug,
    apiUrl,
    logoUrl: `${apiUrl}/media/logo.png`,
    token: membership.token,
    tokenExpiresAt: '',
    userId: user.id,
    userUuid: user.uuid,
    userEmail: user.email,
    userFirstName: user.firstName,
    userLastName: user.lastName,
    userPhone: user.phone,
    userRoles: user.roles,
    userLanguage: user.language,
    userImage: user.image,
    clientId: client ? client.id : null,
    client,
    isImpersonating: account.impersonationAllowed,
    impersonationTarget: null,
    ...options.overrides,
  };
}

/**
 * Stores the contexts (the first is the primary) and the primary's user, as a finished
 * sign-in leaves the device. `user: null` stores no user; a record stores that one instead.
 */
export async function signIn(
  contexts: TenantContext | TenantContext[],
  options: { user?: UserRecord | null } = {},
): Promise<TenantContext> {
  const list = Array.isArray(contexts) ? contexts : [contexts];
  if (list.length === 0) throw new Error('signIn: no context');
  await TenantStore.setAll(list);
  const user = options.user === undefined ? contextUser(list[0]) : options.user;
  if (user) await UserStore.setUser(user);
  return list[0];
}
