import { collection, hydraError, iri, item } from '../hydra';
import { fields, origin } from '../http';
import type { Ctx, Route } from '../route';
import { CONTRACT_TYPES, type DemoAddress, type DemoEmployee, type DemoProfile } from '../seeds/employees';
import {
  iceContactRecord,
  MARITAL_STATUSES,
  maritalStatusRecord,
  verificationRecord,
  type DemoIceContact,
} from '../seeds/onboarding';
import type { VerificationKind } from '../seeds/verifications';
import { employeeUserRecord, languageIri, profileOf } from '../seeds/workforce';
import type { Reply } from '../types';

import { plannerOf, relationId } from './planning';

/**
 * Either the employee with the tenant needed for further lookups, or a reply to return at once;
 * callers test for the `refusal` key.
 */
type Found = { employee: DemoEmployee; tenant: string } | { refusal: Reply };

/** The employee of the caller's pool that `id` names; 404 for anyone else. */
function poolEmployee(ctx: Ctx, id: string | null, by: 'id' | 'user' = 'id'): Found {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner;
  // Identity and pool membership are tested together, so an employee of another client looks the
  // same as an unknown id. A null id matches nobody and also ends in the 404.
  const employee = ctx.store.employees
    .list(planner.tenant)
    .find((e) => (by === 'id' ? e.id : e.user.id) === id && e.clientIds.includes(planner.clientId));
  return employee ? { employee, tenant: planner.tenant } : { refusal: hydraError(404, 'Not Found') };
}

const queryEmployee = (ctx: Ctx) => poolEmployee(ctx, ctx.query.get('employeeId'));

/**
 * The verification of that kind still open: the last one sent that the platform has not
 * judged yet; none otherwise, whatever the employee's flags say. Its id may be sent back.
 */
function openVerification(kind: VerificationKind) {
  return (ctx: Ctx): Reply => {
    const found = queryEmployee(ctx);
    if ('refusal' in found) return found.refusal;
    const { employee } = found;
    const open = (employee.verifications ?? []).filter((v) => v.kind === kind && v.status === 'open').at(-1);
    return { json: open ? verificationRecord(open, employee.id) : null };
  };
}

/** Whether documents wait for the employee's signature: their number, or null for none. */
function checkContracts(ctx: Ctx): Reply {
  const found = queryEmployee(ctx);
  if ('refusal' in found) return found.refusal;
  const count = found.employee.documentsToSign ?? 0;
  return { json: count > 0 ? { status: 'OK', documentsToSign: count } : null };
}

function requestApproval(ctx: Ctx): Reply {
  const { employeeId } = fields(ctx);
  const found = poolEmployee(ctx, typeof employeeId === 'string' ? employeeId : null);
  if ('refusal' in found) return found.refusal;
  // the platform judges a profile only once its documents are signed
  if ((found.employee.documentsToSign ?? 0) > 0) {
    return { json: { status: 'NOK', message: 'Not all documents have been signed yet' } };
  }
  const steps = found.employee.completedSteps;
  if (!steps.includes('approvalRequested')) steps.push('approvalRequested');
  return { json: { status: 'OK', message: 'Approval requested' } };
}

/**
 * Tests the form only, two capital letters such as "BE"; "be" and "BEL" are refused. Place of
 * birth and nationality use it as well as addresses.
 */
const COUNTRY = /^[A-Z]{2}$/;
const GENDERS = ['M', 'F', 'X'];
const SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL'];
/**
 * Numbers sent as text are refused: 2 and 0 pass, "2", -1 and 1.5 do not.
 */
const isCount = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;
const isText = (v: unknown) => typeof v === 'string';

/** The checks of the plain fields an employee's PATCH may carry. */
const PLAIN: Record<string, (value: unknown) => boolean> = {
  gender: (v) => GENDERS.includes(v as string),
  birthDay: (v) => isText(v) && !Number.isNaN(Date.parse(v as string)),
  placeOfBirth: (v) => isText(v) && COUNTRY.test(v as string),
  nationality: (v) => isText(v) && COUNTRY.test(v as string),
  // Eleven digits and nothing else, so the caller has to strip the separators before sending.
  nationalRegistry: (v) => isText(v) && /^\d{11}$/.test(v as string),
  dependents: isCount,
  handicapped: (v) => typeof v === 'boolean',
  sharePhone: (v) => typeof v === 'boolean',
  askAvailabilityByEmail: (v) => typeof v === 'boolean',
  iban: isText,
  bic: isText,
  car: (v) => typeof v === 'boolean',
  nbrSeatsInCar: isCount,
  bodyLength: isCount,
  sizeShoe: isCount,
  // Only the two clothing sizes accept null, which clears them; the other checks in this table
  // refuse it.
  sizeTop: (v) => v === null || SIZES.includes(v as string),
  sizeBottom: (v) => v === null || SIZES.includes(v as string),
  driversLicense: isText,
};

/** An address the employee may point at: one made for a person, or one it has already. */
function addressFor(
  ctx: Ctx,
  tenant: string,
  employee: DemoEmployee,
  value: unknown,
): DemoAddress | null | false {
  // Null and false mean different things to the caller: null clears the address, false makes the
  // request a 422.
  if (value === null) return null;
  const id = relationId(value, 'addresses');
  if (!id) return false;
  const own = profileOf(employee);
  // Addresses already in the profile are tried before the table, and either one may serve for both
  // uses, for example a room address that equals the home address.
  const kept = [own.address, own.roomAddress].find((a) => a?.id === id);
  if (kept) return kept;
  const made = ctx.store.addresses.get(id, tenant);
  // A row with a client belongs to that client and not to a person, so it is refused like an
  // unknown id.
  if (!made || made.clientId !== null) return false;
  // The profile holds the address without its owner field, and a missing suite is stored as null.
  const { clientId: _owner, ...address } = made;
  return { ...address, suite: address.suite ?? null };
}

/**
 * Follows the same convention as the address lookup: null clears, false is invalid, and the
 * contact already in the profile is accepted without a table lookup.
 */
function iceContactFor(ctx: Ctx, tenant: string, employee: DemoEmployee, value: unknown) {
  if (value === null) return null;
  const id = relationId(value, 'ice_contacts');
  if (!id) return false;
  const kept = profileOf(employee).iceContact;
  if (kept?.id === id) return kept;
  return ctx.store.iceContacts.get(id, tenant) ?? false;
}

/**
 * PATCH "/api/employees/{id}": only the fields given change; relations come as IRIs. The
 * steps are taken as sent; `generateDocuments` asks for the documents again.
 */
function updateEmployee(ctx: Ctx): Reply {
  const found = poolEmployee(ctx, ctx.params.id);
  if ('refusal' in found) return found.refusal;
  const { employee, tenant } = found;
  const body = fields(ctx);
  // Profile changes gather here and reach the employee only in the merge at the end, so a refused
  // field leaves the stored profile as it was.
  const profile: Partial<DemoProfile> = {};
  for (const [key, value] of Object.entries(body)) {
    // Keys without a check are passed over here; steps, relations and the contract type have their
    // own blocks below.
    const check = PLAIN[key];
    if (check) {
      if (!check(value)) return hydraError(422, `${key}: This value is not valid.`);
      (profile as Record<string, unknown>)[key] = value;
    }
  }
  if ('completedSteps' in body) {
    const steps = body.completedSteps;
    if (!Array.isArray(steps) || !steps.every(isText)) {
      return hydraError(422, 'completedSteps: This value is not valid.');
    }
    // Replaces the whole list and does not add to it. Duplicates go and the first occurrence keeps
    // its place: a, b, a becomes a, b.
    employee.completedSteps = [...new Set(steps as string[])];
  }
  for (const key of ['address', 'roomAddress'] as const) {
    // Tests for the key and not for a value, because an explicit null is a request to clear while
    // an absent key changes nothing.
    if (!(key in body)) continue;
    const address = addressFor(ctx, tenant, employee, body[key]);
    if (address === false) return hydraError(422, `${key}: This value is not valid.`);
    profile[key] = address;
  }
  if ('iceContact' in body) {
    const contact = iceContactFor(ctx, tenant, employee, body.iceContact);
    if (contact === false) return hydraError(422, 'iceContact: This value is not valid.');
    profile.iceContact = contact;
  }
  if ('maritalStatus' in body) {
    const id =
      body.maritalStatus === null ? null : relationId(body.maritalStatus, 'easy_pay_marital_statuses');
    if (body.maritalStatus !== null && !Object.values(MARITAL_STATUSES).some((s) => s.id === id)) {
      return hydraError(422, 'maritalStatus: This value is not valid.');
    }
    // Only the id is kept in the profile, unlike the contract type, which is stored as the whole
    // object on the employee.
    profile.maritalStatus = id;
  }
  if ('contractType' in body) {
    const id = body.contractType === null ? null : relationId(body.contractType, 'contract_types');
    const type = Object.values(CONTRACT_TYPES).find((t) => t.id === id);
    if (body.contractType !== null && !type) return hydraError(422, 'contractType: This value is not valid.');
    employee.contractType = type ?? null;
  }
  // Only a literal true counts. The counter starts from nothing, so the first request makes it 1
  // and the next one 2.
  if (body.generateDocuments === true) employee.documentsGenerated = (employee.documentsGenerated ?? 0) + 1;
  // Later keys win, so fields given in this request replace the old ones and all others survive.
  employee.profile = { ...employee.profile, ...profile };
  return item('Employee', employeeUserRecord(employee, origin(ctx)).employee as object);
}

/**
 * Used both to check and to copy, so any other key in the body has no effect on the address.
 */
const ADDRESS_FIELDS = ['street', 'streetNumber', 'zip', 'place', 'country'] as const;

/** PATCH "/api/addresses/{id}" of a person's address: the one made for them or the one they have. */
function updateAddress(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const body = fields(ctx);
  for (const key of ADDRESS_FIELDS) {
    if (key in body && (typeof body[key] !== 'string' || !(body[key] as string).trim())) {
      return hydraError(422, `${key}: This value should not be blank.`);
    }
  }
  // Comes after the loop, which has already established that a given country is a non-blank
  // string.
  if ('country' in body && !COUNTRY.test(body.country as string)) {
    return hydraError(422, 'country: This value is not a valid country.');
  }
  const changes = Object.fromEntries(
    ADDRESS_FIELDS.filter((k) => k in body).map((k) => [k, body[k] as string]),
  );
  const id = ctx.params.id;
  let answer: DemoAddress | null = null;
  const made = ctx.store.addresses.get(id, planner.tenant);
  // A client's address is not changed here; unless an employee of the pool also holds this id, the
  // request ends in the 404 below.
  if (made && made.clientId === null) {
    const updated = ctx.store.addresses.update(id, changes)!;
    const { clientId: _owner, ...address } = updated;
    answer = { ...address, suite: address.suite ?? null };
  }
  // Does not stop at the first match, since the same address can sit in several profiles or under
  // both keys of one.
  for (const employee of ctx.store.employees.list(planner.tenant)) {
    if (!employee.clientIds.includes(planner.clientId)) continue;
    const own = profileOf(employee);
    for (const key of ['address', 'roomAddress'] as const) {
      const address = own[key];
      if (address?.id !== id) continue;
      const changed = { ...address, ...changes };
      // Spreads the profile as it stands now and not `own`, so when both keys hold this id the
      // second pass keeps the change of the first.
      employee.profile = { ...employee.profile, [key]: changed };
      answer = changed;
    }
  }
  if (!answer) return hydraError(404, 'Not Found');
  return item('Address', { '@id': iri('addresses', answer.id), ...answer });
}

const CONTACT_FIELDS = ['firstName', 'lastName', 'phone', 'description'] as const;

/**
 * With `all` each contact field must be present, as creation needs; without it only the fields
 * given are checked. An empty string passes, since only the type is tested.
 */
function contactChanges(
  body: Record<string, unknown>,
  all: boolean,
): { changes: Partial<DemoIceContact> } | { refusal: Reply } {
  for (const key of CONTACT_FIELDS) {
    if ((all || key in body) && typeof body[key] !== 'string') {
      return { refusal: hydraError(422, `${key}: This value should be of type string.`) };
    }
  }
  return {
    changes: Object.fromEntries(CONTACT_FIELDS.filter((k) => k in body).map((k) => [k, body[k] as string])),
  };
}

function createIceContact(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const checked = contactChanges(fields(ctx), true);
  if ('refusal' in checked) return checked.refusal;
  const { changes } = checked;
  // The cast holds because the check above ran with `all`, so the four contact fields are present
  // as strings.
  const contact = { id: ctx.store.newId('ice_contacts'), ...changes } as DemoIceContact;
  ctx.store.iceContacts.insert(contact, planner.tenant);
  return { status: 201, json: { '@context': '/api/contexts/IceContact', ...iceContactRecord(contact) } };
}

function updateIceContact(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const checked = contactChanges(fields(ctx), false);
  if ('refusal' in checked) return checked.refusal;
  const { changes } = checked;
  const id = ctx.params.id;
  // The table row is updated if there is one; a contact that exists only in a profile is picked up
  // by the loop below.
  let answer: DemoIceContact | undefined = ctx.store.iceContacts.get(id, planner.tenant)
    ? ctx.store.iceContacts.update(id, changes)
    : undefined;
  for (const employee of ctx.store.employees.list(planner.tenant)) {
    const own = profileOf(employee).iceContact;
    if (own?.id !== id || !employee.clientIds.includes(planner.clientId)) continue;
    // Builds a new object from the profile's own version, which then also becomes the answer in
    // place of the table row.
    answer = { ...own, ...changes };
    employee.profile = { ...employee.profile, iceContact: answer };
  }
  return answer ? item('IceContact', iceContactRecord(answer)) : hydraError(404, 'Not Found');
}

/**
 * PATCH "/api/users/{id}" of an employee's user by the planner: the names, the mobile number
 * and the language (an IRI of "/api/languages").
 */
export function updateEmployeeUser(ctx: Ctx): Reply {
  // The path carries the user's id here, not the employee's, hence the different lookup key.
  const found = poolEmployee(ctx, ctx.params.id, 'user');
  // anyone else's user stays their own business
  if ('refusal' in found) return hydraError(403, 'Access Denied.');
  const { employee } = found;
  const body = fields(ctx);
  for (const key of ['firstName', 'lastName', 'phone'] as const) {
    if (key in body && typeof body[key] !== 'string')
      return hydraError(422, `${key}: This value is not valid.`);
  }
  // Three states matter: undefined when the language was not sent, null when it is to be cleared,
  // otherwise the code to store.
  let language: string | null | undefined;
  if ('language' in body) {
    const id = body.language === null ? null : relationId(body.language, 'languages');
    // The IRI is compared with the one built for each catalogue code, and the matching code, not
    // the IRI, is what gets stored.
    const code = Object.keys(ctx.store.translations.languages).find(
      (c) => relationId(languageIri(c), 'languages') === id,
    );
    if (body.language !== null && !code) return hydraError(422, 'language: This value is not valid.');
    language = code ?? null;
  }
  // All checks are done by now, so a refused body changes nothing. The names belong to the user,
  // while phone and language go into the profile.
  if (typeof body.firstName === 'string') employee.user.firstName = body.firstName;
  if (typeof body.lastName === 'string') employee.user.lastName = body.lastName;
  if (typeof body.phone === 'string') employee.profile = { ...employee.profile, phone: body.phone };
  if (language !== undefined) employee.profile = { ...employee.profile, language };
  return item('User', employeeUserRecord(employee, origin(ctx)));
}

export const onboardingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/easy_pay_marital_statuses',
    handle: (ctx) =>
      collection(
        'EasyPayMaritalStatus',
        '/api/easy_pay_marital_statuses',
        ctx.query.get('forProject') === 'true'
          ? []
          : Object.values(MARITAL_STATUSES).map(maritalStatusRecord),
      ),
  },
  { method: 'GET', path: '/api/identity_verifications/get/open', handle: openVerification('identity') },
  { method: 'GET', path: '/api/payment_verifications/get/open', handle: openVerification('payment') },
  { method: 'GET', path: '/api/check/contracts', handle: checkContracts },
  { method: 'PATCH', path: '/api/employees/request/approval', handle: requestApproval },
  { method: 'PATCH', path: '/api/employees/:id', handle: updateEmployee },
  { method: 'PATCH', path: '/api/addresses/:id', handle: updateAddress },
  { method: 'POST', path: '/api/ice_contacts', handle: createIceContact },
  { method: 'PATCH', path: '/api/ice_contacts/:id', handle: updateIceContact },
];
