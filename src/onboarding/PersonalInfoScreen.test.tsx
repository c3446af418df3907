import { fireEvent, screen, within } from '@testing-library/react-native';

import { CONTRACT_TYPES } from '../../backend/seeds/employees';
import { MARITAL_STATUSES } from '../../backend/seeds/onboarding';
import { profileOf, WORKFORCE } from '../../backend/seeds/workforce';
import { advance } from '@test/clock';
import { setupLocalBackend } from '@test/localBackend';

import { STEP_RETURN_MS } from './stepRules';
import { A_MOMENT_MS, renderOnboarding, shownToasts, storedEmployee } from './profileTestKit';

const backend = setupLocalBackend();

// The delay before the return and the commit delay of the number field would otherwise cost real
// waiting time and make the timing checks unreliable.
beforeEach(() => {
  jest.useFakeTimers();
});

/**
 * The "@" in the prefix makes the whole name before it count, so a longer name starting with the
 * same letters does not match.
 */
const byKey = (key: string) => WORKFORCE.find((e) => e.user.email.startsWith(`${key}@`))!;
const field = (key: string) => screen.getByTestId(`personal-${key}`);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
/**
 * A valid text input leaves the attribute undefined rather than false, hence the comparison with
 * true.
 */
const invalid = (key: string) => field(key).props['aria-invalid'] === true;

/**
 * The option is looked up inside this select's own sheet, because a label may well occur elsewhere
 * on the screen. The key must belong to a select; text inputs have no sheet.
 */
function choose(key: string, label: string) {
  fireEvent.press(field(key));
  fireEvent.press(within(screen.getByTestId(`personal-${key}-sheet`)).getByRole('button', { name: label }));
}

/**
 * Leaves out the GET calls of loading and gives pairs of call and parsed body, in the order sent.
 * A request without a body counts as an empty object.
 */
const writes = () =>
  backend
    .apiCalls()
    .filter((c) => c.method !== 'GET')
    .map((c) => [`${c.method} ${c.path}`, JSON.parse(c.rawBody || '{}')] as const);

/** Emma has chosen her password and nothing more; her birthday stands already. */
async function openEmma() {
  const emma = byKey('emma');
  // Has to happen before rendering, as the screen loads the user once. The offset matters later,
  // when the same moment is expected in UTC.
  storedEmployee(backend, emma.id).profile = { birthDay: '1998-04-05T00:00:00+02:00' };
  const view = await renderOnboarding(backend, 'CompletePersonalInfo', emma);
  return { emma, ...view };
}

/**
 * Fills what the form still needs from Emma to pass its checks. Language, countries, birthday and
 * dependents are left at their loaded values, and the registry number is typed with dots and a
 * dash on purpose to show that they are stripped.
 */
function fillEmma() {
  type('user_firstName', 'Emma');
  type('user_lastName', 'Maes');
  type('user_phone', '+32470112233');
  type('employee_nationalRegistry', '98.04.05-001.92');
  choose('employee_gender', 'Female');
  choose('employee_maritalStatus', 'Single');
  choose('employee_contractType', 'Student');
  type('address_street', 'Kerkstraat');
  type('address_streetNumber', '12');
  type('address_zip', '1000');
  type('address_place', 'Brussel');
}

/**
 * The moment is long enough for the whole chain of saves to finish, yet shorter than the wait
 * before the return to the checklist, so the form can still be inspected afterwards.
 */
async function pressDone() {
  fireEvent.press(screen.getByTestId('personal-done'));
  await advance(A_MOMENT_MS);
}

describe('the personal form', () => {
  it('loads the option lists, then the user, and shows the loaded values', async () => {
    const ilse = byKey('ilse');
    await renderOnboarding(backend, 'CompletePersonalInfo', ilse);
    const profile = profileOf(ilse);
    // Comparing the whole list proves both the order and that nothing else is requested: the three
    // option lists first, the user last.
    expect(backend.apiCalls().map((c) => c.path)).toEqual([
      '/api/languages',
      '/api/easy_pay_marital_statuses',
      '/api/contract_types',
      `/api/users/${ilse.user.id}`,
    ]);
    expect(backend.apiCalls()[1].query).toEqual({ forProject: 'false' });
    expect(field('user_firstName').props.value).toBe('Ilse');
    expect(field('employee_nationalRegistry').props.value).toBe(profile.nationalRegistry);
    expect(field('address_street').props.value).toBe(profile.address!.street);
    // A select exposes the label of its choice, not the stored value, so this also shows that the
    // value was found among the loaded options.
    expect(field('employee_contractType').props.accessibilityValue).toEqual({ text: 'Student' });
    // Ilse has no room address yet, but its country is already set. That is why typing four fields
    // completes all five further down.
    expect(field('roomAddress_country').props.accessibilityValue).toEqual({ text: '[BE] Belgium' });
  });

  it('saves the user, a new address, the contact and the employee in that order, then returns', async () => {
    const { emma, navigation } = await openEmma();
    fillEmma();
    type('iceContact_firstName', 'Jan');
    type('iceContact_lastName', 'Maes');
    type('iceContact_phone', '+32480112233');
    type('iceContact_description', 'Father');
    expect(field('employee_nationalRegistry').props.value).toBe('98040500192');
    await pressDone();

    // Each entry is a pair, so sent[1][1] is the body of the second write.
    const sent = writes();
    expect(sent.map(([call]) => call)).toEqual([
      `PATCH /api/users/${emma.user.id}`,
      'POST /api/addresses',
      'POST /api/ice_contacts',
      `PATCH /api/employees/${emma.id}`,
    ]);
    // An exact comparison: the body holds these four fields and no id, which travels in the path.
    // The language goes out as a link ending in a 26-character id.
    expect(sent[0][1]).toEqual({
      firstName: 'Emma',
      lastName: 'Maes',
      phone: '+32470112233',
      language: expect.stringMatching(/^\/api\/languages\/[0-9A-Z]{26}$/),
    });
    expect(sent[1][1]).toEqual({
      street: 'Kerkstraat',
      streetNumber: '12',
      zip: '1000',
      place: 'Brussel',
      country: 'BE',
    });
    // The id is made by the backend, so the new address is found by its street; the test on
    // clientId keeps addresses that belong to a client out of the match.
    const address = backend.store.addresses
      .list()
      .find((a) => a.street === 'Kerkstraat' && a.clientId === null)!;
    const contact = backend.store.iceContacts.list()[0];
    // The birthday is the seeded moment written in UTC, two hours earlier and thus on 4 April.
    // There is no roomAddress key, since that section was never completed. Choices with records of
    // their own are sent as links, gender and countries as short codes.
    expect(sent[3][1]).toEqual({
      completedSteps: ['choosePassword', 'personalInfo'],
      nationalRegistry: '98040500192',
      sharePhone: profileOf(emma).sharePhone,
      askAvailabilityByEmail: profileOf(emma).askAvailabilityByEmail,
      birthDay: '1998-04-04T22:00:00.000Z',
      placeOfBirth: 'BE',
      nationality: 'BE',
      gender: 'F',
      maritalStatus: `/api/easy_pay_marital_statuses/${MARITAL_STATUSES.single.id}`,
      contractType: `/api/contract_types/${CONTRACT_TYPES.student.id}`,
      dependents: 0,
      handicapped: false,
      address: `/api/addresses/${address.id}`,
      iceContact: `/api/ice_contacts/${contact.id}`,
    });

    // the saved state shows a moment, then a fresh checklist takes the form's place
    expect(screen.getByTestId('personal-done').props.accessibilityState).toMatchObject({ disabled: true });
    // One moment has already passed in pressDone, so this stops one moment short of the return:
    // the delay less 2 moments, plus the 1 already spent. The next advance goes one moment past
    // it.
    await advance(STEP_RETURN_MS - 2 * A_MOMENT_MS);
    expect(navigation.getCurrentRoute()?.name).toBe('CompletePersonalInfo');
    await advance(2 * A_MOMENT_MS);
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'CompleteProfile',
      params: { id: emma.user.id },
    });
    // Success shows no toast; the button's state and the return are the only feedback.
    expect(shownToasts()).toEqual([]);
  });

  // Street and zip are typed and the country is preset, which leaves number and place empty. The
  // form still saves, as the room address is optional.
  it('changes the address it has, and sends no room address when some of its fields are empty', async () => {
    const ilse = byKey('ilse');
    const profile = profileOf(ilse);
    await renderOnboarding(backend, 'CompletePersonalInfo', ilse);
    choose('employee_maritalStatus', 'Married');
    type('roomAddress_street', 'Naamsestraat');
    type('roomAddress_zip', '3000');
    await pressDone();
    const sent = writes();
    // Address and contact were loaded with their ids, so both are changed with PATCH where Emma's
    // were created with POST.
    expect(sent.map(([call]) => call)).toEqual([
      `PATCH /api/users/${ilse.user.id}`,
      `PATCH /api/addresses/${profile.address!.id}`,
      `PATCH /api/ice_contacts/${profile.iceContact!.id}`,
      `PATCH /api/employees/${ilse.id}`,
    ]);
    // The link to the address is sent even though the address record itself already existed.
    expect(sent[3][1]).toMatchObject({ address: `/api/addresses/${profile.address!.id}` });
    expect(sent[3][1]).not.toHaveProperty('roomAddress');
    // already recorded: the list goes back unchanged
    expect(sent[3][1].completedSteps).toEqual(['choosePassword', 'personalInfo']);
  });

  it('sends the room address when all five are filled in', async () => {
    const ilse = byKey('ilse');
    await renderOnboarding(backend, 'CompletePersonalInfo', ilse);
    type('roomAddress_street', 'Naamsestraat');
    type('roomAddress_streetNumber', '5');
    type('roomAddress_zip', '3000');
    type('roomAddress_place', 'Leuven');
    await pressDone();
    const sent = writes();
    // Shortens each call to its method and resource: "PATCH /api/users/1" splits at the slashes
    // into "PATCH ", "api", "users" and "1", so index 2 gives "PATCH users".
    expect(sent.map(([call]) => call.split(' ')[0] + ' ' + call.split('/')[2])).toEqual([
      'PATCH users',
      'PATCH addresses',
      'POST addresses',
      'PATCH ice_contacts',
      'PATCH employees',
    ]);
    expect(sent[2][1]).toEqual({
      street: 'Naamsestraat',
      streetNumber: '5',
      zip: '3000',
      place: 'Leuven',
      country: 'BE',
    });
    // Only the shape of the link is checked, because the id of the new room address is made during
    // the test.
    expect(sent[4][1].roomAddress).toMatch(/^\/api\/addresses\/[0-9A-Z]{26}$/);
  });

  it('refuses an incomplete form: marks what failed, says so and sends nothing', async () => {
    await openEmma();
    type('user_lastName', '');
    type('user_phone', '');
    // Shares its first nine digits with the number accepted in the other tests but ends in 25
    // instead of 92, so a number of the right length is refused as well.
    type('employee_nationalRegistry', '98040500125');
    await pressDone();
    expect(shownToasts()).toEqual([['error', 'Some fields are invalid']]);
    expect(writes()).toEqual([]);
    for (const key of [
      'user_lastName',
      'user_phone',
      'employee_nationalRegistry',
      'employee_gender',
      'address_street',
    ]) {
      // Comparing the key together with the result makes a failure name the field it is about.
      expect([key, invalid(key)]).toEqual([key, true]);
    }
    // These came filled in with the loaded user and must not be marked along with the rest.
    for (const key of ['user_firstName', 'user_language', 'employee_nationality', 'employee_birthDay']) {
      expect([key, invalid(key)]).toEqual([key, false]);
    }
    // the mobile's two failures show one text
    expect(screen.getAllByText('This field is not valid')).toHaveLength(1);
    // Refused input stays in the field for the user to correct.
    expect(field('employee_nationalRegistry').props.value).toBe('98040500125');
    // The press ends only after the short wait before the scroll, so the button being free again
    // shows that this wait is over too.
    expect(screen.getByTestId('personal-done').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('saves the number typed last into "Dependents", also within its commit delay', async () => {
    const ilse = byKey('ilse');
    await renderOnboarding(backend, 'CompletePersonalInfo', ilse);
    // No time passes between typing and pressing, so the number has not been committed by its
    // delay; it reaches the request only through the flush in submit.
    type('employee_dependents', '3');
    await pressDone();
    expect(writes().at(-1)![1]).toMatchObject({ dependents: 3 });
  });

  it('stops at a save without answer: an error, nothing recorded, and everything typed stays', async () => {
    const { emma, navigation } = await openEmma();
    fillEmma();
    // The fault applies once, which lets the second press in this test succeed.
    backend.addFault({ method: 'POST', path: '/api/addresses', drop: true, times: 1 });
    await pressDone();
    // the address was sent and got no answer; nothing after it went out
    expect(writes().map(([call]) => call)).toEqual([
      `PATCH /api/users/${emma.user.id}`,
      'POST /api/addresses',
    ]);
    expect(shownToasts()).toEqual([['error', 'The changes could not be saved. Please try again.']]);
    // The user was already changed by then, but the step is written with the employee, so it is
    // still open.
    expect(storedEmployee(backend, emma.id).completedSteps).toEqual(['choosePassword']);
    // Waiting out the full delay proves that no return was scheduled after the failure.
    await advance(STEP_RETURN_MS);
    expect(navigation.getCurrentRoute()?.name).toBe('CompletePersonalInfo');
    expect(field('address_street').props.value).toBe('Kerkstraat');
    expect(field('employee_maritalStatus').props.accessibilityValue).toEqual({ text: 'Single' });
    expect(screen.getByTestId('personal-done').props.accessibilityState).toMatchObject({ disabled: false });

    // a second try goes through and records the step
    await pressDone();
    // The last write being the employee's shows that the second run got through the whole chain.
    expect(writes().at(-1)![0]).toBe(`PATCH /api/employees/${emma.id}`);
    expect(storedEmployee(backend, emma.id).completedSteps).toEqual(['choosePassword', 'personalInfo']);
  });

  it("shows the server's refusal of the address and records nothing", async () => {
    const { emma } = await openEmma();
    fillEmma();
    // The form accepts this five-digit zip and the backend refuses it, so the error comes from the
    // answer to the POST and not from the form's own checks.
    type('address_zip', '10000');
    await pressDone();
    // The server's own message is shown instead of the general text used when there is no answer.
    expect(shownToasts()).toEqual([['error', 'The zip code is not valid']]);
    expect(writes().map(([call]) => call)).toEqual([
      `PATCH /api/users/${emma.user.id}`,
      'POST /api/addresses',
    ]);
    expect(storedEmployee(backend, emma.id).completedSteps).toEqual(['choosePassword']);
  });
});
