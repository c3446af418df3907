import type { EmployeeProfile, User } from '@/core/api/records/employee';

/**
 * Whether an answer or a field counts: not false, null, missing, 0 or "". An empty list or
 * record counts, and so does any answer at all from the server.
 */
export function isPresent(value: unknown): boolean {
  return value !== false && value !== null && value !== undefined && value !== 0 && value !== '';
}

const PERSONAL_FIELDS = [
  'gender',
  'address',
  'placeOfBirth',
  'nationality',
  'birthDay',
  'maritalStatus',
  'contractType',
  'nationalRegistry',
] as const;
const ADDITIONAL_FIELDS = [
  'bodyLength',
  'sizeShoe',
  'sizeBottom',
  'sizeTop',
  'car',
  'driversLicense',
  'nbrSeatsInCar',
] as const;

/** Everything the documents need of the employee's own record. */
export const personalDataComplete = (employee: EmployeeProfile) =>
  PERSONAL_FIELDS.every((field) => isPresent(employee[field]));

/** The personal step: the employee's data and the user's name and mobile number. */
export const personalDone = (user: User, employee: EmployeeProfile) =>
  personalDataComplete(employee) && [user.firstName, user.lastName, user.phone].every(isPresent);

export const additionalDone = (employee: EmployeeProfile) =>
  ADDITIONAL_FIELDS.some((field) => isPresent(employee[field]));

export const bothVerified = (employee: EmployeeProfile) =>
  employee.paymentVerified === true && employee.identityVerified === true;

/** "Complete profile of" is followed by this: the names, else the e-mail address. */
export function checklistName(user: User): string {
  const names = [user.firstName, user.lastName].filter((n): n is string => isPresent(n));
  return names.length ? names.join(' ') : (user.email ?? '');
}

export type ChecklistFlags = {
  personalDone: boolean;
  identityDone: boolean;
  bankDone: boolean;
  additionalDone: boolean;
  approvalRequested: boolean;
  /** the last answer of the contracts check */
  documentsToSign: unknown;
  bothVerified: boolean;
};

export type StepAction = 'personal' | 'identity' | 'bank' | 'additional' | 'approval';
export type StepRoute =
  'CompletePersonalInfo' | 'CompleteProfileID' | 'CompleteBankDetails' | 'CompleteAdditionalInfo';

export const STEP_ROUTES: Record<Exclude<StepAction, 'approval'>, StepRoute> = {
  personal: 'CompletePersonalInfo',
  identity: 'CompleteProfileID',
  bank: 'CompleteBankDetails',
  additional: 'CompleteAdditionalInfo',
};

export type StepRow = {
  number: number;
  title: string;
  active: boolean;
  ready: boolean;
  /** whether the row shows its button (or its badge) */
  button: boolean;
  /** what a press of the button does; none for a badge only */
  action: StepAction | null;
  /** the disabled "Pending" badge in place of the button */
  pending: boolean;
  buttonText: string;
};

/** The six rows of the checklist, from the flags. */
export function checklistRows(f: ChecklistFlags): StepRow[] {
  const nothingToSign = !isPresent(f.documentsToSign);
  const signed = f.bankDone && nothingToSign;
  const row = (r: Omit<StepRow, 'buttonText' | 'pending' | 'button'> & Partial<StepRow>): StepRow => {
    const button = r.button ?? r.action !== null;
    // a badge needs the button's place: a row without one shows nothing
    return { buttonText: 'Fill in', ...r, button, pending: !!r.pending && button };
  };
  return [
    row({ number: 1, title: 'Personal info', active: true, ready: f.personalDone, action: 'personal' }),
    row({
      number: 2,
      title: 'ID card',
      active: f.personalDone,
      ready: f.identityDone,
      action: f.personalDone ? 'identity' : null,
    }),
    row({
      number: 3,
      title: 'Bank details',
      active: f.identityDone,
      ready: f.bankDone,
      action: f.identityDone ? 'bank' : null,
    }),
    row({
      number: 4,
      title: 'Additional info',
      active: f.additionalDone,
      ready: f.additionalDone,
      action: f.bankDone ? 'additional' : null,
    }),
    // the badge is all this row ever shows: it has nothing to press
    row({
      number: 5,
      title: 'Sign documents',
      active: f.bankDone,
      ready: signed,
      action: null,
      button: f.bankDone && !nothingToSign,
      pending: f.bankDone && !nothingToSign,
    }),
    row({
      number: 6,
      title: 'Request approval',
      active: signed,
      ready: f.approvalRequested,
      action: signed && !f.bothVerified ? 'approval' : null,
      pending: f.approvalRequested,
      buttonText: 'Request',
    }),
  ];
}
