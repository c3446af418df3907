/*
 * Turns a loaded user into the flat, editable values of the personal form and turns those values
 * back into request bodies. personalModelOf fills the model, the form edits it, and
 * PERSONAL_CHECKS names the fields to check by group and field, as in "address_street". On the way
 * out the user, the addresses and the emergency contact have bodies of their own;
 * employeeChangesOf comes last, because it needs the IRIs those saves returned. Nothing here sends
 * a request or keeps state.
 */
import type { Iri } from '@/core/api/hydra';
import type { AddressWrite } from '@/core/api/records/address';
import type { EmployeeChanges, Gender, IceContactWrite, User } from '@/core/api/records/employee';
import type { UserChanges } from '@/core/api/records/user';

import type { FieldCheck } from './stepRules';

/**
 * Prefills place of birth, nationality and the country of an address that does not exist yet. An
 * existing address without a country keeps null and so fails the check of an empty field.
 */
export const HOME_COUNTRY = 'BE';

/**
 * Null stands for a value that was missing or was not a string; the empty string is a blank field.
 */
type Text = string | null;

/**
 * Used for both the home and the room address. The id is null when there is no record yet, and
 * addressBodyOf leaves it out of the body.
 */
export type AddressGroup = {
  id: string | null;
  street: Text;
  streetNumber: Text;
  zip: Text;
  place: Text;
  country: Text;
};

/** The personal form's values, by the groups its keyed checks name. */
export type PersonalModel = {
  /**
   * The language is held as the IRI of its record, not as its code, and so are maritalStatus and
   * contractType below.
   */
  user: { id: string; firstName: Text; lastName: Text; phone: Text; language: Text };
  employee: {
    id: string;
    nationalRegistry: Text;
    sharePhone: boolean;
    askAvailabilityByEmail: boolean;
    /** the date-time as loaded or as picked (ISO 8601) */
    birthDay: Text;
    placeOfBirth: Text;
    nationality: Text;
    gender: Text;
    maritalStatus: Text;
    contractType: Text;
    /**
     * Loaded as a number in every case, 0 when the server has none; null is allowed for a field
     * emptied later.
     */
    dependents: number | null;
    handicapped: boolean;
  };
  address: AddressGroup;
  roomAddress: AddressGroup;
  iceContact: { id: string | null; firstName: Text; lastName: Text; phone: Text; description: Text };
};

/**
 * Guards the model against other types: undefined from an optional chain, a number or an object
 * all become null.
 */
const text = (value: unknown): Text => (typeof value === 'string' ? value : null);

function addressGroup(address: Record<string, unknown> | null | undefined): AddressGroup {
  // A new address starts with blank texts but a filled country, so an untouched room address has
  // one of its five fields and does not count as complete.
  if (!address) return { id: null, street: '', streetNumber: '', zip: '', place: '', country: HOME_COUNTRY };
  return {
    id: text(address.id),
    street: text(address.street),
    streetNumber: text(address.streetNumber),
    zip: text(address.zip),
    place: text(address.place),
    country: text(address.country),
  };
}

/** The model as the loaded user fills it; null for a user who is no employee. */
export function personalModelOf(user: User): PersonalModel | null {
  // The other groups all hang on the employee record, so without one there is nothing to build.
  const e = user.employee;
  if (!e) return null;
  const ice = e.iceContact;
  return {
    user: {
      id: user.id,
      firstName: text(user.firstName),
      lastName: text(user.lastName),
      phone: text(user.phone),
      language: text(user.language?.['@id']),
    },
    employee: {
      id: e.id,
      nationalRegistry: text(e.nationalRegistry),
      sharePhone: e.sharePhone === true,
      askAvailabilityByEmail: e.askAvailabilityByEmail === true,
      birthDay: text(e.birthDay),
      placeOfBirth: text(e.placeOfBirth) || HOME_COUNTRY,
      nationality: text(e.nationality) || HOME_COUNTRY,
      gender: text(e.gender),
      maritalStatus: text(e.maritalStatus?.['@id']),
      contractType: text(e.contractType?.['@id']),
      dependents: typeof e.dependents === 'number' ? e.dependents : 0,
      handicapped: e.handicapped === true,
    },
    address: addressGroup(e.address),
    roomAddress: addressGroup(e.roomAddress),
    iceContact: ice
      ? {
          id: text(ice.id),
          firstName: text(ice.firstName),
          lastName: text(ice.lastName),
          phone: text(ice.phone),
          description: text(ice.description),
        }
      : { id: null, firstName: '', lastName: '', phone: '', description: '' },
  };
}

/** What the register number field keeps of the typed text: its digits. */
export const digitsOnly = (typed: string) => typed.replace(/\D/g, '');

/** The checks of a press of "Done", in their order. */
export const PERSONAL_CHECKS: readonly FieldCheck[] = [
  ['user_firstName', 'validateEmpty'],
  ['user_lastName', 'validateEmpty'],
  ['user_phone', 'validateEmpty'],
  ['user_phone', 'validatePhone'],
  ['employee_nationalRegistry', 'validateEmpty'],
  ['employee_nationalRegistry', 'vaildateRRN'],
  ['user_language', 'validateEmpty'],
  ['employee_birthDay', 'validateEmpty'],
  ['employee_placeOfBirth', 'validateEmpty'],
  ['employee_nationality', 'validateEmpty'],
  ['employee_gender', 'validateEmpty'],
  ['employee_maritalStatus', 'validateEmpty'],
  ['employee_contractType', 'validateEmpty'],
  ['employee_dependents', 'validateNumber'],
  ['address_street', 'validateEmpty'],
  ['address_streetNumber', 'validateEmpty'],
  ['address_zip', 'validateEmpty'],
  ['address_place', 'validateEmpty'],
  ['address_country', 'validateEmpty'],
];

/**
 * Null and the empty string are blank; a text of spaces counts as filled, since nothing is
 * trimmed.
 */
const filled = (value: Text) => typeof value === 'string' && value !== '';
/**
 * Only null is replaced, so the bodies carry an empty string where the model has no value.
 */
const str = (value: Text) => value ?? '';

/**
 * The language is the exception to the empty string: without one it goes out as null, because it
 * is a relation and not a text.
 */
export const userChangesOf = (m: PersonalModel): UserChanges => ({
  firstName: str(m.user.firstName),
  lastName: str(m.user.lastName),
  phone: str(m.user.phone),
  language: m.user.language as Iri<'languages'> | null,
});

export const addressBodyOf = (a: AddressGroup): AddressWrite => ({
  street: str(a.street),
  streetNumber: str(a.streetNumber),
  zip: str(a.zip),
  place: str(a.place),
  country: str(a.country),
});

/** A room address goes out only with all five of its fields filled in. */
export const roomAddressComplete = (a: AddressGroup) =>
  [a.street, a.streetNumber, a.zip, a.place, a.country].every(filled);

/** An emergency contact goes out only with all four of its fields filled in. */
export function iceContactBodyOf(m: PersonalModel): IceContactWrite | null {
  const { firstName, lastName, phone, description } = m.iceContact;
  // All or nothing: a contact with one blank field gives null, and the caller then has no contact
  // to save.
  if (![firstName, lastName, phone, description].every(filled)) return null;
  return {
    firstName: str(firstName),
    lastName: str(lastName),
    phone: str(phone),
    description: str(description),
  };
}

/** The IRIs the saves before it answered; a relation without one is left out of the body. */
export type SavedRelations = {
  address?: Iri<'addresses'>;
  roomAddress?: Iri<'addresses'>;
  iceContact?: Iri<'ice_contacts'>;
};

/** The employee's PATCH after the other saves. */
export function employeeChangesOf(
  m: PersonalModel,
  completedSteps: string[],
  saved: SavedRelations,
): EmployeeChanges {
  // An empty birthDay becomes undefined instead of a date, while a text that is no valid date
  // makes toISOString throw, so the model must hold a parseable one. For example,
  // "1990-01-01T00:00:00+01:00" becomes "1989-12-31T23:00:00.000Z". The saved IRIs are spread in
  // last, so a relation missing there leaves no key in the body.
  const e = m.employee;
  return {
    completedSteps,
    nationalRegistry: str(e.nationalRegistry),
    sharePhone: e.sharePhone,
    askAvailabilityByEmail: e.askAvailabilityByEmail,
    // UTC with milliseconds and "Z"
    birthDay: e.birthDay ? new Date(e.birthDay).toISOString() : undefined,
    placeOfBirth: str(e.placeOfBirth),
    nationality: str(e.nationality),
    gender: (e.gender ?? undefined) as Gender | undefined,
    maritalStatus: e.maritalStatus as Iri<'easy_pay_marital_statuses'> | null,
    contractType: e.contractType as Iri<'contract_types'> | null,
    dependents: e.dependents ?? 0,
    handicapped: e.handicapped,
    ...saved,
  };
}
