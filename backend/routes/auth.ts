import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ACCOUNTS, findAccount, findByToken, findClient, findTenantUser, tenantUrl } from '../demo';
import type { DemoAccount, DemoMembership } from '../demo';
import { demoId } from '../ids';
import type { Ctx, Reply, Route } from '../types';

const MAX_FAILED_ATTEMPTS = 5;
const ATTEMPT_WINDOW_MS = 60_000;
const TOKEN_LIFETIME_MS = 12 * 3600_000;

// Failed logins per e-mail, for the rate limit.
const failedAttempts = new Map<string, number[]>();

const hydraError = (status: number, description: string): Reply => ({
  status,
  json: { '@type': 'hydra:Error', 'hydra:title': 'An error occurred', 'hydra:description': description },
});

const header = (ctx: Ctx, name: string): string => {
  const value = ctx.req.headers[name.toLowerCase()];
  return (Array.isArray(value) ? value[0] : value) ?? '';
};

/** This server's own address as the caller reached it. */
const origin = (ctx: Ctx): string => `http://${header(ctx, 'host') || '127.0.0.1'}`;

function recentFailures(email: string): number[] {
  const now = Date.now();
  return (failedAttempts.get(email) ?? []).filter((at) => now - at < ATTEMPT_WINDOW_MS);
}

function login(ctx: Ctx): Reply {
  const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  const { email, password } = body;
  if (typeof email !== 'string' || typeof password !== 'string' || !email.trim() || !password) {
    return { status: 400, json: { error: 'validation_error', message: 'Email and password are required' } };
  }
  if (!email.includes('@')) {
    return {
      status: 400,
      json: { error: 'validation_error', message: 'Please enter a valid email address' },
    };
  }
  const key = email.trim().toLowerCase();
  const recent = recentFailures(key);
  if (recent.length >= MAX_FAILED_ATTEMPTS) {
    return { status: 429, json: { error: 'rate_limited', message: 'Rate limit exceeded' } };
  }
  const account = findAccount(key);
  if (!account || account.password !== password) {
    failedAttempts.set(key, [...recent, Date.now()]);
    return { status: 401, json: { error: 'invalid_credentials', message: 'Invalid credentials' } };
  }
  failedAttempts.delete(key);
  if (account.refusedReason) {
    return {
      json: {
        tenants: [],
        failedTenants: account.memberships.map((m) => ({
          tenant: { id: m.tenant.id, slug: m.tenant.slug },
          reason: account.refusedReason,
        })),
        impersonation: { allowed: false, target: null },
      },
    };
  }
  const expiresAt = new Date(Date.now() + TOKEN_LIFETIME_MS).toISOString();
  return {
    json: {
      tenants: account.memberships.map((m) => ({
        tenant: {
          id: m.tenant.id,
          name: m.tenant.name,
          slug: m.tenant.slug,
          url: tenantUrl(origin(ctx), m.tenant.slug),
          logoUrl: `${tenantUrl(origin(ctx), m.tenant.slug)}/media/logo.png`,
        },
        token: m.token,
        tokenExpiresAt: expiresAt,
        user: m.user,
        client: m.client,
      })),
      failedTenants: [],
      impersonation: { allowed: account.impersonationAllowed, target: null },
    },
  };
}

type Caller = { account: DemoAccount; membership: DemoMembership };

/** The caller by bearer token; under a tenant's base URL only that tenant's tokens count. */
function caller(ctx: Ctx): Caller | null {
  const match = /^Bearer (.+)$/.exec(header(ctx, 'authorization'));
  const found = match ? findByToken(match[1]) : undefined;
  if (!found) return null;
  if (ctx.tenant && found.membership.tenant.slug !== ctx.tenant) return null;
  return found;
}

function userRecord(m: DemoMembership) {
  return {
    '@context': '/api/contexts/User',
    '@id': `/api/users/${m.user.id}`,
    '@type': 'User',
    ...m.user,
    client: m.client ? m.client['@id'] : null,
    employee: null,
    identityVerified: true,
    paymentVerified: true,
  };
}

function currentUser(ctx: Ctx): Reply {
  const found = caller(ctx);
  if (!found) return hydraError(401, 'JWT Token not found');
  const switchTo = header(ctx, 'x-switch-user');
  if (!switchTo) return { json: userRecord(found.membership) };
  if (!found.account.impersonationAllowed) return hydraError(403, 'Switch User failed: access denied');
  const slug = header(ctx, 'x-tenant-id') || found.membership.tenant.slug;
  const target = findTenantUser(slug, switchTo);
  if (!target) return hydraError(403, `Switch User failed: "${switchTo}" not found`);
  return { json: userRecord(target) };
}

function addDevice(ctx: Ctx): Reply {
  if (!caller(ctx)) return hydraError(401, 'JWT Token not found');
  const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  for (const field of ['os', 'firebaseToken', 'reference']) {
    if (typeof body[field] !== 'string' || !body[field]) {
      return hydraError(422, `${field}: This value should not be blank.`);
    }
  }
  const id = demoId(`device:${String(body.firebaseToken)}:${ctx.tenant ?? ''}`);
  return {
    status: 201,
    json: {
      '@id': `/api/user_devices/${id}`,
      '@type': 'UserDevice',
      id,
      os: body.os,
      firebaseToken: body.firebaseToken,
      reference: body.reference,
    },
  };
}

function getClient(ctx: Ctx): Reply {
  const found = caller(ctx);
  if (!found) return hydraError(401, 'JWT Token not found');
  const slug = header(ctx, 'x-tenant-id') || found.membership.tenant.slug;
  const client = findClient(ctx.params.id);
  // a client is seen only in a tenant where some account manages it
  const inTenant = ACCOUNTS.some((a) =>
    a.memberships.some((m) => m.tenant.slug === slug && m.client?.id === ctx.params.id),
  );
  if (!client || !inTenant) return hydraError(404, 'Not Found');
  return { json: { '@context': '/api/contexts/Client', ...client } };
}

let logo: Buffer | null = null;

export const authRoutes: Route[] = [
  { method: 'POST', path: '/api/auth/login', handle: login },
  { method: 'GET', path: '/api/current/user', handle: currentUser },
  { method: 'POST', path: '/api/user_devices/add', handle: addDevice },
  { method: 'GET', path: '/api/clients/:id', handle: getClient },
  {
    method: 'GET',
    path: '/media/logo.png',
    handle: () => {
      logo ??= readFileSync(join(__dirname, '..', '..', 'src', 'Assets', 'Images', 'logo.png'));
      return { bytes: logo, headers: { 'Content-Type': 'image/png' } };
    },
  },
];

/** Forgets the failed login attempts (tests of the rate limit). */
export function resetLoginAttempts(): void {
  failedAttempts.clear();
}
