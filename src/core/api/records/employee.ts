import type { Iri } from '../hydra';

import type { Address } from './address';
import type { DateTimeText, LanguageMap } from './text';

// The employee profile: the user (the person's account) with its employee (the employment
// profile) and what hangs off it. Read, relations arrive embedded with their own "@id";
// written, they go out as IRI texts. Fields the server has not set may be null or missing.

/** A kind of employment contract; `name` by language code, possibly not in every language. */
export type ContractType = {
  '@id': Iri<'contract_types'>;
  id: string;
  name: LanguageMap;
  [field: string]: unknown;
};

/** A language of the platform, as GET "/api/languages" lists it. */
export type ApiLanguage = {
  '@id': Iri<'languages'>;
  code: string;
  [field: string]: unknown;
};

/** A marital status of the payroll provider; `name` by language code. */
export type EasyPayMaritalStatus = {
  '@id': Iri<'easy_pay_marital_statuses'>;
  name: LanguageMap;
  [field: string]: unknown;
};

/** The emergency contact: "/api/ice_contacts". */
export type IceContact = {
  '@id': Iri<'ice_contacts'>;
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  /** free text: who the contact is */
  description?: string | null;
  [field: string]: unknown;
};

/** The body that creates (POST) or changes (PATCH on its IRI) an emergency contact. */
export type IceContactWrite = { firstName: string; lastName: string; phone: string; description: string };

/** The person behind an employee, as employee lists and employee shifts embed it. */
export type EmployeeUser = {
  '@id'?: Iri<'users'>;
  id: string;
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  avatarUrl?: string | null;
  [field: string]: unknown;
};

export type Gender = 'M' | 'F' | 'X';
export type ClothingSize = 'XS' | 'S' | 'M' | 'L' | 'XL' | 'XXL' | 'XXXL';

/**
 * The employment profile: "/api/employees/{id}", its own id (not its user's). The user answer
 * embeds it whole, without its user; lists and employee shifts embed the user (`Employee`).
 */
export type EmployeeProfile = {
  '@id': Iri<'employees'>;
  id: string;
  /** step values, see `CompletedStep`; null or missing is an empty list */
  completedSteps?: string[] | null;
  approvalRequested?: boolean | null;
  /** a non-empty text: the employee has been denied */
  reasonDenied?: string | null;
  identityVerified?: boolean | null;
  paymentVerified?: boolean | null;
  minutesWorked?: number | null;
  gender?: Gender | null;
  birthDay?: DateTimeText | null;
  /** country of birth, ISO 3166-1 alpha-2 */
  placeOfBirth?: string | null;
  /** ISO 3166-1 alpha-2 */
  nationality?: string | null;
  /** the Belgian national register number, digits only */
  nationalRegistry?: string | null;
  maritalStatus?: EasyPayMaritalStatus | null;
  contractType?: ContractType | null;
  dependents?: number | null;
  handicapped?: boolean | null;
  sharePhone?: boolean | null;
  askAvailabilityByEmail?: boolean | null;
  address?: Address | null;
  roomAddress?: Address | null;
  iceContact?: IceContact | null;
  iban?: string | null;
  bic?: string | null;
  car?: boolean | null;
  nbrSeatsInCar?: number | null;
  bodyLength?: number | null;
  sizeShoe?: number | null;
  sizeTop?: ClothingSize | null;
  sizeBottom?: ClothingSize | null;
  driversLicense?: string | null;
  [field: string]: unknown;
};

/**
 * An employee of the client's pool, as "/api/employees" lists it and employee shifts embed
 * it: the profile with its user.
 */
export type Employee = EmployeeProfile & { user: EmployeeUser };

/** A user: "/api/users/{id}", read whole; `employee` null for a user who is not an employee. */
export type User = {
  '@id'?: Iri<'users'>;
  id: string;
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  /** the mobile number */
  phone?: string | null;
  language?: ApiLanguage | null;
  avatarUrl?: string | null;
  employee?: EmployeeProfile | null;
  [field: string]: unknown;
};

/** What a PATCH of an employee may carry: only the fields being changed, relations as IRIs. */
export type EmployeeChanges = Partial<{
  completedSteps: string[];
  gender: Gender;
  /** UTC with milliseconds and "Z" */
  birthDay: DateTimeText;
  placeOfBirth: string;
  nationality: string;
  nationalRegistry: string;
  maritalStatus: Iri<'easy_pay_marital_statuses'> | null;
  contractType: Iri<'contract_types'> | null;
  dependents: number;
  handicapped: boolean;
  sharePhone: boolean;
  askAvailabilityByEmail: boolean;
  address: Iri<'addresses'> | null;
  roomAddress: Iri<'addresses'> | null;
  iceContact: Iri<'ice_contacts'> | null;
  iban: string;
  bic: string;
  car: boolean;
  nbrSeatsInCar: number;
  bodyLength: number;
  sizeShoe: number;
  sizeTop: ClothingSize | null;
  sizeBottom: ClothingSize | null;
  driversLicense: string;
  /** write-only: asks the server to generate the documents, once the personal data are complete */
  generateDocuments: true;
}>;

/**
 * The body of an invitation: the e-mail exactly as typed, and the chosen prefix immediately
 * followed by the typed number.
 */
export type Invitation = { email: string; phone: string };
