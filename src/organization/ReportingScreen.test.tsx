import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CLIENTS } from '../../backend/demo';
import { CONTRACT_TYPES, EMPLOYEES } from '../../backend/seeds/employees';
import { advance, freezeClock, settle } from '@test/clock';
import { openedLinks, restartCount } from '@test/device';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';

import { TranslationService } from '@/core/i18n/TranslationService';

import { formatDateForAPI } from './exportRules';
import { ReportingScreen } from './ReportingScreen';
import { inTabs } from './testing/inTabs';

// The native dialog does not exist under Jest. The mock shows nothing and merely records the call,
// from which `pickDay` takes the callback.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const backend = setupLocalBackend();
const Screen = inTabs(ReportingScreen, 'Reporting');
/**
 * The very function the mock above put in place; the cast gives access to its recorded calls.
 */
const dialogs = DateTimePickerAndroid.open as jest.Mock;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

async function open() {
  // The clock is set before the screen is drawn, so what the form takes from the current time is
  // the same in every run. The day lies in winter time, two weeks before the clocks change on 28
  // March.
  freezeClock('2027-03-15T10:00:00+01:00');
  await renderScreen(Screen, { backend });
  await settle();
}

/** Picks a calendar day in a date field's dialog. */
async function pickDay(testID: string, year: number, month: number, day: number) {
  // the press waits for the dialog: act must not wait for it
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Both date fields share one mock, so the latest call belongs to the field just pressed.
  const args = dialogs.mock.calls.at(-1)[0];
  await act(async () => {
    // JavaScript counts months from 0, hence the minus one: March, given as 3, becomes 2. The
    // dialog hands back noon, so turning the moment into a calendar day is left to the screen.
    args.onValueChange({}, new Date(year, month - 1, day, 12));
  });
  await advance(0);
}

// the answers arrive without moving the clock, so a toast's own timer does not run
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
}

/**
 * Returns the labels in the order of the sheet and leaves the sheet open.
 */
async function options(testID: string) {
  await press(testID);
  const labels = within(screen.getByTestId(`${testID}-sheet`))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
  return labels;
}

async function choose(testID: string, label: string) {
  await press(testID);
  // The search stays inside this field's sheet, so the same text elsewhere on the page cannot be
  // pressed by mistake.
  fireEvent.press(within(screen.getByTestId(`${testID}-sheet`)).getByLabelText(label));
  await advance(0);
}

/**
 * Parsed from the raw body, which keeps null and the empty text apart, a difference the cases
 * below depend on.
 */
const reportBodies = () =>
  backend
    .apiCalls()
    .filter((c) => c.method === 'POST' && c.path === '/api/reporting')
    .map((c) => JSON.parse(c.rawBody));

describe('the choices', () => {
  it('offers the contract types in their language and only the employees verified both ways', async () => {
    await open();
    expect(await options('report-contract-type')).toEqual([
      'Student',
      'Flexi-job',
      'Worker',
      'Seizoenarbeid',
    ]);
    // The expected names come from the store and not from a fixed list, so they follow the seeds.
    // The pool is limited to the employees of the bakery.
    const pool = backend.store.employees
      .list('brussel')
      .filter((e) => e.clientIds.includes(CLIENTS.bakery.id));
    // Both flags must be set, which is stricter than the employee list, where one of them is
    // enough to open a card.
    const verified = pool.filter((e) => e.identityVerified && e.paymentVerified);
    // the pool holds every state, one-sided verifications among them
    expect(pool.some((e) => e.identityVerified !== e.paymentVerified)).toBe(true);
    expect(await options('report-employee')).toEqual(
      verified.map((e) => `${e.user.firstName} ${e.user.lastName}`),
    );
    // Compares the whole traffic in order, contract types first. The employees are asked for with
    // `verified` "false", so the narrowing to those verified both ways happens after the answer.
    const calls = backend.apiCalls().map((c) => [c.path, c.query]);
    expect(calls).toEqual([
      ['/api/contract_types', {}],
      ['/api/employees', { verified: 'false' }],
    ]);
  });

  it('offers no choices at all without contract types', async () => {
    // The contract types get no answer. The form then never asks for the employees, and their
    // sheet opens empty.
    backend.addFault({ path: '/api/contract_types', drop: true });
    await open();
    expect(backend.apiCalls().map((c) => c.path)).toEqual(['/api/contract_types']);
    await press('report-employee');
    expect(within(screen.getByTestId('report-employee-sheet')).queryAllByRole('button')).toEqual([]);
  });
});

describe('the selects', () => {
  it('show their placeholders as written on a Dutch screen, again after Clear', async () => {
    await TranslationService.update();
    await open();
    const shown = () =>
      (['report-contract-type', 'report-employee'] as const).map((testID) => {
        const field = screen.getByTestId(testID);
        return [field.props.accessibilityLabel, within(field).getByText(/./).props.children];
      });
    // the labels are Dutch, the placeholders as written
    const placeholders = [
      ['Contracttype', 'Select contract type'],
      ['Medewerker', 'Select employee'],
    ];
    expect(shown()).toEqual(placeholders);
    await press('report-clear');
    expect(shown()).toEqual(placeholders);
  });
});

describe('the report body', () => {
  // Three states that must stay distinct in the body: never touched gives null, cleared gives the
  // empty text, chosen gives the id. The contract type is sent as a list in all three.
  it.each<[string, (() => Promise<void>) | null, unknown, unknown]>([
    ['right after opening: a list holding null and null', null, [null], null],
    [
      'after "Clear": a list holding the empty text and the empty text',
      async () => {
        await choose('report-contract-type', 'Worker');
        await choose('report-employee', 'Marie Dubois');
        await press('report-clear');
        expect(screen.getByTestId('report-start').props.accessibilityValue.text).toBe('');
      },
      [''],
      '',
    ],
    [
      'with a contract type and an employee chosen: their ids',
      async () => {
        await choose('report-contract-type', 'Worker');
        await choose('report-employee', 'Marie Dubois');
      },
      [CONTRACT_TYPES.worker.id],
      EMPLOYEES.marie.id,
    ],
  ])('%s', async (_case, before, contractTypes, employee) => {
    await open();
    // The case's own step comes before the dates, so the same period is sent whatever that step
    // did to the fields.
    if (before) await before();
    await pickDay('report-start', 2027, 3, 22);
    await pickDay('report-end', 2027, 3, 28);
    await press('report-generate');
    expect(reportBodies()).toEqual([
      { startDate: '2027-03-22T00:00:00.000Z', endDate: '2027-03-28T00:00:00.000Z', contractTypes, employee },
    ]);
  });

  // a picked day is kept as midnight at +01:00, then written as its Brussels wall-clock reading
  it.each([
    [2024, 1, 15, '2024-01-15T00:00:00.000Z'],
    [2024, 7, 15, '2024-07-15T01:00:00.000Z'],
    [2027, 3, 27, '2027-03-27T00:00:00.000Z'],
    [2027, 3, 28, '2027-03-28T00:00:00.000Z'],
    [2027, 3, 29, '2027-03-29T01:00:00.000Z'],
    [2027, 10, 30, '2027-10-30T01:00:00.000Z'],
    [2027, 10, 31, '2027-10-31T01:00:00.000Z'],
    [2027, 11, 1, '2027-11-01T00:00:00.000Z'],
  ])('sends %i-%i-%i picked as start and end as %s', async (year, month, day, sent) => {
    // Worked through for 15 July 2024: midnight at +01:00 is 23:00 UTC on the 14th, which a
    // Brussels clock in summer shows as 01:00 on the 15th, hence "T01:00". On 28 March 2027 the
    // same midnight falls before the change to summer time and stays "T00:00"; on 31 October it
    // falls before the change back and still gives "T01:00".
    await open();
    await pickDay('report-start', year, month, day);
    await pickDay('report-end', year, month, day);
    await press('report-generate');
    // One and the same day as start and end is a valid period and is sent.
    expect(reportBodies().map((b) => [b.startDate, b.endDate])).toEqual([[sent, sent]]);
    // Calls the formatter directly with midnight at +01:00 of the same day, so the rule is checked
    // apart from the dialog and the form.
    expect(formatDateForAPI(new Date(`${sent.slice(0, 10)}T00:00:00+01:00`))).toBe(sent);
  });
});

describe('generating', () => {
  // The second column names the dates to pick: null picks none, "start" leaves the end open and
  // "reversed" puts the start one day after the end.
  it.each<[string, string | null, string]>([
    ['no dates', null, 'Fill in required fields'],
    ['only a start date', 'start', 'Fill in required fields'],
    ['a start after the end', 'reversed', 'Start date must be before end date'],
  ])('refuses %s without a request', async (_case, dates, message) => {
    await open();
    if (dates === 'start') await pickDay('report-start', 2027, 3, 22);
    if (dates === 'reversed') {
      await pickDay('report-start', 2027, 3, 23);
      await pickDay('report-end', 2027, 3, 22);
    }
    await press('report-generate');
    expect(screen.getByText(message)).toBeTruthy();
    expect(reportBodies()).toEqual([]);
    // A refusal must leave the button usable, so the user can correct the dates and try again.
    expect(screen.getByTestId('report-generate').props.accessibilityState.disabled).toBe(false);
  });

  type Day = [year: number, month: number, day: number];
  // the spring week has shifts; the week after it has none
  const SPRING: [Day, Day] = [
    [2027, 3, 22],
    [2027, 3, 28],
  ];
  const EMPTY: [Day, Day] = [
    [2027, 4, 5],
    [2027, 4, 6],
  ];

  // `arrange` prepares the backend for the case, and the last column says whether a link opens or
  // the error toast shows.
  it.each<[string, () => void, [Day, Day], 'opened' | 'error']>([
    ['a report address: opened in the browser', () => {}, SPRING, 'opened'],
    ['a business reply (nothing in the period): an error', () => {}, EMPTY, 'error'],
    [
      'an error answer: an error, no restart',
      () => backend.addFault({ path: '/api/reporting', status: 500 }),
      SPRING,
      'error',
    ],
    [
      'an intent: address: an error',
      () => (backend.store.reportAddress = 'intent://report#Intent;end'),
      SPRING,
      'error',
    ],
  ])('answers %s', async (_case, arrange, [from, to], outcome) => {
    // Done before the page opens. The fault is bound to the reporting path, so the choices still
    // load as usual.
    arrange();
    await open();
    await pickDay('report-start', ...from);
    await pickDay('report-end', ...to);
    await press('report-generate');
    // Holds for the error cases too: a failed report is not requested a second time.
    expect(reportBodies()).toHaveLength(1);
    if (outcome === 'opened') {
      expect(openedLinks()).toHaveLength(1);
      // The address must belong to this backend and tenant and end in 32 hexadecimal digits and
      // ".csv".
      expect(openedLinks()[0]).toMatch(new RegExp(`^${backend.url}/t/brussel/reports/[0-9a-f]{32}\\.csv$`));
      expect(screen.queryByTestId('toast')).toBeNull();
    } else {
      // Covers the "intent:" address as well: there the request itself succeeds, yet nothing may
      // open and the error is shown.
      expect(openedLinks()).toEqual([]);
      expect(screen.getByText('An error occurred')).toBeTruthy();
    }
    // Not even the 500 answer may restart the app.
    expect(restartCount()).toBe(0);
  });

  it('disables both buttons while the report is made, and keeps the values after', async () => {
    await open();
    await pickDay('report-start', 2027, 3, 22);
    await pickDay('report-end', 2027, 3, 28);
    // Held only now, after the page has loaded and the dates are in, so just the report's answer
    // is kept waiting.
    const held = holdAnswers();
    fireEvent.press(screen.getByTestId('report-generate'));
    // An empty `act` lets the pending state be drawn without bringing in the answer.
    await act(async () => {});
    expect(screen.getByTestId('report-generate').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('report-clear').props.accessibilityState.disabled).toBe(true);
    // A second press during the wait must have no effect; the single body counted below proves it.
    fireEvent.press(screen.getByTestId('report-generate'));
    held.release();
    await advance(0);
    expect(reportBodies()).toHaveLength(1);
    expect(screen.getByTestId('report-generate').props.accessibilityState.disabled).toBe(false);
    // A finished report does not clear the form: the start date is still filled in.
    expect(screen.getByTestId('report-start').props.accessibilityValue.text).not.toBe('');
  });
});
