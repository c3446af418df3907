import { iri } from '../hydra';
import { demoId } from '../ids';

import { CLIENTS, type DemoClient } from './clients';
import { TENANTS, type DemoTenant } from './tenants';

/** Every demo account has this password. */
export const DEMO_PASSWORD = 'Demo1234!';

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

/**
 * One account's login in one tenant: its user there, the client it acts for now (the user's
 * `client`, changed by PATCH /api/users/:id), the clients it may act for, its token.
 */
export type DemoMembership = {
  tenant: string;
  user: DemoUser;
  clientId: string | null;
  clientIds: string[];
  token: string;
};

export type DemoAccount = {
  email: string;
  password: string;
  memberships: DemoMembership[];
  /** may act as other users of its tenants */
  impersonationAllowed: boolean;
  /** every tenant refuses the account, with this reason */
  refusedReason?: string;
};

type Person = { email: string; firstName: string; lastName: string; phone: string; language: string };

function membership(
  person: Person,
  t: DemoTenant,
  roles: string[],
  c: DemoClient | null,
  others: DemoClient[] = [],
): DemoMembership {
  const key = `${person.email}:${t.slug}`;
  return {
    tenant: t.slug,
    clientId: c?.id ?? null,
    clientIds: [...(c ? [c] : []), ...others].map((client) => client.id),
    token: `demo.${t.slug}.${demoId(`token:${key}`)}`,
    user: {
      id: demoId(`user:${key}`),
      uuid: demoId(`uuid:${key}`).toLowerCase(),
      email: person.email,
      firstName: person.firstName,
      lastName: person.lastName,
      phone: person.phone,
      roles,
      language: { '@id': iri('languages', person.language), code: person.language },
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

const emma = {
  email: 'regional@demo.tavrin.be',
  firstName: 'Emma',
  lastName: 'Wouters',
  phone: '+32470990011',
  language: 'nl',
};

const kiosk = {
  email: 'kiosk@demo.tavrin.be',
  firstName: 'Nora',
  lastName: 'Van Damme',
  phone: '+32470223344',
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
      membership(sophie, TENANTS.brussel, CLIENT_ROLES, CLIENTS.bakery, [CLIENTS.brasserie]),
      membership(sophie, TENANTS.antwerpen, CLIENT_ROLES, CLIENTS.builder, [CLIENTS.logistics]),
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
  {
    // a planner in Brussel and in Gent, whose client list fails: the switcher shows Brussel only
    email: emma.email,
    password: DEMO_PASSWORD,
    impersonationAllowed: false,
    memberships: [
      membership(emma, TENANTS.brussel, CLIENT_ROLES, CLIENTS.bakery, [CLIENTS.brasserie]),
      membership(emma, TENANTS.gent, CLIENT_ROLES, CLIENTS.printer),
    ],
  },
  {
    // a planner whose client locks its time clock with an exit code, on a busy day
    email: kiosk.email,
    password: DEMO_PASSWORD,
    impersonationAllowed: false,
    memberships: [membership(kiosk, TENANTS.brussel, CLIENT_ROLES, CLIENTS.market)],
  },
];

export const seedAccounts = (): DemoAccount[] => structuredClone(ACCOUNTS);
