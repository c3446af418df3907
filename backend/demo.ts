import { demoId } from './ids';

/** Demo data of the local backend: tenants, client businesses and sign-in accounts. */

export const DEMO_PASSWORD = 'Demo1234!';

export type DemoTenant = { id: string; slug: string; name: string };

export type DemoClient = {
  '@id': string;
  '@type': 'Client';
  id: string;
  name: string;
  forProject: boolean;
  enableProjectView: boolean;
  clockLocked: boolean;
  addressBilling: Record<string, string>;
  addresses: Record<string, string>[];
};

export type DemoUser = {
  id: string;
  uuid: string;
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  roles: string[];
  language: { '@id': string; code: string };
  image: string | null;
};

/** One account's login in one tenant. */
export type DemoMembership = { tenant: DemoTenant; user: DemoUser; client: DemoClient | null; token: string };

export type DemoAccount = {
  email: string;
  password: string;
  memberships: DemoMembership[];
  /** may act as other users of its tenants */
  impersonationAllowed: boolean;
  /** every tenant refuses the account, with this reason */
  refusedReason?: string;
};

const tenant = (slug: string, name: string): DemoTenant => ({ id: demoId(`tenant:${slug}`), slug, name });

export const TENANTS = {
  brussel: tenant('brussel', 'Tavrin Brussel'),
  antwerpen: tenant('antwerpen', 'Tavrin Antwerpen'),
};

function client(
  key: string,
  name: string,
  flags: { forProject?: boolean; enableProjectView?: boolean },
  street: string,
  city: string,
): DemoClient {
  const id = demoId(`client:${key}`);
  const address = { street, city, country: 'BE' };
  return {
    '@id': `/api/clients/${id}`,
    '@type': 'Client',
    id,
    name,
    forProject: flags.forProject ?? false,
    enableProjectView: flags.enableProjectView ?? false,
    clockLocked: false,
    addressBilling: address,
    addresses: [address],
  };
}

/** Three client businesses, one per tab combination. */
export const CLIENTS = {
  /** neither flag: the Calendar tab, no project list */
  bakery: client('bakery', 'Bakkerij Peeters', {}, 'Kerkstraat 12', '1000 Brussel'),
  /** projects only: no Calendar tab */
  builder: client('builder', 'Bouwbedrijf Janssens', { forProject: true }, 'Havenlaan 4', '2000 Antwerpen'),
  /** the ProjectList tab beside the Calendar */
  events: client('events', 'Eventbureau Claes', { enableProjectView: true }, 'Zavel 3', '1000 Brussel'),
};

type Person = { email: string; firstName: string; lastName: string; phone: string; language: string };

function membership(person: Person, t: DemoTenant, roles: string[], c: DemoClient | null): DemoMembership {
  const key = `${person.email}:${t.slug}`;
  return {
    tenant: t,
    client: c,
    token: `demo.${t.slug}.${demoId(`token:${key}`)}`,
    user: {
      id: demoId(`user:${key}`),
      uuid: demoId(`uuid:${key}`).toLowerCase(),
      email: person.email,
      firstName: person.firstName,
      lastName: person.lastName,
      phone: person.phone,
      roles,
      language: { '@id': `/api/languages/${person.language}`, code: person.language },
      image: null,
    },
  };
}

const sophie = {
  email: 'planner@demo.tavrin.be',
  firstName: 'Sophie',
  lastName: 'Peeters',
  phone: '+32470112233',
  language: 'nl',
};
const lotte = {
  email: 'events@demo.tavrin.be',
  firstName: 'Lotte',
  lastName: 'Claes',
  phone: '+32470445566',
  language: 'fr',
};
const support = {
  email: 'support@demo.tavrin.be',
  firstName: 'Tavrin',
  lastName: 'Support',
  phone: '+3228084170',
  language: 'en',
};
const jonas = {
  email: 'employee@demo.tavrin.be',
  firstName: 'Jonas',
  lastName: 'Maes',
  phone: '+32470778899',
  language: 'nl',
};
const locked = {
  email: 'locked@demo.tavrin.be',
  firstName: 'Wout',
  lastName: 'Dubois',
  phone: '+32470000000',
  language: 'nl',
};

const CLIENT_ROLES = ['ROLE_USER', 'ROLE_CLIENT'];

export const ACCOUNTS: DemoAccount[] = [
  {
    // a planner with two tenants: the bakery (Calendar) first, the builder (projects only) second
    email: sophie.email,
    password: DEMO_PASSWORD,
    impersonationAllowed: false,
    memberships: [
      membership(sophie, TENANTS.brussel, CLIENT_ROLES, CLIENTS.bakery),
      membership(sophie, TENANTS.antwerpen, CLIENT_ROLES, CLIENTS.builder),
    ],
  },
  {
    // a planner with one tenant, whose client shows the project list
    email: lotte.email,
    password: DEMO_PASSWORD,
    impersonationAllowed: false,
    memberships: [membership(lotte, TENANTS.brussel, CLIENT_ROLES, CLIENTS.events)],
  },
  {
    // support staff: no client anywhere, may act as the planners
    email: support.email,
    password: DEMO_PASSWORD,
    impersonationAllowed: true,
    memberships: [
      membership(support, TENANTS.brussel, ['ROLE_USER', 'ROLE_ADMIN'], null),
      membership(support, TENANTS.antwerpen, ['ROLE_USER', 'ROLE_ADMIN'], null),
    ],
  },
  {
    // an employee: signs in, but has no employer account
    email: jonas.email,
    password: DEMO_PASSWORD,
    impersonationAllowed: false,
    memberships: [membership(jonas, TENANTS.brussel, ['ROLE_USER', 'ROLE_EMPLOYEE'], null)],
  },
  {
    email: locked.email,
    password: DEMO_PASSWORD,
    impersonationAllowed: false,
    refusedReason: 'account_locked',
    memberships: [membership(locked, TENANTS.brussel, CLIENT_ROLES, CLIENTS.bakery)],
  },
];

export function findAccount(email: string): DemoAccount | undefined {
  const wanted = email.trim().toLowerCase();
  return ACCOUNTS.find((a) => a.email === wanted);
}

/** The account and membership a bearer token belongs to. */
export function findByToken(token: string): { account: DemoAccount; membership: DemoMembership } | undefined {
  for (const account of ACCOUNTS) {
    if (account.refusedReason) continue;
    const found = account.memberships.find((m) => m.token === token);
    if (found) return { account, membership: found };
  }
  return undefined;
}

/** The membership of a tenant's user, by user id or e-mail. */
export function findTenantUser(slug: string, idOrEmail: string): DemoMembership | undefined {
  for (const account of ACCOUNTS) {
    const found = account.memberships.find(
      (m) => m.tenant.slug === slug && (m.user.id === idOrEmail || m.user.email === idOrEmail.toLowerCase()),
    );
    if (found) return found;
  }
  return undefined;
}

export function findClient(id: string): DemoClient | undefined {
  return Object.values(CLIENTS).find((c) => c.id === id);
}

/** A tenant's API base URL on this server. */
export function tenantUrl(origin: string, slug: string): string {
  return `${origin}/t/${slug}`;
}
