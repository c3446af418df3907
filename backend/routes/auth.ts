import { findAccount, findTenant } from '../access';
import { fields, origin } from '../http';
import type { Ctx, Route } from '../route';
import { liveStores, type Store } from '../store';
import type { Reply } from '../types';

const MAX_FAILED_ATTEMPTS = 5;
const ATTEMPT_WINDOW_MS = 60_000;
const TOKEN_LIFETIME_MS = 12 * 3600_000;

/** A tenant's API base URL on this server. */
export const tenantUrl = (base: string, slug: string): string => `${base}/t/${slug}`;

/**
 * Old attempts are left out of the returned array only; the map itself is trimmed when login next
 * writes a failure.
 */
function recentFailures(store: Store, email: string): number[] {
  const now = Date.now();
  return (store.loginFailures.get(email) ?? []).filter((at) => now - at < ATTEMPT_WINDOW_MS);
}

function login(ctx: Ctx): Reply {
  const { store } = ctx;
  const { email, password } = fields(ctx);
  if (typeof email !== 'string' || typeof password !== 'string' || !email.trim() || !password) {
    return { status: 400, json: { error: 'validation_error', message: 'Email and password are required' } };
  }
  if (!email.includes('@')) {
    return {
      status: 400,
      json: { error: 'validation_error', message: 'Please enter a valid email address' },
    };
  }
  // Spellings that differ only in case or outer spaces share one failure count.
  const key = email.trim().toLowerCase();
  const recent = recentFailures(store, key);
  // Comes before the password check, so even the right password gets 429 here. Refused attempts
  // are not recorded: with failures at 0, 10, 20, 30 and 40 seconds, the next try is let through
  // at 60, when the first one drops out.
  if (recent.length >= MAX_FAILED_ATTEMPTS) {
    return { status: 429, json: { error: 'rate_limited', message: 'Rate limit exceeded' } };
  }
  const account = findAccount(store, key);
  if (!account || account.password !== password) {
    store.loginFailures.set(key, [...recent, Date.now()]);
    return { status: 401, json: { error: 'invalid_credentials', message: 'Invalid credentials' } };
  }
  store.loginFailures.delete(key);
  // A membership naming an unknown tenant is a mistake in the seed data, so it throws instead of
  // becoming a reply.
  const tenantOf = (slug: string) => {
    const tenant = findTenant(store, slug);
    if (!tenant) throw new Error(`no tenant "${slug}" in the seed`);
    return tenant;
  };
  // The password was right, but each membership is reported as failed with the same reason and no
  // token is given.
  if (account.refusedReason) {
    return {
      json: {
        tenants: [],
        failedTenants: account.memberships.map((m) => ({
          tenant: { id: tenantOf(m.tenant).id, slug: m.tenant },
          reason: account.refusedReason,
        })),
        impersonation: { allowed: false, target: null },
      },
    };
  }
  const expiresAt = new Date(Date.now() + TOKEN_LIFETIME_MS).toISOString();
  return {
    json: {
      tenants: account.memberships.map((m) => {
        const tenant = tenantOf(m.tenant);
        return {
          tenant: {
            id: tenant.id,
            name: tenant.name,
            slug: tenant.slug,
            url: tenantUrl(origin(ctx), tenant.slug),
            logoUrl: `${tenantUrl(origin(ctx), tenant.slug)}/media/logo.png`,
          },
          token: m.token,
          tokenExpiresAt: expiresAt,
          user: m.user,
          client: m.clientId ? (store.clients.get(m.clientId) ?? null) : null,
        };
      }),
      failedTenants: [],
      impersonation: { allowed: account.impersonationAllowed, target: null },
    },
  };
}

/** The unified login, sent to the central address before any tenant is known. */
export const authRoutes: Route[] = [{ method: 'POST', path: '/api/auth/login', public: true, handle: login }];

/** Forgets the failed login attempts of every running server (tests of the rate limit). */
export function resetLoginAttempts(): void {
  for (const store of liveStores) store.loginFailures.clear();
}
