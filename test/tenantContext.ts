/*
 * Builds a complete tenant login as plain data; nothing is stored or sent.
 */
import type { TenantContext } from '@/core/auth/TenantContext';

/** A tenant login with fixed defaults; pass only what a test is about. */
export function makeTenantContext(overrides: Partial<TenantContext> = {}): TenantContext {
  // The spread comes last, so overrides win, but only field by field: passing `client` with id
  // 'C2' leaves `clientId` at 'C1' unless that is passed too.
  return {
    tenantId: 'T-ACME',
    tenantName: 'Acme',
    tenantSlug: 'acme',
    apiUrl: 'http://127.0.0.1:9/t/acme',
    logoUrl: '',
    token: 'token-acme',
    tokenExpiresAt: '',
    userId: 'U1',
    userUuid: 'uuid-1',
    userEmail: 'jan@example.be',
    userFirstName: 'Jan',
    userLastName: 'Peeters',
    userPhone: '+32470000000',
    userRoles: ['ROLE_CLIENT'],
    userLanguage: null,
    userImage: null,
    clientId: 'C1',
    client: { id: 'C1', name: 'Bakkerij' },
    isImpersonating: false,
    impersonationTarget: null,
    ...overrides,
  };
}
