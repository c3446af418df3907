import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { employeesApi } from '@/core/api/resources/employees';
import { LocalDatabase } from '@/core/db/LocalDatabase';
import { RequestCacheEntry } from '@/core/db/models';
import { restartCount } from '@test/device';
import { ALREADY_INVITED, NOT_INVITABLE } from '../../backend/seeds/workforce';
import type { Fault } from '../../backend/types';
import { advance, settle } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';

import { renderOrganization, shownToasts as toasts } from './peopleTestKit';

/**
 * The tests share this backend and several compare its whole list of invitations, so the call log
 * has to start empty for each test.
 */
const backend = setupLocalBackend();

beforeEach(() => {
  jest.useFakeTimers();
});

const invitations = () =>
  backend
    .apiCalls()
    .filter((c) => c.method === 'POST' && c.path === '/api/employees/invite')
    .map((c) => JSON.parse(c.rawBody));
const listCalls = () => backend.apiCalls().filter((c) => c.method === 'GET' && c.path === '/api/employees');
/**
 * The two text inputs carry aria-invalid as true or undefined, so comparing with true turns both
 * into a plain boolean.
 */
const invalid = (testID: string) => screen.getByTestId(testID).props['aria-invalid'] === true;

/** The overview, then the invitation opened by its plus button. */
async function openInvitation() {
  const view = await renderOrganization(backend, { screen: 'OrganizationOverview' });
  fireEvent.press(screen.getByTestId('organization-invite'));
  await settle();
  return view;
}

/**
 * A null leaves its field untouched, which keeps the form's own null for "never typed"; an empty
 * string would be typed into it instead. Without a prefix the current choice stays.
 */
async function fill(email: string | null, number: string | null, prefix?: string) {
  if (email !== null) fireEvent.changeText(screen.getByTestId('invite-email'), email);
  if (number !== null) fireEvent.changeText(screen.getByTestId('invite-number'), number);
  if (prefix) {
    fireEvent.press(screen.getByTestId('invite-prefix'));
    fireEvent.press(within(screen.getByTestId('invite-prefix-sheet')).getByRole('button', { name: prefix }));
  }
  await settle();
}

/** Presses "Invite person" and lets the answers in, short of the toasts' own timer. */
async function submit() {
  fireEvent.press(screen.getByTestId('invite-submit'));
  // Two failed checks wait 10 ms each before their marks, so 100 ms is enough for both to appear.
  await advance(100);
}

describe('the invitation', () => {
  it('offers the prefixes with +32 first, the others by their number, all trimmed', async () => {
    await openInvitation();
    expect(screen.getByTestId('invite-prefix').props.accessibilityValue).toEqual({ text: '+32' });
    fireEvent.press(screen.getByTestId('invite-prefix'));
    const offered = within(screen.getByTestId('invite-prefix-sheet'))
      .getAllByRole('button')
      .map((item) => item.props.accessibilityLabel);
    // the server sends " +31", "+33", " +32 ", "+1", "+352", "+49", "+44", "+34", "+39", "+212", "+90"
    expect(offered).toEqual(['+32', '+1', '+31', '+33', '+34', '+39', '+44', '+49', '+90', '+212', '+352']);
  });

  it('keeps the single +32 when the prefixes cannot be had', async () => {
    // The fault goes in before the screen opens, because the prefixes are requested as it loads.
    backend.addFault({ path: '/api/phone_prefixes', drop: true });
    await openInvitation();
    fireEvent.press(screen.getByTestId('invite-prefix'));
    const offered = within(screen.getByTestId('invite-prefix-sheet')).getAllByRole('button');
    expect(offered.map((item) => item.props.accessibilityLabel)).toEqual(['+32']);
  });

  it.each([
    ['both fields empty', null, null, ['Invalid email', 'Invalid phone'], [true, true]],
    ['an address without a domain', 'lore@', '470123456', ['Invalid email'], [true, false]],
    ['a valid address and too short a number', 'new@example.com', '4701', ['Invalid phone'], [false, true]],
    ['a number with letters', 'new@example.com', '470abc456', ['Invalid phone'], [false, true]],
  ])(
    'runs both checks on %s, each with its toast, and sends nothing',
    async (_c, email, number, shown, marks) => {
      await openInvitation();
      await fill(email, number);
      await submit();
      expect(toasts()).toEqual(shown.map((text) => ['error', text]));
      // Prefix and number share one validity flag in the form, which is why the second mark is
      // expected twice.
      expect([invalid('invite-email'), invalid('invite-number'), invalid('invite-prefix')]).toEqual([
        marks[0],
        marks[1],
        marks[1],
      ]);
      expect(invitations()).toEqual([]);
    },
  );

  it('clears each mark before its new check, and sends the number glued to the chosen prefix', async () => {
    const marks = () => [invalid('invite-email'), invalid('invite-number'), invalid('invite-prefix')];
    await openInvitation();
    await fill('New.Person@Example.com', '47012');
    await submit();
    expect(marks()).toEqual([false, true, true]);

    // the number corrected, the address broken: only the address stays marked
    await fill('New.Person@', '470123456', '+31');
    await submit();
    // The number's mark from the first press is gone, since +31470123456 passes, although this
    // press as a whole sends nothing.
    expect(marks()).toEqual([true, false, false]);
    expect(invitations()).toEqual([]);

    // Neither number nor prefix is touched here, so the request also shows that both survived the
    // failed presses.
    await fill('New.Person@Example.com', null);
    await submit();
    // the e-mail exactly as typed, the number right after the chosen prefix
    expect(invitations()).toEqual([{ email: 'New.Person@Example.com', phone: '+31470123456' }]);
  });

  it.each([
    ['the Belgian way, with blanks', '0470 11 22 33', undefined, '+32470112233'],
    ['the Belgian way, in one piece', '0470112233', undefined, '+32470112233'],
    ['with dots, dashes and brackets', '(0470) 11.22-33', undefined, '+32470112233'],
    ['the Dutch way after +31', '06-12 34 56 78', '+31', '+31612345678'],
  ])(
    'checks and sends a number typed %s without its separators and trunk 0',
    async (_c, typed, prefix, sent) => {
      await openInvitation();
      await fill('new.person@example.com', typed, prefix);
      await submit();
      expect(toasts()).toEqual([['success', 'Invitation send']]);
      expect(invitations()).toEqual([{ email: 'new.person@example.com', phone: sent }]);
      // the server holds the number that exists
      expect(backend.store.employees.list().at(-1)?.phone).toBe(sent);
    },
  );

  type Outcome = [string, string, Fault | null, [string, string], 'overview' | 'stays'];
  it.each<Outcome>([
    ['a new person', 'new.person@example.com', null, ['success', 'Invitation send'], 'overview'],
    ['someone invited before', ALREADY_INVITED, null, ['info', 'Invitation already send'], 'stays'],
    ['an address the server refuses', NOT_INVITABLE, null, ['error', 'User could not be invited'], 'stays'],
    // went through, but no record: nobody was invited
    [
      'an empty answer',
      'new.person@example.com',
      { method: 'POST', path: '/api/employees/invite', status: 204 },
      ['error', 'User could not be invited'],
      'stays',
    ],
    [
      'a plain text answer',
      'new.person@example.com',
      { method: 'POST', path: '/api/employees/invite', status: 200, html: true },
      ['error', 'User could not be invited'],
      'stays',
    ],
    [
      'an error answer',
      'new.person@example.com',
      { method: 'POST', path: '/api/employees/invite', status: 500 },
      ['error', 'Invitation could not be send'],
      'stays',
    ],
    [
      'no answer',
      'new.person@example.com',
      { method: 'POST', path: '/api/employees/invite', drop: true },
      ['error', 'Invitation could not be send'],
      'stays',
    ],
  ])(
    'answers %s, with the cached employee lists gone whatever the answer',
    async (_c, email, fault, toast, next) => {
      const { currentRoute } = await openInvitation();
      // a list answered through the request cache before, as another page may have stored it
      await employeesApi.list({ verified: true }, { cache: true });
      const cached = async () =>
        (await LocalDatabase.get(RequestCacheEntry).query().fetchRaw()).filter((row) =>
          String(row.url_value).includes('employees'),
        );
      expect(await cached()).not.toEqual([]);
      if (fault) backend.addFault(fault);
      const listsBefore = listCalls().length;

      await fill(email, '470123456');
      await submit();

      expect(invitations()).toEqual([{ email, phone: '+32470123456' }]);
      expect(toasts()).toEqual([toast]);
      expect(await cached()).toEqual([]);
      expect(restartCount()).toBe(0);
      if (next === 'overview') {
        expect(currentRoute()?.name).toBe('OrganizationOverview');
        // the overview loads again, the new person listed last
        expect(listCalls().length).toBe(listsBefore + 1);
        const listed = screen.UNSAFE_getByType(FlatList).props.data as { user: { email: string } }[];
        expect(listed.at(-1)?.user.email).toBe(email);
      } else {
        expect(currentRoute()?.name).toBe('Invite');
        // every typed value stays
        expect(screen.getByTestId('invite-email').props.value).toBe(email);
        expect(screen.getByTestId('invite-number').props.value).toBe('470123456');
      }
    },
  );

  it.each<[string, string, [string, string], 'OrganizationOverview' | 'Invite']>([
    ['a new person', 'new.person@example.com', ['success', 'Invitation send'], 'OrganizationOverview'],
    ['someone invited before', ALREADY_INVITED, ['info', 'Invitation already send'], 'Invite'],
  ])(
    'toasts the answer for %s and releases the button when the local cache cannot be emptied',
    async (_c, email, toast, route) => {
      const { currentRoute } = await openInvitation();
      // the local database fails every statement on the cached answers from here on
      await (await LocalDatabase.driver()).exec('ALTER TABLE request_cache RENAME TO request_cache_lost');
      await fill(email, '470123456');
      await submit();

      expect(invitations()).toEqual([{ email, phone: '+32470123456' }]);
      expect(toasts()).toEqual([toast]);
      expect(currentRoute()?.name).toBe(route);
      if (route === 'Invite') {
        expect(screen.getByTestId('invite-submit').props.accessibilityState).toMatchObject({
          disabled: false,
        });
        // and a second press goes out again
        await submit();
        expect(invitations()).toHaveLength(2);
      }
    },
  );

  it('disables the button while the invitation is under way; a second press and typing meanwhile send nothing', async () => {
    await openInvitation();
    await fill(ALREADY_INVITED, '470123456');
    const held = holdAnswers();
    fireEvent.press(screen.getByTestId('invite-submit'));
    await settle(2);
    expect(screen.getByTestId('invite-submit').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('invite-submit'));
    // typed while the answer is awaited: the next press's, the one under way sends what it had
    fireEvent.changeText(screen.getByTestId('invite-email'), 'other@example.com');
    held.release();
    await settle();
    expect(invitations()).toEqual([{ email: ALREADY_INVITED, phone: '+32470123456' }]);
    expect(screen.getByTestId('invite-email').props.value).toBe('other@example.com');
  });
});
