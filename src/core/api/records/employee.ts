import type { Iri } from '../hydra';

import type { LanguageMap } from './shifts';

/** A kind of employment contract; `name` by language code, possibly not in every language. */
export type ContractType = {
  '@id': Iri<'contract_types'>;
  id: string;
  name: LanguageMap;
  [field: string]: unknown;
};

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

/**
 * An employee of the client's pool, as "/api/employees" lists it: its user embedded, its
 * onboarding state; fields the server has not set may be null or missing.
 */
export type Employee = {
  '@id': Iri<'employees'>;
  id: string;
  user: EmployeeUser;
  contractType?: ContractType | null;
  identityVerified?: boolean | null;
  paymentVerified?: boolean | null;
  /** onboarding step names */
  completedSteps?: string[] | null;
  reasonDenied?: string | null;
  approvalRequested?: boolean | null;
  minutesWorked?: number | null;
  [field: string]: unknown;
};
