import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { TranslationService } from '@/core/i18n/TranslationService';
import { CLIENTS } from '../../backend/seeds/clients';
import { CONTRACT_TYPES, EMPLOYEES, type DemoContractType } from '../../backend/seeds/employees';
import { POSITIONS } from '../../backend/seeds/positions';
import { TENANTS } from '../../backend/seeds/tenants';
import type { DemoProfile } from '../../backend/seeds/workforce';
import { Table } from '../../backend/table';
import { freezeClock, settle } from '@test/clock';
import { openedLinks } from '@test/device';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';

import { renderOrganization } from './peopleTestKit';

const backend = setupLocalBackend();
const lore = EMPLOYEES.lore;
/**
 * Ages, the line between past and coming shifts and the printed hours all follow from this moment:
 * 10:00 in Brussels summer time.
 */
const NOW = '2026-06-17T10:00:00+02:00';
/**
 * `padEnd` fills the id up to 26 characters: "ADDRESS" and 19 zeros.
 */
const HOME = {
  id: 'ADDRESS'.padEnd(26, '0'),
  street: 'Kerkstraat',
  streetNumber: '12',
  suite: 'b',
  zip: '1000',
  place: 'Brussel',
  country: 'BE',
};

/** Lore with the personal data the case needs, the rest as the demo has it. */
function setLore(profile: Partial<DemoProfile>, contractType: DemoContractType | null = lore.contractType) {
  // The case's own fields come last in the spread, so `{ phone: null }` really removes the number.
  // The default contract type steps in only when the argument is left out; an explicit null is
  // stored.
  backend.store.employees.update(lore.id, {
    profile: { phone: '+32470123456', birthDay: '2000-06-18T00:00:00+02:00', address: HOME, ...profile },
    contractType,
  });
}

/** A shift of the bakery with Lore on it, `hours` from now. */
function planLore(key: string, hours: number, fields: Record<string, unknown> = {}) {
  // Hours become milliseconds, and a negative number lies in the past. With 20 the shift starts at
  // 06:00 the next day in Brussels and, eight hours long, ends at 14:00.
  const start = new Date(new Date(NOW).getTime() + hours * 3_600_000);
  const shift = {
    id: `SHIFT${key}`.padEnd(26, '0'),
    clientId: CLIENTS.bakery.id,
    positionId: POSITIONS.baker.id,
    departmentId: null,
    startOn: start.toISOString(),
    endOn: new Date(start.getTime() + 8 * 3_600_000).toISOString(),
    quantity: 1,
    fields,
  };
  // Two records are needed: the shift itself and, below, the link that puts Lore on it. Both go to
  // the same tenant. Their ids are made from `key`, so a test needs a different key for each
  // shift.
  backend.store.shifts.insert(shift, TENANTS.brussel.slug);
  const id = `ES${key}`.padEnd(26, '0');
  backend.store.employeeShifts.insert(
    { id, shiftId: shift.id, employeeId: lore.id, fields: {} },
    TENANTS.brussel.slug,
  );
  // The id of Lore's place on the shift, not of the shift.
  return id;
}

// Fresh tables keep out shifts that are already in the store, so the card counts below depend on
// the test's own shifts.
beforeEach(() => {
  freezeClock(NOW);
  backend.store.shifts = new Table();
  backend.store.employeeShifts = new Table();
  setLore({});
});

/**
 * Compares the start of the path, so "/api/users/" matches a request for any single user.
 */
const calls = (path: string) => backend.apiCalls().filter((c) => c.path.startsWith(path));
const openPerson = () => renderOrganization(backend, { screen: 'Person', params: { id: lore.user.id } });
/**
 * Takes the text straight from the element's props. It throws while the panel is loading, as the
 * value element is then absent.
 */
const valueOf = (panel: string) => screen.getByTestId(`person-${panel}-value`).props.children;

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('the person page', () => {
  it('shows name, contract type, birthday with the age, and the contacts; each panel opens its link', async () => {
    await openPerson();
    const name = within(screen.getByTestId('person-name'));
    expect(name.getByText('Lore Janssens')).toBeTruthy();
    expect(name.getByTestId('person-contract').props.children).toBe('Student');
    // the birthday is tomorrow: still 25
    expect(name.getByText(/^18\/06\/2000 \(25 jaar\)$/)).toBeTruthy();
    // The country is stored as "BE" but expected as "Belgium", so this also waits on the country
    // lookup.
    expect([valueOf('phone'), valueOf('email'), valueOf('address')]).toEqual([
      '+32470123456',
      'lore@demo.tavrin.be',
      'Kerkstraat 12b, 1000 Brussel, Belgium',
    ]);

    // The order of the presses matters: the opened links are compared as a list.
    await press('person-phone');
    await press('person-email');
    await press('person-address');
    expect(openedLinks()).toEqual([
      'tel:+32470123456',
      'mailto:lore@demo.tavrin.be',
      // encoded, so no part of the address can add to the query
      'geo:0,0?q=Kerkstraat%2012b%2C%201000%20Brussel%2C%20Belgium',
    ]);
    // Three presses later there is still a single request for the person.
    expect(calls('/api/users/').map((c) => c.path)).toEqual([`/api/users/${lore.user.id}`]);
  });

  // The columns are the case, the changed profile fields, the panel and the text it must still
  // show. A refused number stays readable; a missing value leaves the panel empty.
  it.each<[string, Partial<DemoProfile>, string, string]>([
    ['a number the dialler rules refuse', { phone: '0470 12 34 56' }, 'phone', '0470 12 34 56'],
    ['no number', { phone: null }, 'phone', ''],
    ['no home address', { address: null }, 'address', ''],
  ])('opens nothing for %s', async (_case, profile, panel, shown) => {
    setLore(profile);
    await openPerson();
    expect(valueOf(panel)).toBe(shown);
    expect(screen.getByTestId(`person-${panel}`).props.accessibilityState).toMatchObject({ disabled: true });
    // The press is tried as well, so the test covers what happens and not just the reported state.
    await press(`person-${panel}`);
    expect(openedLinks()).toEqual([]);
  });

  it('opens no mail for a text that is not an address', async () => {
    // The spread makes a new user object, so `lore.user` keeps its own address and its id still
    // opens the page.
    backend.store.employees.update(lore.id, { user: { ...lore.user, email: 'lore at home' } });
    await openPerson();
    expect(valueOf('email')).toBe('lore at home');
    await press('person-email');
    expect(openedLinks()).toEqual([]);
  });

  // The suite follows the number without a space: "12" and "b" give "12b", while null leaves "12"
  // with no gap or stray text.
  it.each([
    ['with a suite: right after the number', 'b', 'Kerkstraat 12b, 1000 Brussel, Belgium'],
    ['without a suite: nothing after the number', null, 'Kerkstraat 12, 1000 Brussel, Belgium'],
  ])('writes the address line %s', async (_case, suite, line) => {
    setLore({ address: { ...HOME, suite } });
    await openPerson();
    expect(valueOf('address')).toBe(line);
  });

  // The second case has Dutch and English names but no French one: the contract line must vanish
  // instead of borrowing another language.
  it.each([
    ['in the selected language', { nl: 'Student', fr: 'Étudiant', en: 'Student' }, 'Étudiant'],
    ['not at all when the language lacks it, "en" or not', { nl: 'Seizoenarbeid', en: 'Seasonal' }, null],
  ])('names the contract type %s', async (_case, names, shown) => {
    // Both steps come before the page is opened, so its first drawing is already in French.
    await TranslationService.update();
    await TranslationService.setSelectedLanguage('fr');
    setLore({}, { ...CONTRACT_TYPES.seasonal, name: names });
    await openPerson();
    const name = within(screen.getByTestId('person-name'));
    // A missing element becomes null, which lets one comparison serve both the shown and the
    // absent name.
    expect(name.queryByTestId('person-contract')?.props.children ?? null).toBe(shown);
    // the age in the selected language too
    expect(name.getByText(/^18\/06\/2000 \(25 ans\)$/)).toBeTruthy();
  });

  it('shows placeholders until the person is there', async () => {
    // Has to come before the page opens, or the answer could arrive before the placeholders are
    // looked at.
    const held = holdAnswers();
    await openPerson();
    expect(screen.getByTestId('person-name-loading')).toBeTruthy();
    // One bar for each contact panel: phone, e-mail and address.
    expect(within(screen.getByTestId('person-contacts')).getAllByTestId('loading-placeholder')).toHaveLength(
      3,
    );
    expect(within(screen.getByTestId('upcoming-loading')).getAllByTestId('loading-placeholder')).toHaveLength(
      2,
    );
    held.release();
    await settle();
    expect(screen.queryByTestId('person-name-loading')).toBeNull();
  });
});

describe('a person the page cannot show', () => {
  it.each<[string, object]>([
    ['a link id that is no id', { id: '../users/me' }],
    ['an id one letter short', { id: lore.user.id.slice(1) }],
    ['no id at all', {}],
  ])('says it cannot be found for %s, and asks nothing', async (_case, params) => {
    await renderOrganization(backend, { screen: 'Person', params });
    expect(screen.getByTestId('person-load-unavailable')).toHaveTextContent(
      /^This person could not be found\.$/,
    );
    expect(screen.queryByTestId('person-name-loading')).toBeNull();
    expect(screen.queryByTestId('person-load-unavailable-retry')).toBeNull();
    expect(calls('/api/')).toEqual([]);
  });

  it('says so when the person gets no answer, and "Try again" shows them', async () => {
    backend.addFault({ method: 'GET', path: `/api/users/${lore.user.id}`, drop: true, times: 1 });
    await openPerson();
    expect(screen.getByTestId('person-load-failed')).toHaveTextContent(/The profile could not be loaded/);
    expect(screen.queryByTestId('upcoming-loading')).toBeNull();
    await press('person-load-failed-retry');
    expect(within(screen.getByTestId('person-name')).getByText('Lore Janssens')).toBeTruthy();
    expect(screen.getByTestId('upcoming-empty')).toBeTruthy();
    expect(calls('/api/users/')).toHaveLength(2);
  });

  it('says "No upcoming jobs." for a user who is no employee, without asking for any', async () => {
    // the planner's own user is a login without an employee
    const planner = backend.store.accounts[0].memberships[0].user;
    await renderOrganization(backend, { screen: 'Person', params: { id: planner.id } });
    expect(screen.getByTestId('person-name')).toBeTruthy();
    expect(screen.queryByTestId('upcoming-loading')).toBeNull();
    expect(screen.getByTestId('upcoming-empty')).toHaveTextContent('No upcoming jobs.');
    expect(calls('/api/get/upcoming/employee_shifts')).toEqual([]);
  });
});

describe('the upcoming jobs', () => {
  // One employee id per request, so a single comparison checks both how often and for whom the
  // jobs were loaded.
  const upcomingCalls = () => calls('/api/get/upcoming/employee_shifts').map((c) => c.query.employeeId);

  it("lists the employee's shifts to come as job cards, without the person's own name", async () => {
    // Planned first although it starts last, so the expected order can come only from the start
    // times. It also carries an address of its own.
    planLore('LATER', 48, {
      address: { name: 'Atelier', street: 'Zavel', streetNumber: '3', zip: '1000', place: 'Brussel' },
    });
    planLore('SOON', 20);
    planLore('PAST', -30);
    await openPerson();
    expect(upcomingCalls()).toEqual([lore.id]);
    const cards = within(screen.getByTestId('person-upcoming')).getAllByTestId('job-card');
    // The third child of the times text holds the hours. 20 hours from 10:00 gives "06:00 - 14:00"
    // and 48 hours gives "10:00 - 18:00"; the shift of 30 hours ago has no card.
    expect(cards.map((card) => within(card).getByTestId('job-times').props.children[2])).toEqual([
      '06:00 - 14:00',
      '10:00 - 18:00',
    ]);
    // Card 1 is the later shift, whose own address is shown with the place's name in front.
    expect(within(cards[1]).getByTestId('job-address').props.children).toBe('Atelier, Zavel 3, 1000 Brussel');
    expect(within(screen.getByTestId('person-upcoming')).queryByText(/Lore/)).toBeNull();
  });

  it('says "No upcoming jobs." when there are none', async () => {
    // A shift that is over is planned on purpose: the message must appear even though the table is
    // not empty.
    planLore('PAST', -30);
    await openPerson();
    expect(screen.getByTestId('upcoming-empty')).toBeTruthy();
    expect(screen.getByText('No upcoming jobs.')).toBeTruthy();
  });

  it('loads again on every return and when the app comes back to the foreground, the person once', async () => {
    // Collects the listeners the app registers, so the test can play the system's part. `remove`
    // takes a listener out again, and one that has unsubscribed is no longer called.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
    });
    const { navigation } = await openPerson();
    expect(screen.getByTestId('upcoming-empty')).toBeTruthy();

    // back from the dialler: a job planned meanwhile shows
    planLore('NEW', 5);
    // Leaving and returning are sent as two separate changes, as on a device where "active"
    // follows "background".
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => listeners.forEach((listener) => listener('active')));
    await settle();
    expect(within(screen.getByTestId('person-upcoming')).getAllByTestId('job-card')).toHaveLength(1);

    // away to another page of the stack and back
    act(() => navigation.navigate('App', { screen: 'Organization', params: { screen: 'CompleteProfile' } }));
    await settle();
    act(() => navigation.goBack());
    await settle();
    // Three loads: the opening, the return to the foreground and the return from the other page.
    // The person is not part of that and is still read once.
    expect(upcomingCalls()).toEqual([lore.id, lore.id, lore.id]);
    expect(calls('/api/users/')).toHaveLength(1);
  });
});
