import type { TenantContext } from './TenantContext';

const PLAIN_IDENTIFIER = /^[A-Za-z0-9_-]+$/;

/** Letters, digits, "-" and "_" only: safe to store and to send as a header. */
export function isPlainIdentifier(value: unknown): value is string {
  return typeof value === 'string' && PLAIN_IDENTIFIER.test(value);
}

/**
 * Whether a request to act as `user` (in `tenant`, when given) may be carried out: the
 * signed-in context must hold the right to impersonate, and both values must be plain
 * identifiers. A push message or a link is outside input, so neither is trusted alone.
 */
export function mayImpersonate(
  primary: TenantContext | null,
  user: unknown,
  tenant: unknown = null,
): boolean {
  if (!primary || primary.isImpersonating !== true) return false;
  if (!isPlainIdentifier(user)) return false;
  return tenant === null || tenant === undefined || isPlainIdentifier(tenant);
}

/** Key-value store keys: the user and the tenant being acted as. */
export const IMPERSONATE_KEY = 'Impersonate';
export const IMPERSONATE_TENANT_KEY = 'ImpersonateTenant';
