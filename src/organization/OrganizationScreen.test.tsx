import { fireEvent, screen, within } from '@testing-library/react-native';

import { EMPLOYEES, type DemoEmployee } from '../../backend/seeds/employees';
import { TENANTS } from '../../backend/seeds/tenants';
import { WORKFORCE } from '../../backend/seeds/workforce';
import { Table } from '../../backend/table';
import { settle } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';

import { renderOrganization } from './peopleTestKit';

const backend = setupLocalBackend();

/**
 * The "@" is part of the match, so "bart" cannot find a longer name that merely starts the same
 * way. The `!` drops the undefined case: a key without a match fails where the record is first
 * used.
 */
const byKey = (email: string) => WORKFORCE.find((e) => e.user.email.startsWith(`${email}@`))!;
// one of each: identity only, payment only, both, neither (onboarding under way), denied
const POOL: [string, DemoEmployee, boolean][] = [
  ['identity verified only', byKey('bart'), true],
  ['payment verified only', byKey('eva'), true],
  ['both verified', EMPLOYEES.lore, true],
  ['neither, personal info filled in', byKey('ilse'), false],
  ['neither, invited by e-mail only', byKey('anouk'), false],
  ['neither, denied', byKey('yasmine'), false],
];

beforeEach(() => {
  jest.useFakeTimers();
  // The new table keeps an employee inserted by one test out of the next. The records go in under
  // the "brussel" tenant, in the order of `POOL`.
  backend.store.employees = new Table(POOL.map(([, record]) => ({ tenant: TENANTS.brussel.slug, record })));
});

const rows = () => screen.getAllByTestId('employee-item');
/**
 * One entry per list request, so the length counts the loads. Query values are text here, hence
 * `'false'` in quotes.
 */
const listCalls = () =>
  backend
    .apiCalls()
    .filter((c) => c.method === 'GET' && c.path === '/api/employees')
    .map((c) => c.query);

const openOverview = () => renderOrganization(backend, { screen: 'OrganizationOverview' });

describe('the employee overview', () => {
  it('shows two placeholders until the first answer, then the rows in the server order', async () => {
    const held = holdAnswers();
    await openOverview();
    expect(
      within(screen.getByTestId('employees-loading')).getAllByTestId('loading-placeholder'),
    ).toHaveLength(2);
    held.release();
    await settle();
    expect(screen.queryByTestId('employees-loading')).toBeNull();
    const names = [
      'Bart Coppens',
      'Eva Janssen',
      'Lore Janssens',
      'Ilse Mertens',
      'anouk@demo.tavrin.be',
      'Yasmine Amrani',
    ];
    // Row 0 is compared with name 0 and so on, which checks the order as well. A missing or extra
    // row fails too, because the two arrays then differ in length. The fifth person has no name
    // yet and is expected under the e-mail address.
    expect(rows().map((row, i) => within(row).queryByText(names[i]) !== null)).toEqual(names.map(() => true));
    expect(listCalls()).toEqual([{ verified: 'false' }]);
  });

  it('says so when the first list gets no answer, and "Try again" asks once more', async () => {
    backend.addFault({ method: 'GET', path: '/api/employees', drop: true, times: 1 });
    await openOverview();
    expect(screen.getByTestId('employees-load-failed')).toHaveTextContent(/This could not be loaded\./);
    expect(screen.queryByTestId('employees-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('employees-load-failed-retry'));
    await settle();
    expect(rows()).toHaveLength(6);
    expect(listCalls()).toHaveLength(2);
  });

  it.each(POOL.map(([name, record, pressable]) => [name, record, pressable] as const))(
    'opens the person page on a press only for a verified card: %s',
    async (_case, record, pressable) => {
      const { currentRoute } = await openOverview();
      // The record's index in `POOL` is also its row index, as long as the server order is kept.
      const row = rows()[POOL.findIndex(([, r]) => r === record)];
      const open = within(row).queryByTestId('employee-item-open');
      expect(open !== null).toBe(pressable);
      // A card without the open button is pressed on its first visible text instead. `fireEvent`
      // climbs to the nearest enclosing handler, so a card that still reacted would change the
      // route.
      fireEvent.press(open ?? within(row).getAllByText(/\S/)[0]);
      await settle();
      expect(currentRoute()).toEqual(
        pressable
          ? { name: 'Person', params: { id: record.user.id } }
          : { name: 'OrganizationOverview', params: undefined },
      );
    },
  );

  it('opens the profile checklist from the pencil beside an onboarding badge', async () => {
    const { currentRoute } = await openOverview();
    // Row 3 is Ilse, with onboarding under way; row 2, used below, is Lore, verified both ways.
    const ilse = rows()[3];
    expect(within(ilse).getByTestId('employee-onboarding-badge')).toBeTruthy();
    // a verified employee has no badge and no pencil
    expect(within(rows()[2]).queryByTestId('employee-item-complete')).toBeNull();
    fireEvent.press(within(ilse).getByTestId('employee-item-complete'));
    await settle();
    expect(currentRoute()).toEqual({ name: 'CompleteProfile', params: { id: byKey('ilse').user.id } });
  });

  it('loads again on every return, the old rows standing until the new answer', async () => {
    const { navigation } = await openOverview();
    fireEvent.press(within(rows()[0]).getByTestId('employee-item-open'));
    await settle();
    // Added while the person page is on top, so the seventh row can come only from the second list
    // request.
    backend.store.employees.insert(byKey('mila'), TENANTS.brussel.slug);

    const held = holdAnswers();
    navigation.goBack();
    await settle();
    // The second request has gone out but its answer is held: the six old rows must stay, with the
    // seventh appearing after the release.
    expect(listCalls()).toHaveLength(2);
    expect(rows()).toHaveLength(6);
    held.release();
    await settle();
    expect(rows()).toHaveLength(7);
  });
});
