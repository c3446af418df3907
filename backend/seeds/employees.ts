import { iri } from '../hydra';
import { demoId } from '../ids';
import type { Row } from '../table';

import { CLIENTS } from './clients';
import type { DemoIceContact } from './onboarding';
import { TENANTS } from './tenants';
import type { DemoVerification } from './verifications';

export type DemoContractType = { id: string; name: Record<string, string> };

const contractType = (key: string, name: Record<string, string>): DemoContractType => ({
  id: demoId(`contract_type:${key}`),
  name,
});

export const CONTRACT_TYPES = {
  student: contractType('student', { nl: 'Student', fr: 'Étudiant', de: 'Student', en: 'Student' }),
  flexi: contractType('flexi', { nl: 'Flexi-job', fr: 'Flexi-job', de: 'Flexi-Job', en: 'Flexi-job' }),
  worker: contractType('worker', { nl: 'Arbeider', fr: 'Ouvrier', de: 'Arbeiter', en: 'Worker' }),
  /** a name in Dutch only: other languages show empty parentheses */
  seasonal: contractType('seasonal', { nl: 'Seizoenarbeid' }),
};

export type DemoAddress = {
  id: string;
  street: string;
  streetNumber: string;
  suite: string | null;
  zip: string;
  place: string;
  country: string;
};

/** The personal data the platform keeps of an employee; what onboarding has filled in so far. */
export type DemoProfile = {
  phone: string | null;
  /** a language code; null: none chosen */
  language: string | null;
  gender: 'M' | 'F' | 'X' | null;
  birthDay: string | null;
  placeOfBirth: string | null;
  nationality: string | null;
  nationalRegistry: string | null;
  /** id of one of `MARITAL_STATUSES` */
  maritalStatus: string | null;
  dependents: number | null;
  handicapped: boolean;
  sharePhone: boolean;
  askAvailabilityByEmail: boolean;
  address: DemoAddress | null;
  roomAddress: DemoAddress | null;
  iceContact: DemoIceContact | null;
  iban: string | null;
  bic: string | null;
  car: boolean | null;
  nbrSeatsInCar: number | null;
  bodyLength: number | null;
  sizeShoe: number | null;
  sizeTop: string | null;
  sizeBottom: string | null;
  driversLicense: string | null;
};

/** An employee in the pool of `clientIds` (not on the wire). */
export type DemoEmployee = {
  id: string;
  clientIds: string[];
  user: { id: string; email: string; firstName: string; lastName: string; avatarUrl: string | null };
  contractType: DemoContractType | null;
  identityVerified: boolean;
  paymentVerified: boolean;
  completedSteps: string[];
  reasonDenied: string | null;
  minutesWorked: number | null;
  /** the mobile number given with the invitation; a demo number otherwise */
  phone?: string | null;
  /** personal data set for this employee, over what the demo derives for everyone */
  profile?: Partial<DemoProfile>;
  /** the cards sent for verification, oldest first */
  verifications?: DemoVerification[];
  /** documents generated for the employee and not signed yet */
  documentsToSign?: number;
  /** how often the documents were asked to be generated */
  documentsGenerated?: number;
};

const ONBOARDED = ['choosePassword', 'personalInfo', 'identityVerified', 'paymentVerified', 'additionalInfo'];

function employee(
  key: string,
  firstName: string,
  lastName: string,
  type: DemoContractType | null,
  clients: { id: string }[],
  extra: Partial<DemoEmployee> = {},
): DemoEmployee {
  return {
    id: demoId(`employee:${key}`),
    clientIds: clients.map((c) => c.id),
    user: {
      id: demoId(`employee-user:${key}`),
      email: `${key}@demo.tavrin.be`,
      firstName,
      lastName,
      avatarUrl: null,
    },
    contractType: type,
    identityVerified: true,
    paymentVerified: true,
    completedSteps: [...ONBOARDED],
    reasonDenied: null,
    minutesWorked: null,
    ...extra,
  };
}

const { bakery, events } = CLIENTS;
const { student, flexi, worker, seasonal } = CONTRACT_TYPES;

/** The bakery's pool; `free` is planned nowhere, for tests that plan someone. */
export const EMPLOYEES = {
  lore: employee('lore', 'Lore', 'Janssens', student, [bakery]),
  ahmed: employee('ahmed', 'Ahmed', 'El Amrani', flexi, [bakery]),
  marie: employee('marie', 'Marie', 'Dubois', worker, [bakery, events]),
  tom: employee('tom', 'Tom', 'Peeters', student, [bakery]),
  sarah: employee('sarah', 'Sarah', 'Vermeulen', null, [bakery]),
  jens: employee('jens', 'Jens', 'De Smet', flexi, [bakery]),
  elif: employee('elif', 'Elif', 'Yilmaz', seasonal, [bakery]),
  free: employee('niels', 'Niels', 'Claes', student, [bakery, events], {
    identityVerified: false,
    paymentVerified: false,
    completedSteps: ['choosePassword', 'personalInfo'],
  }),
  // the events bureau's own
  ines: employee('ines', 'Ines', 'Wouters', student, [events]),
  bram: employee('bram', 'Bram', 'Goossens', worker, [events]),
};

export const contractTypeRecord = (t: DemoContractType) => ({
  '@id': iri('contract_types', t.id),
  '@type': 'ContractType',
  id: t.id,
  name: { ...t.name },
});

/**
 * The wire form, as "/api/employees" lists it and employee shifts embed it; given the server's
 * own address, an avatar it serves is named by its whole URL.
 */
export const employeeRecord = (e: DemoEmployee, origin?: string) => ({
  '@id': iri('employees', e.id),
  '@type': 'Employee',
  id: e.id,
  user: {
    '@id': iri('users', e.user.id),
    '@type': 'User',
    ...e.user,
    avatarUrl:
      e.user.avatarUrl?.startsWith('/') && origin ? `${origin}${e.user.avatarUrl}` : e.user.avatarUrl,
  },
  contractType: e.contractType ? contractTypeRecord(e.contractType) : null,
  identityVerified: e.identityVerified,
  paymentVerified: e.paymentVerified,
  completedSteps: [...e.completedSteps],
  reasonDenied: e.reasonDenied,
  minutesWorked: e.minutesWorked,
});

export const seedEmployees = (): Row<DemoEmployee>[] =>
  Object.values(EMPLOYEES).map((record) => ({
    tenant: TENANTS.brussel.slug,
    record: structuredClone(record),
  }));
