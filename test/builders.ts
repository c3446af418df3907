// Records with fixed defaults: a test passes only the fields it is about, so what it checks
// stands out and the rest never varies between runs.
import type { Client } from '@/core/api/records/client';
import type { CurrentUserRecord } from '@/core/api/records/currentUser';

export { makeTenantContext } from './tenantContext';

export const CLIENT_ID = '01HZCLIENT0000000000000001';
export const USER_ID = '01HZUSER00000000000000001';

/** A client business: neither projects only nor the project list, so the Calendar tab shows. */
export function makeClient(overrides: Partial<Client> = {}): Client {
  const id = overrides.id ?? CLIENT_ID;
  return {
    '@id': `/api/clients/${id}`,
    '@type': 'Client',
    id,
    name: 'Bakkerij Peeters',
    forProject: false,
    enableProjectView: false,
    clockLocked: false,
    addressBilling: { street: 'Kerkstraat 12', city: '1000 Brussel', country: 'BE' },
    addresses: [{ street: 'Kerkstraat 12', city: '1000 Brussel', country: 'BE' }],
    ...overrides,
  };
}

/** The signed-in user as the server's current-user answer gives it: the client as its IRI. */
export function makeCurrentUser(overrides: Partial<CurrentUserRecord> = {}): CurrentUserRecord {
  return {
    '@id': `/api/users/${overrides.id ?? USER_ID}`,
    '@type': 'User',
    id: USER_ID,
    email: 'jan@example.be',
    firstName: 'Jan',
    lastName: 'Peeters',
    phone: '+32470000000',
    roles: ['ROLE_USER', 'ROLE_CLIENT'],
    language: { '@id': '/api/languages/nl', code: 'nl' },
    client: `/api/clients/${CLIENT_ID}`,
    employee: null,
    identityVerified: true,
    paymentVerified: true,
    ...overrides,
  };
}
