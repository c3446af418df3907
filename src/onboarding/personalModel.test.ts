import type { User } from '@/core/api/records/employee';

import {
  employeeChangesOf,
  iceContactBodyOf,
  PERSONAL_CHECKS,
  personalModelOf,
  roomAddressComplete,
  type PersonalModel,
} from './personalModel';
import { invalidKeys } from './stepRules';

/**
 * The employee carries only its identifiers unless a test adds fields, so whatever else appears in
 * the model is a default.
 */
const user = (employee: Partial<NonNullable<User['employee']>> = {}): User => ({
  id: 'U1',
  firstName: 'Lore',
  lastName: 'Janssens',
  phone: '+32470123456',
  language: { '@id': '/api/languages/NL', code: 'nl' },
  employee: { '@id': '/api/employees/E1', id: 'E1', ...employee },
});

describe('the model after the load', () => {
  it('fills in the defaults of an employee with nothing yet', () => {
    // A null dependents becomes 0, which keeps the number check from failing on an untouched form.
    const model = personalModelOf(user({ dependents: null }))!;
    expect(model.user.language).toBe('/api/languages/NL');
    expect(model.employee).toMatchObject({
      placeOfBirth: 'BE',
      nationality: 'BE',
      dependents: 0,
      birthDay: null,
      maritalStatus: null,
      sharePhone: false,
    });
    // With no address record the texts are empty strings rather than null, and only the country is
    // prefilled.
    expect(model.address).toEqual({
      id: null,
      street: '',
      streetNumber: '',
      zip: '',
      place: '',
      country: 'BE',
    });
    expect(model.roomAddress.country).toBe('BE');
    expect(model.iceContact).toEqual({ id: null, firstName: '', lastName: '', phone: '', description: '' });
  });

  it('takes the IRIs of the embedded records and the address as it is', () => {
    const model = personalModelOf(
      user({
        nationality: 'NL',
        maritalStatus: { '@id': '/api/easy_pay_marital_statuses/M1', name: {} },
        contractType: { '@id': '/api/contract_types/C1', id: 'C1', name: {} },
        address: { '@id': '/api/addresses/A1', id: 'A1', street: 'Kerkstraat', country: 'NL' },
      }),
    )!;
    // The embedded records shrink to their IRIs, the same form in which they are sent back.
    expect(model.employee).toMatchObject({
      nationality: 'NL',
      maritalStatus: '/api/easy_pay_marital_statuses/M1',
      contractType: '/api/contract_types/C1',
    });
    expect(model.address).toMatchObject({ id: 'A1', street: 'Kerkstraat', country: 'NL' });
  });

  it('has no model for a user who is no employee', () => {
    // The null employee is what matters: the rest of the user is complete and still gives no
    // model.
    expect(personalModelOf({ ...user(), employee: null })).toBeNull();
  });
});

/** A model that passes every check. */
const valid = (): PersonalModel => {
  // Phone, names and language come from the user fixture, and place of birth, nationality and
  // dependents from the defaults; the rest must be given here for the checks to pass.
  const model = personalModelOf(
    user({
      nationalRegistry: '90010100123',
      birthDay: '1990-01-01T00:00:00+01:00',
      gender: 'F',
      maritalStatus: { '@id': '/api/easy_pay_marital_statuses/M1', name: {} },
      contractType: { '@id': '/api/contract_types/C1', id: 'C1', name: {} },
      address: {
        id: 'A1',
        street: 'Kerkstraat',
        streetNumber: '1',
        zip: '1000',
        place: 'Brussel',
        country: 'BE',
      },
    }),
  )!;
  return model;
};

describe('the checks of "Done"', () => {
  it.each<[string, (m: PersonalModel) => void, string[]]>([
    ['all filled in', () => undefined, []],
    ['a register number born from 2000 on', (m) => (m.employee.nationalRegistry = '01010100126'), []],
    [
      'a register number with a wrong check',
      (m) => (m.employee.nationalRegistry = '90010100124'),
      ['employee_nationalRegistry'],
    ],
    [
      'a register number too short',
      (m) => (m.employee.nationalRegistry = '900101001'),
      ['employee_nationalRegistry'],
    ],
    [
      'no register number',
      (m) => (m.employee.nationalRegistry = ''),
      ['employee_nationalRegistry', 'employee_nationalRegistry'],
    ],
    ['an empty mobile: both of its checks', (m) => (m.user.phone = ''), ['user_phone', 'user_phone']],
    ['a mobile that is not one', (m) => (m.user.phone = '12'), ['user_phone']],
    ['no language', (m) => (m.user.language = null), ['user_language']],
    ['no nationality', (m) => (m.employee.nationality = null), ['employee_nationality']],
    ['no place of birth', (m) => (m.employee.placeOfBirth = ''), ['employee_placeOfBirth']],
    [
      'no name, no street, in the order of the checks',
      (m) => {
        m.address.street = '';
        m.user.firstName = null;
      },
      ['user_firstName', 'address_street'],
    ],
    ['an empty room address: not checked', (m) => (m.roomAddress.street = ''), []],
  ])('%s', (_case, change, failing) => {
    const model = valid();
    change(model);
    expect(invalidKeys(model, PERSONAL_CHECKS)).toEqual(failing);
  });
});

describe('what goes out', () => {
  it.each<[string, Partial<PersonalModel['roomAddress']>, boolean]>([
    [
      'all five',
      { street: 'Naamsestraat', streetNumber: '5', zip: '3000', place: 'Leuven', country: 'BE' },
      true,
    ],
    ['the street only', { street: 'Naamsestraat' }, false],
    ['all but the zip', { street: 'Naamsestraat', streetNumber: '5', zip: '', place: 'Leuven' }, false],
    ['emptied (an existing one)', { id: 'R1', street: '', streetNumber: '', zip: '', place: '' }, false],
  ])('a room address with %s is sent: %s', (_case, room, sent) => {
    // The base room address is blank except for its country "BE", so the cases that leave the
    // country out still have it; they fail on the other texts.
    expect(roomAddressComplete({ ...valid().roomAddress, ...room })).toBe(sent);
  });

  it('sends an emergency contact only with all four texts', () => {
    const model = valid();
    model.iceContact = {
      id: null,
      firstName: 'An',
      lastName: 'Peeters',
      phone: '+32480000000',
      description: '',
    };
    // Three texts of four are not enough, and the whole contact is withheld rather than sent in
    // part.
    expect(iceContactBodyOf(model)).toBeNull();
    model.iceContact.description = 'Mother';
    // The exact comparison also proves that the contact's id stays out of the body.
    expect(iceContactBodyOf(model)).toEqual({
      firstName: 'An',
      lastName: 'Peeters',
      phone: '+32480000000',
      description: 'Mother',
    });
  });

  it('writes the birthday in UTC and the relations only as saved', () => {
    // Midnight at +01:00 is 23:00 of the day before in UTC, so the sent text names 31 December
    // 1989 for a birthday on 1 January 1990.
    const body = employeeChangesOf(valid(), ['personalInfo'], { address: '/api/addresses/A1' });
    expect(body).toMatchObject({
      completedSteps: ['personalInfo'],
      birthDay: '1989-12-31T23:00:00.000Z',
      maritalStatus: '/api/easy_pay_marital_statuses/M1',
      contractType: '/api/contract_types/C1',
      address: '/api/addresses/A1',
      dependents: 0,
    });
    // Only the address was passed as saved, so the other two relations must be absent as keys and
    // not sent as null.
    expect(body).not.toHaveProperty('roomAddress');
    expect(body).not.toHaveProperty('iceContact');
  });
});
