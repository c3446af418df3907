/*
 * Pins down the checklist rules: which of the six rows is active, ready, pressable or pending for
 * a set of flags, and how those flags are judged from the user and employee records. The row tests
 * start from flags that are all false and switch on a few, then reduce every row to a short letter
 * code, so one case reads as one line. The record tests do the reverse: they start from complete
 * records and blank out or add single fields. Everything here is pure, so no rendering or server
 * is involved.
 */
import type { EmployeeProfile, User } from '@/core/api/records/employee';

import {
  additionalDone,
  checklistName,
  checklistRows,
  isPresent,
  personalDone,
  type ChecklistFlags,
} from './checklist';

/**
 * False for documentsToSign means nothing to sign, so bankDone alone is enough to make step 5
 * ready and to open step 6.
 */
const none: ChecklistFlags = {
  personalDone: false,
  identityDone: false,
  bankDone: false,
  additionalDone: false,
  approvalRequested: false,
  documentsToSign: false,
  bothVerified: false,
};

/** Per row: A active, R ready, B button, P pending, the letters of what holds; "-" for none. */
const shape = (flags: Partial<ChecklistFlags>) =>
  checklistRows({ ...none, ...flags }).map(
    (r) =>
      [r.active && 'A', r.ready && 'R', r.button && 'B', r.pending && 'P'].filter(Boolean).join('') || '-',
  );

describe('the six steps', () => {
  // Traced for bankDone alone: step 3 is ready but has no action without identityDone, giving "R";
  // step 4 gets its button from bankDone, giving "B"; step 5 is active and ready without a badge,
  // giving "AR"; step 6 is active with its button, giving "AB". Each step looks at its own flags,
  // not at whether all earlier steps are done.
  it.each<[string, Partial<ChecklistFlags>, string[]]>([
    ['nothing done: only step 1 offered', {}, ['AB', '-', '-', '-', '-', '-']],
    ['personal done: step 2 offered', { personalDone: true }, ['ARB', 'AB', '-', '-', '-', '-']],
    [
      'identity done: step 3 offered',
      { personalDone: true, identityDone: true },
      ['ARB', 'ARB', 'AB', '-', '-', '-'],
    ],
    [
      'bank done, nothing to sign: step 4 offered greyed, step 6 asks',
      { personalDone: true, identityDone: true, bankDone: true },
      ['ARB', 'ARB', 'ARB', 'B', 'AR', 'AB'],
    ],
    [
      'documents to sign: step 5 pending, step 6 greyed without button',
      { personalDone: true, identityDone: true, bankDone: true, documentsToSign: { count: 2 } },
      ['ARB', 'ARB', 'ARB', 'B', 'ABP', '-'],
    ],
    [
      'additional done: step 4 active and ready',
      { personalDone: true, identityDone: true, bankDone: true, additionalDone: true },
      ['ARB', 'ARB', 'ARB', 'ARB', 'AR', 'AB'],
    ],
    [
      'approval requested: step 6 ready and pending',
      { personalDone: true, identityDone: true, bankDone: true, approvalRequested: true },
      ['ARB', 'ARB', 'ARB', 'B', 'AR', 'ARBP'],
    ],
    [
      'both verified: step 6 neither button nor badge',
      { personalDone: true, identityDone: true, bankDone: true, approvalRequested: true, bothVerified: true },
      ['ARB', 'ARB', 'ARB', 'B', 'AR', 'AR'],
    ],
    ['bank done without identity: step 3 greyed', { bankDone: true }, ['AB', '-', 'R', 'B', 'AR', 'AB']],
  ])('%s', (_case, flags, rows) => {
    expect(shape(flags)).toEqual(rows);
  });

  it('names the steps, their actions and buttons', () => {
    const rows = checklistRows({ ...none, personalDone: true, identityDone: true, bankDone: true });
    // Step 5 has no action and no button here, yet still carries the default text "Fill in"; only
    // step 6 sets a text of its own.
    expect(rows.map((r) => [r.number, r.title, r.action, r.buttonText])).toEqual([
      [1, 'Personal info', 'personal', 'Fill in'],
      [2, 'ID card', 'identity', 'Fill in'],
      [3, 'Bank details', 'bank', 'Fill in'],
      [4, 'Additional info', 'additional', 'Fill in'],
      [5, 'Sign documents', null, 'Fill in'],
      [6, 'Request approval', 'approval', 'Request'],
    ]);
  });
});

/**
 * Holds all eight personal fields and none of the additional ones, so personalDone passes and
 * additionalDone fails by default. The overrides are spread last, so an explicit undefined or null
 * erases a default.
 */
const employee = (fields: Partial<EmployeeProfile> = {}): EmployeeProfile => ({
  '@id': '/api/employees/E',
  id: 'E',
  gender: 'F',
  address: { '@id': '/api/addresses/A' },
  placeOfBirth: 'BE',
  nationality: 'BE',
  birthDay: '1990-01-01T00:00:00+01:00',
  maritalStatus: { '@id': '/api/easy_pay_marital_statuses/M', name: {} },
  contractType: { '@id': '/api/contract_types/C', id: 'C', name: {} },
  nationalRegistry: '90010100123',
  ...fields,
});
const user = (fields: Partial<User> = {}): User => ({
  id: 'U',
  email: 'lore@demo.tavrin.be',
  firstName: 'Lore',
  lastName: 'Janssens',
  phone: '+32470123456',
  ...fields,
});

describe('judging the record', () => {
  // The empty list and the empty record count as present: any such answer to the contracts check
  // therefore means there is something to sign.
  it.each([
    [false, false],
    [null, false],
    [undefined, false],
    [0, false],
    ['', false],
    [[], true],
    [{}, true],
    [true, true],
    ['x', true],
    [3, true],
  ])('%j present: %s', (value, present) => {
    expect(isPresent(value)).toBe(present);
  });

  // Each failing case blanks one field of an otherwise complete pair, so the result can only come
  // from that field.
  it.each<[string, Partial<User>, Partial<EmployeeProfile>, boolean]>([
    ['all there', {}, {}, true],
    ['no phone', { phone: null }, {}, false],
    ['no last name', { lastName: '' }, {}, false],
    ['no address', {}, { address: null }, false],
    ['no marital status', {}, { maritalStatus: undefined }, false],
    ['no register number', {}, { nationalRegistry: '' }, false],
  ])('personal done: %s', (_case, u, e, done) => {
    expect(personalDone(user(u), employee(e))).toBe(done);
  });

  // One present field is enough here, unlike the personal step, which needs them all. Zero, an
  // empty text and false are treated as unanswered.
  it.each<[string, Partial<EmployeeProfile>, boolean]>([
    ['nothing', {}, false],
    [
      'zeros, empty texts and no car',
      { bodyLength: 0, sizeShoe: 0, driversLicense: '', car: false, nbrSeatsInCar: 0 },
      false,
    ],
    ['a shoe size', { sizeShoe: 42 }, true],
    ['a car', { car: true }, true],
    ['a top size', { sizeTop: 'M' }, true],
  ])('additional done: %s', (_case, e, done) => {
    expect(additionalDone(employee(e))).toBe(done);
  });

  // Blank names are dropped before joining, so a single name gets no stray space; the e-mail
  // address steps in only when both are missing.
  it.each<[Partial<User>, string]>([
    [{}, 'Lore Janssens'],
    [{ lastName: null }, 'Lore'],
    [{ firstName: '', lastName: 'Janssens' }, 'Janssens'],
    [{ firstName: null, lastName: null }, 'lore@demo.tavrin.be'],
  ])('heading name of %j: %s', (u, name) => {
    expect(checklistName(user(u))).toBe(name);
  });
});
