// The bakery's workforce beyond its planned regulars: employees in every onboarding state, and
// the personal data every employee of the pool has for the person page.
import { DateTime } from 'luxon';

import { iri } from '../hydra';
import { demoId } from '../ids';
import type { Row } from '../table';

import { avatarPath } from './avatars';
import { CLIENTS } from './clients';
import {
  CONTRACT_TYPES,
  EMPLOYEES,
  type DemoAddress,
  type DemoContractType,
  type DemoEmployee,
  type DemoProfile,
} from './employees';
import { iceContactRecord, MARITAL_STATUSES, maritalStatusRecord } from './onboarding';
import { TENANTS } from './tenants';
import type { DemoVerification, VerificationKind } from './verifications';

// the screens' tests read the profile they fill in from here
export type { DemoProfile };

/** An onboarding state of the demo, as the employee row shows it. */
type Stage =
  | 'invited'
  | 'password'
  | 'personal'
  | 'identityStep'
  | 'paymentStep'
  | 'additional'
  | 'approval'
  | 'denied'
  | 'identityOnly'
  | 'paymentOnly';

const STEPS: Record<Stage, string[]> = {
  invited: [],
  password: ['choosePassword'],
  personal: ['choosePassword', 'personalInfo'],
  identityStep: ['choosePassword', 'personalInfo', 'identityVerified'],
  paymentStep: ['choosePassword', 'personalInfo', 'paymentVerified'],
  additional: ['choosePassword', 'personalInfo', 'identityVerified', 'paymentVerified', 'additionalInfo'],
  approval: [
    'choosePassword',
    'personalInfo',
    'identityVerified',
    'paymentVerified',
    'additionalInfo',
    'approvalRequested',
  ],
  denied: ['choosePassword', 'personalInfo', 'identityVerified'],
  identityOnly: ['choosePassword', 'personalInfo', 'identityVerified', 'additionalInfo'],
  paymentOnly: ['choosePassword', 'personalInfo', 'paymentVerified', 'additionalInfo'],
};

const { student, flexi, worker, seasonal } = CONTRACT_TYPES;

// key, first name, last name, stage, contract type; an empty name: invited by e-mail only
const PEOPLE: [string, string, string, Stage, DemoContractType | null][] = [
  ['anouk', '', '', 'invited', null],
  ['bilal', '', '', 'invited', null],
  ['chloe', 'Chloé', 'Lambert', 'invited', null],
  ['daan', 'Daan', 'Wuyts', 'invited', null],
  ['emma', 'Emma', 'Maes', 'password', null],
  ['finn', 'Finn', 'Jacobs', 'password', null],
  ['giulia', 'Giulia', 'Rossi', 'password', null],
  ['hamza', 'Hamza', 'Benali', 'password', null],
  ['ilse', 'Ilse', 'Mertens', 'personal', student],
  ['jonas', 'Jonas', 'Willems', 'personal', flexi],
  ['kato', 'Kato', 'Claes', 'personal', student],
  ['lucas', 'Lucas', 'Goossens', 'personal', worker],
  ['mila', 'Mila', 'Wouters', 'identityStep', student],
  ['noah', 'Noah', 'De Backer', 'identityStep', flexi],
  ['olivia', 'Olivia', 'Hermans', 'identityStep', seasonal],
  ['pieter', 'Pieter', 'Aerts', 'paymentStep', worker],
  ['quinten', 'Quinten', 'Smets', 'paymentStep', student],
  ['rania', 'Rania', 'Haddad', 'paymentStep', flexi],
  ['sofie', 'Sofie', 'Michiels', 'additional', student],
  ['thibault', 'Thibault', 'Renard', 'additional', worker],
  ['ulla', 'Ulla', 'Verbruggen', 'additional', flexi],
  ['victor', 'Victor', 'Leclercq', 'approval', student],
  ['wout', 'Wout', 'Van Damme', 'approval', worker],
  ['xander', 'Xander', 'Pauwels', 'approval', seasonal],
  ['yasmine', 'Yasmine', 'Amrani', 'denied', student],
  ['zeno', 'Zeno', 'Dierckx', 'denied', flexi],
  ['amber', 'Amber', 'Segers', 'denied', worker],
  ['bart', 'Bart', 'Coppens', 'identityOnly', worker],
  ['celine', 'Céline', 'Martin', 'identityOnly', student],
  ['dries', 'Dries', 'Peeters', 'identityOnly', flexi],
  ['eva', 'Eva', 'Janssen', 'paymentOnly', student],
  ['farah', 'Farah', 'Bouzid', 'paymentOnly', seasonal],
];

const REASONS = ['Documents incomplete', 'No valid work permit', 'Did not show up for the introduction'];

/** The cards each stage has sent, and how the platform judged them so far. */
const VERIFICATIONS: Partial<Record<Stage, [VerificationKind, DemoVerification['status']][]>> = {
  identityStep: [['identity', 'open']],
  paymentStep: [['payment', 'open']],
  additional: [
    ['identity', 'open'],
    ['payment', 'open'],
  ],
  approval: [
    ['identity', 'open'],
    ['payment', 'open'],
  ],
  denied: [['identity', 'denied']],
  identityOnly: [
    ['identity', 'approved'],
    ['payment', 'open'],
  ],
  paymentOnly: [
    ['identity', 'open'],
    ['payment', 'approved'],
  ],
};

/** Documents waiting for a signature: the checklist's "Sign documents" stays pending. */
const UNSIGNED: Record<string, number> = { sofie: 2 };

const verificationsOf = (key: string, stage: Stage): DemoVerification[] =>
  (VERIFICATIONS[stage] ?? []).map(([kind, status], index) => ({
    id: demoId(`${kind}_verification:${key}`),
    kind,
    status,
    createdAt: `2026-0${1 + index}-15T09:30:00+01:00`,
  }));

/** Avatars go to most of them; every fifth keeps the initials. */
const avatarOf = (index: number): string | null => (index % 5 === 4 ? null : avatarPath(index));

export const WORKFORCE: DemoEmployee[] = PEOPLE.map(([key, firstName, lastName, stage, type], index) => ({
  id: demoId(`employee:${key}`),
  clientIds: [CLIENTS.bakery.id],
  user: {
    id: demoId(`employee-user:${key}`),
    email: `${key}@demo.tavrin.be`,
    firstName,
    lastName,
    avatarUrl: stage === 'invited' ? null : avatarOf(index),
  },
  contractType: type,
  identityVerified: stage === 'identityOnly',
  paymentVerified: stage === 'paymentOnly',
  completedSteps: [...STEPS[stage]],
  reasonDenied: stage === 'denied' ? REASONS[index % REASONS.length] : null,
  minutesWorked: stage === 'identityOnly' || stage === 'paymentOnly' ? 60 * (index % 7) + 30 : null,
  verifications: verificationsOf(key, stage),
  documentsToSign: UNSIGNED[key] ?? 0,
}));

/** Invited before: the invitation of this address answers "already invited". */
export const ALREADY_INVITED = WORKFORCE[0].user.email;

/** Known to the platform, but not as someone the client can invite. */
export const NOT_INVITABLE = 'planner@demo.tavrin.be';

/** The dialling prefixes in the server's own order, some with blanks around them. */
export const PHONE_PREFIXES = [
  ' +31',
  '+33',
  ' +32 ',
  '+1',
  '+352',
  '+49',
  '+44',
  '+34',
  '+39',
  '+212',
  '+90',
];

/** A Brussels midnight, as the platform writes a birthday. */
const midnight = (year: number, month: number, day: number): string =>
  DateTime.fromObject({ year, month, day }, { zone: 'Europe/Brussels' }).toISO({
    suppressMilliseconds: true,
  })!;

/** A national register number for the birthday that passes the check digits. */
function registerNumber(birth: DateTime, serial: number): string {
  const base = `${birth.toFormat('yyMMdd')}${String(serial).padStart(3, '0')}`;
  const number = birth.year >= 2000 ? Number(`2${base}`) : Number(base);
  return `${base}${String(97 - (number % 97)).padStart(2, '0')}`;
}

const STREETS: [string, string, string][] = [
  ['Kerkstraat', '1000', 'Brussel'],
  ['Louizalaan', '1050', 'Elsene'],
  ['Chaussée de Waterloo', '1180', 'Ukkel'],
  ['Stationsstraat', '1800', 'Vilvoorde'],
  ['Rue Haute', '1000', 'Brussel'],
  ['Leuvensesteenweg', '3070', 'Kortenberg'],
  ['Avenue Louise', '1050', 'Ixelles'],
  ['Dorpsstraat', '1731', 'Zellik'],
];
const SUITES = [null, null, 'b', null, 'A', null, null, 'bus 3'];

/** A number from the id, the same on every run. */
const digitsOf = (id: string, count: number): number =>
  [...id].reduce((sum, c, i) => (sum * 31 + c.charCodeAt(0) * (i + 1)) % 10 ** count, 7);

/** Phone numbers that break the dialler's rules, to show what the person page does with them. */
const ODD_PHONES: Record<string, string> = { [EMPLOYEES.jens.id]: '0470 12 34 56' };
/** Left without a home address. */
const NO_ADDRESS = new Set([EMPLOYEES.elif.id]);

const SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL'];

/**
 * The employee's personal data: derived from the id, so every employee has some (those the
 * benchmark adds too), and only what its onboarding steps have filled in.
 */
export function profileOf(employee: DemoEmployee): DemoProfile {
  const n = digitsOf(employee.id, 6);
  const steps = employee.completedSteps;
  const personal = steps.includes('personalInfo');
  const verified = employee.identityVerified || employee.paymentVerified;
  const payment = verified || steps.includes('paymentVerified');
  const additional = steps.includes('additionalInfo');
  const birth = DateTime.fromObject({ year: 1966 + (n % 40), month: 1 + (n % 12), day: 1 + (n % 28) });
  const [street, zip, place] = STREETS[n % STREETS.length];
  const phone =
    employee.phone ?? ODD_PHONES[employee.id] ?? `+324${String(70 + (n % 30))}${String(n).padStart(6, '0')}`;
  const filled = personal || verified;
  const derived: DemoProfile = {
    phone,
    language: ['nl', 'fr', 'nl', 'en'][n % 4],
    gender: filled ? (['F', 'M', 'X', 'M', 'F'] as const)[n % 5] : null,
    birthDay: filled ? midnight(birth.year, birth.month, birth.day) : null,
    placeOfBirth: filled ? ['BE', 'BE', 'NL', 'FR', 'MA', 'BE', 'IT'][n % 7] : null,
    nationality: filled ? ['BE', 'BE', 'NL', 'FR', 'BE', 'BE', 'IT'][n % 7] : null,
    nationalRegistry: filled ? registerNumber(birth, 1 + (n % 997)) : null,
    maritalStatus: filled ? Object.values(MARITAL_STATUSES)[n % 5].id : null,
    dependents: filled ? n % 3 : null,
    handicapped: false,
    sharePhone: n % 2 === 0,
    askAvailabilityByEmail: n % 3 === 0,
    address:
      filled && !NO_ADDRESS.has(employee.id)
        ? {
            id: demoId(`address:${employee.id}`),
            street,
            streetNumber: String(1 + (n % 180)),
            suite: SUITES[n % SUITES.length],
            zip,
            place,
            country: 'BE',
          }
        : null,
    roomAddress: null,
    iceContact: filled
      ? {
          id: demoId(`ice_contact:${employee.id}`),
          firstName: ['An', 'Jan', 'Fatima', 'Luc'][n % 4],
          lastName: employee.user.lastName || 'Contact',
          phone: `+324${String(80 + (n % 10))}${String(n * 7)
            .slice(-6)
            .padStart(6, '0')}`,
          description: ['Mother', 'Father', 'Partner', 'Brother'][n % 4],
        }
      : null,
    iban: payment ? `BE${String(10 + (n % 89))}0${String(n).padStart(11, '0')}`.slice(0, 16) : null,
    bic: payment ? ['GEBABEBB', 'KREDBEBB', 'BBRUBEBB'][n % 3] : null,
    car: additional ? n % 2 === 0 : null,
    nbrSeatsInCar: additional ? (n % 2 === 0 ? 4 : 0) : null,
    bodyLength: additional ? 155 + (n % 40) : null,
    sizeShoe: additional ? 36 + (n % 10) : null,
    sizeTop: additional ? SIZES[n % SIZES.length] : null,
    sizeBottom: additional ? SIZES[(n + 1) % SIZES.length] : null,
    driversLicense: additional ? (n % 2 === 0 ? 'B' : '') : null,
  };
  return { ...derived, ...employee.profile };
}

const addressRecord = (a: DemoAddress) => ({ '@id': iri('addresses', a.id), '@type': 'Address', ...a });

function maritalStatusOf(id: string | null) {
  const found = Object.values(MARITAL_STATUSES).find((s) => s.id === id);
  return found ? maritalStatusRecord(found) : null;
}

/** The IRI of a platform language, as the user's `language` and "/api/languages" name it. */
export const languageIri = (code: string) => iri('languages', demoId(`language:${code}`));

/** The avatar as an address the browser can fetch: paths of this server made whole. */
export const avatarUrlOf = (url: string | null, origin?: string): string | null =>
  url && url.startsWith('/') && origin ? `${origin}${url}` : url;

/**
 * The user as GET "/api/users/{id}" answers it: the employee embedded whole, with its own
 * address, emergency contact and contract type, but not the user again.
 */
export function employeeUserRecord(employee: DemoEmployee, origin?: string): Record<string, unknown> {
  const profile = profileOf(employee);
  const { user } = employee;
  const contractType = employee.contractType;
  return {
    '@id': iri('users', user.id),
    '@type': 'User',
    id: user.id,
    email: user.email,
    firstName: user.firstName || null,
    lastName: user.lastName || null,
    phone: profile.phone,
    language: profile.language
      ? { '@id': languageIri(profile.language), '@type': 'Language', code: profile.language }
      : null,
    avatarUrl: avatarUrlOf(user.avatarUrl, origin),
    employee: {
      '@id': iri('employees', employee.id),
      '@type': 'Employee',
      id: employee.id,
      completedSteps: [...employee.completedSteps],
      approvalRequested: employee.completedSteps.includes('approvalRequested'),
      reasonDenied: employee.reasonDenied,
      identityVerified: employee.identityVerified,
      paymentVerified: employee.paymentVerified,
      minutesWorked: employee.minutesWorked,
      gender: profile.gender,
      birthDay: profile.birthDay,
      placeOfBirth: profile.placeOfBirth,
      nationality: profile.nationality,
      nationalRegistry: profile.nationalRegistry,
      maritalStatus: maritalStatusOf(profile.maritalStatus),
      contractType: contractType
        ? { '@id': iri('contract_types', contractType.id), '@type': 'ContractType', ...contractType }
        : null,
      dependents: profile.dependents,
      handicapped: profile.handicapped,
      sharePhone: profile.sharePhone,
      askAvailabilityByEmail: profile.askAvailabilityByEmail,
      address: profile.address ? addressRecord(profile.address) : null,
      roomAddress: profile.roomAddress ? addressRecord(profile.roomAddress) : null,
      iceContact: profile.iceContact ? iceContactRecord(profile.iceContact) : null,
      iban: profile.iban,
      bic: profile.bic,
      car: profile.car,
      nbrSeatsInCar: profile.nbrSeatsInCar,
      bodyLength: profile.bodyLength,
      sizeShoe: profile.sizeShoe,
      sizeTop: profile.sizeTop,
      sizeBottom: profile.sizeBottom,
      driversLicense: profile.driversLicense,
    },
  };
}

/** A person invited through the app: a new employee of the client with no step done. */
export function invitedEmployee(
  ids: { id: string; userId: string },
  invitation: { email: string; phone: string },
  clientId: string,
): DemoEmployee {
  const { id, userId } = ids;
  const { email, phone } = invitation;
  return {
    id,
    phone,
    clientIds: [clientId],
    user: { id: userId, email, firstName: '', lastName: '', avatarUrl: null },
    contractType: null,
    identityVerified: false,
    paymentVerified: false,
    completedSteps: [],
    reasonDenied: null,
    minutesWorked: null,
  };
}

/** The workforce in the bakery's tenant. */
export const seedWorkforce = (): Row<DemoEmployee>[] =>
  WORKFORCE.map((record) => ({ tenant: TENANTS.brussel.slug, record: structuredClone(record) }));

export const seedPhonePrefixes = (): string[] => [...PHONE_PREFIXES];
