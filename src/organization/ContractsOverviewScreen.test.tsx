import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openedLinks, refuseNextLink } from '@test/device';
import { CLIENTS } from '../../backend/demo';
import { EMPLOYEES, type DemoEmployee } from '../../backend/seeds/employees';
import { TEMPLATE_CASES, TEMPLATE_DAY } from '../../backend/seeds/signedContracts';
import { TENANTS } from '../../backend/seeds/tenants';
import { advance, freezeClock, settle } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';

import { ContractsOverviewScreen } from './ContractsOverviewScreen';
import { inTabs } from './testing/inTabs';

// No native dialog appears in these tests: `open` just records its arguments, and the date test
// calls the handlers in them itself. Jest hoists this call above the imports, so the import at the
// top already receives the mock.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const backend = setupLocalBackend();
const Screen = inTabs(ContractsOverviewScreen, 'ContractsOverview');
const BAKERY = CLIENTS.bakery;
const { lore, ahmed } = EMPLOYEES;
const cases = TEMPLATE_CASES;
// the fixed day's contracts tied to shifts, in the order the server lists them
const SHIFT_CONTRACTS = Object.values(cases).filter((c) => c.shiftId !== null);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The screen for the bakery, on the fixed day of the template cases unless told otherwise. */
async function open(at = `${TEMPLATE_DAY}T10:00:00+01:00`) {
  // Must come before the render, since the screen takes its first date range from the current
  // time.
  freezeClock(at);
  const view = await renderScreen(Screen, {
    backend,
    params: { clientId: BAKERY.id, clientName: BAKERY.name },
  });
  await settle();
  return view;
}

/**
 * Reads the journal afresh at each call, oldest request first, so clearJournal() starts the count
 * over.
 */
const listCalls = () =>
  backend.apiCalls().filter((c) => c.path === `/api/clients/${BAKERY.id}/signed-contracts`);
/**
 * Just the search texts, in the order sent; an empty list means that no search went out.
 */
const searchCalls = () =>
  backend
    .apiCalls()
    .filter((c) => c.path === `/api/clients/${BAKERY.id}/employees`)
    .map((c) => c.query.search);
/**
 * The pattern takes the row itself and not its parts: "contract-check-…" and "contract-download-…"
 * hold lower-case letters and a hyphen after the prefix, so they don't match. slice(9) cuts off
 * "contract-", nine characters.
 */
const rowIds = () => screen.queryAllByTestId(/^contract-[A-Z0-9]{26}$/).map((r) => r.props.testID.slice(9));
const rowOf = (id: string) => within(screen.getByTestId(`contract-${id}`));
const checked = (id: string) => screen.getByTestId(`contract-check-${id}`).props.accessibilityState?.checked;

// the answers arrive without moving the clock, so a toast's own timer does not run
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
}

/**
 * Replaces the whole text of the field rather than adding to it, and lets no time pass, so the
 * search delay is still running afterwards.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('employee-search'), text);
  await advance(0);
}

/**
 * Waits out the 500 ms search delay before pressing. The employee must be unchosen and among the
 * results offered for the first name, or the press finds no button.
 */
async function choose(employee: DemoEmployee) {
  await type(employee.user.firstName);
  await advance(500);
  await press(`employee-result-${employee.id}`);
}

describe('the contract list', () => {
  it("shows the current day's contracts at first, each with its template name or the fallback", async () => {
    await open();
    // Comparing the whole list also proves that opening the screen loads once.
    expect(listCalls().map((c) => c.query)).toEqual([{ fromDate: TEMPLATE_DAY, toDate: TEMPLATE_DAY }]);
    expect(screen.getByText('Bakkerij Peeters')).toBeTruthy();
    expect(rowIds()).toEqual(SHIFT_CONTRACTS.map((c) => c.id));
    expect(screen.getByText(`(${SHIFT_CONTRACTS.length})`, { exact: false })).toBeTruthy();

    // Keyed by case name, so a failed comparison names the template case that went wrong.
    const shown = Object.fromEntries(
      Object.entries(cases)
        .filter(([, c]) => c.shiftId !== null)
        .map(([key, c]) => [
          key,
          rowOf(c.id).getByTestId(`contract-download-${c.id}`).props.accessibilityLabel,
        ]),
    );
    // Three cases end in the fallback "Contract". `bare` has no employee, so its label stops after
    // the template name, without a comma.
    expect(shown).toEqual({
      allThree: 'Download contract: Overeenkomst, Lore Janssens',
      enFr: 'Download contract: Student contract, Ahmed El Amrani',
      frOnly: 'Download contract: Contrat flexi, Marie Dubois',
      deOnly: 'Download contract: Saisonvertrag, Tom Peeters',
      emptyRecord: 'Download contract: Contract, Sarah Vermeulen',
      noName: 'Download contract: Contract, Jens De Smet',
      noTemplate: 'Download contract: Contract, Elif Yilmaz',
      text: 'Download contract: Raamovereenkomst, Lore Janssens',
      bare: 'Download contract: Kaderovereenkomst',
    });
    // the signing time in the device's zone; a contract without employee, date or file shows none of them
    expect(rowOf(cases.text.id).getByText('Signed: 14/03/2025 09:30')).toBeTruthy();
    expect(rowOf(cases.text.id).getByText('fixed-text.pdf')).toBeTruthy();
    expect(rowOf(cases.bare.id).queryByText(/Signed/)).toBeNull();
    expect(rowOf(cases.bare.id).queryByText(/\.pdf$/)).toBeNull();
    expect(rowOf(cases.bare.id).getByText('Kaderovereenkomst')).toBeTruthy();
  });

  it('says so when the first list gets no answer; "Try again" lists, and a later load without answer is empty', async () => {
    backend.addFault({
      method: 'GET',
      path: `/api/clients/${BAKERY.id}/signed-contracts`,
      drop: true,
      times: 1,
    });
    await open();
    expect(screen.getByTestId('contracts-load-failed')).toHaveTextContent(/This could not be loaded\./);
    await press('contracts-load-failed-retry');
    expect(rowIds().length).toBeGreaterThan(0);
    backend.addFault({
      method: 'GET',
      path: `/api/clients/${BAKERY.id}/signed-contracts`,
      drop: true,
      times: 1,
    });
    await press('contracts-apply');
    expect(screen.getByTestId('contracts-empty')).toBeTruthy();
    expect(listCalls()).toHaveLength(3);
  });

  it('sends the filters in their order, the employees as chosen, and shows the empty state for none', async () => {
    await open();
    // Ahmed is chosen before Lore so that the joined ids below can show the order of choosing.
    await choose(ahmed);
    await choose(lore);
    expect(screen.getByTestId(`employee-chip-${ahmed.id}`)).toBeTruthy();
    await press('contracts-include-global');
    // Drops the load made on opening, so the first list call found below is the one from the apply
    // button.
    backend.clearJournal();
    await press('contracts-apply');
    const [call] = listCalls();
    // Compared as entries because toEqual ignores the order of an object's keys, and the order of
    // the filters is what is tested here.
    expect(Object.entries(call.query)).toEqual([
      ['fromDate', TEMPLATE_DAY],
      ['toDate', TEMPLATE_DAY],
      ['employees', `${ahmed.id},${lore.id}`],
      ['includeNonShiftContracts', 'true'],
    ]);
    // the global contract of Ahmed comes along
    expect(rowIds()).toEqual([cases.allThree, cases.enFr, cases.text, cases.global].map((c) => c.id));

    // removing the chips and changing a filter does not reload by itself
    await press(`employee-chip-${ahmed.id}`);
    await press(`employee-chip-${lore.id}`);
    // Still the one request since the journal was cleared: the removed chips wait for the next
    // apply.
    expect(listCalls()).toHaveLength(1);
    // Empties the store behind the screen's back, so the next load has nothing to list.
    backend.store.signedContracts.list().forEach((c) => backend.store.signedContracts.remove(c.id));
    await press('contracts-apply');
    // With no chips left, the `employees` filter is gone from the request instead of being sent
    // empty.
    expect(listCalls()[1].query).toEqual({
      fromDate: TEMPLATE_DAY,
      toDate: TEMPLATE_DAY,
      includeNonShiftContracts: 'true',
    });
    expect(screen.getByTestId('contracts-empty')).toBeTruthy();
    expect(screen.getByText('No signed contracts found')).toBeTruthy();
    expect(screen.queryByTestId('contracts-select-all')).toBeNull();
  });

  it('selects all listed contracts, reads "Deselect All" then, and every load empties the selection', async () => {
    await open();
    await press(`contract-check-${cases.text.id}`);
    expect(checked(cases.text.id)).toBe(true);
    // The list's own count reads "(9)" for the nine contracts tied to shifts, so "(1)" can come
    // from the selection alone.
    expect(screen.getByText('(1)', { exact: false })).toBeTruthy();
    // One contract is already selected here: the button must fill up the rest, not flip each box.
    await press('contracts-select-all');
    expect(SHIFT_CONTRACTS.every((c) => checked(c.id))).toBe(true);
    expect(screen.getByText('Deselect All')).toBeTruthy();
    expect(screen.getByTestId('contracts-bulk-download')).toHaveTextContent(
      `Download (${SHIFT_CONTRACTS.length})`,
      {
        exact: false,
      },
    );
    await press('contracts-select-all');
    expect(screen.queryByTestId('contracts-bulk-download')).toBeNull();

    // Selects everything again, so that the reload has a selection to empty.
    await press('contracts-select-all');
    await press('contracts-apply');
    // The same rows are listed again, as checked() throws for a missing row, yet none of them kept
    // its tick.
    expect(SHIFT_CONTRACTS.some((c) => checked(c.id))).toBe(false);
    expect(screen.getByText('Select All')).toBeTruthy();
  });

  it('keeps each date within the other: the dialogs are bounded and an outside pick is dropped', async () => {
    const dialogs = DateTimePickerAndroid.open as jest.Mock;
    await open();
    const pick = async (testID: string, day: Date | null) => {
      // the press waits for the dialog: act must not wait for it
      await act(async () => {
        fireEvent.press(screen.getByTestId(testID));
      });
      // The arguments of the latest dialog, since the mock gathers the calls of both date fields.
      const args = dialogs.mock.calls.at(-1)[0];
      await act(async () => {
        if (day) args.onValueChange({}, day);
        else args.onDismiss();
      });
      await settle();
      return args;
    };
    // Months count from zero in a Date, so this is 10 March 2025.
    const from = await pick('contracts-from', new Date(2025, 2, 10));
    expect(from.maximumDate).toEqual(new Date(`${TEMPLATE_DAY}T10:00:00+01:00`));
    // 9 March lies one day before the chosen start. The mocked dialog lets it through in spite of
    // the bound, so the screen itself has to drop it.
    const to = await pick('contracts-to', new Date(2025, 2, 9));
    // The day was picked as midnight but the bound stands at 10:00: the date keeps the frozen
    // clock's time of day.
    expect(to.minimumDate).toEqual(new Date(2025, 2, 10, 10));
    await pick('contracts-from', new Date(2025, 2, 20));
    await press('contracts-apply');
    // The start is still 10 March and the end still the fixed day, so both picks outside the range
    // were dropped.
    expect(listCalls().at(-1)!.query).toEqual({ fromDate: '2025-03-10', toDate: TEMPLATE_DAY });
  });
});

describe('the employee search', () => {
  const panel = () => screen.queryByTestId('employee-search-panel');
  // slice(16) cuts off "employee-result-", leaving the employee ids in the order offered.
  const offered = () => screen.queryAllByTestId(/^employee-result-/).map((r) => r.props.testID.slice(16));

  // Each case lists the texts typed with the milliseconds waited after each, then the searches
  // expected and the panel's final state. In the restart case "Lor" and "Lore" get 400 ms each,
  // short of 500, so just the last text is sent, its trailing space included.
  it.each<[string, [text: string, ms: number][], string[], 'searching' | 'results' | 'hidden']>([
    [
      'one or two characters: "Searching..." and nothing sent',
      [
        ['L', 0],
        ['Lo', 2000],
      ],
      [],
      'searching',
    ],
    ['three characters: sent 500 ms after the last key', [['Lor', 499]], [], 'searching'],
    ['three characters, once 500 ms have passed', [['Lor', 500]], ['Lor'], 'results'],
    [
      'a change within 500 ms starts the wait over',
      [
        ['Lor', 400],
        ['Lore', 400],
        ['Lore ', 500],
      ],
      ['Lore '],
      'results',
    ],
    [
      'emptied while waiting: nothing sent, the panel gone',
      [
        ['Lor', 300],
        ['', 1000],
      ],
      [],
      'hidden',
    ],
    [
      'back to two characters: the pending search dropped',
      [
        ['Lor', 300],
        ['Lo', 1000],
      ],
      [],
      'searching',
    ],
  ])('%s', async (_case, steps, sent, state) => {
    await open();
    for (const [text, ms] of steps) {
      await type(text);
      await advance(ms);
    }
    expect(searchCalls()).toEqual(sent);
    // Outside the hidden case the panel must exist, and "Searching..." must be there exactly when
    // the state is 'searching'.
    if (state === 'hidden') expect(panel()).toBeNull();
    else expect(within(panel()!).queryByText('Searching...') !== null).toBe(state === 'searching');
    if (state === 'results') expect(offered()).toEqual([lore.id]);
  });

  it('offers the first ten of the unchosen results and "No employees found" once all are chosen', async () => {
    for (let i = 1; i <= 25; i += 1) {
      // The ten letters and sixteen padded digits make 26 characters, the length of the contract
      // ids matched above; number 1 becomes TESTPERSON0000000000000001.
      const id = `TESTPERSON${String(i).padStart(16, '0')}`;
      backend.store.employees.insert(
        {
          ...structuredClone(lore),
          id,
          user: {
            ...lore.user,
            id,
            firstName: 'Testperson',
            lastName: `${i}`,
            email: `tp${i}@demo.tavrin.be`,
          },
        },
        TENANTS.brussel.slug,
      );
    }
    await open();
    await type('Testperson');
    await advance(500);
    const ids = (n: number) =>
      Array.from({ length: n }, (_, i) => `TESTPERSON${String(i + 1).padStart(16, '0')}`);
    // All 25 match the text, yet ten are offered.
    expect(offered()).toEqual(ids(10));
    await press(`employee-result-${ids(1)[0]}`);
    // the text emptied, the panel closed
    expect(screen.getByTestId('employee-search').props.value).toBe('');
    expect(panel()).toBeNull();

    // Lore becomes a chip first, so the search for her name finds no one left to offer.
    await choose(lore);
    await type('Lore');
    await advance(500);
    expect(within(panel()!).getByText('No employees found')).toBeTruthy();
    // the e-mail stands under a name
    await type('Testperson');
    await advance(500);
    // Number 1 is chosen, so numbers 2 to 11 are offered. Chosen people are taken out before the
    // cut to ten; the other way round, nine would remain.
    expect(offered()).toEqual(ids(11).slice(1));
    expect(within(panel()!).getByText('tp2@demo.tavrin.be')).toBeTruthy();
  });
});

describe('downloads', () => {
  const ready = (url: string) => url.startsWith(`${backend.url}/t/brussel/downloads/`);

  it.each<[string, string | undefined, 'opened' | string]>([
    ['the address the server made', undefined, 'opened'],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end', 'Failed to generate download link'],
    ['a file: address', 'file:///sdcard/Download/contract.pdf', 'Failed to generate download link'],
    ['a javascript: address', 'javascript:alert(1)', 'Failed to generate download link'],
  ])('single: %s', async (_case, planted, outcome) => {
    // Planted before the screen opens; without it the backend answers with an address of its own,
    // which ready() recognises by its prefix.
    if (planted) backend.store.signedContracts.update(cases.text.id, { linkUrl: planted });
    await open();
    await press(`contract-download-${cases.text.id}`);
    const [call] = backend.apiCalls().filter((c) => c.method === 'POST');
    // Holds for the planted addresses too: the link is requested first, and its address is judged
    // once the answer is in.
    expect([call.path, JSON.parse(call.rawBody)]).toEqual([
      `/api/contracts/${cases.text.id}/download-link`,
      { expiresInHours: 24 },
    ]);
    if (outcome === 'opened') {
      expect(openedLinks()).toHaveLength(1);
      expect(ready(openedLinks()[0])).toBe(true);
      expect(screen.queryByTestId('toast')).toBeNull();
    } else {
      expect(openedLinks()).toEqual([]);
      expect(screen.getByText(outcome)).toBeTruthy();
    }
  });

  it('single: no app for the address, or no answer, each with its toast; one download at a time', async () => {
    await open();
    // Here the address arrives but opening it fails, which has a different toast from the dropped
    // request below, where no address comes at all.
    refuseNextLink();
    await press(`contract-download-${cases.text.id}`);
    expect(screen.getByText('Failed to download contract')).toBeTruthy();

    backend.addFault({ method: 'POST', path: '/api/contracts/:id/download-link', drop: true, times: 1 });
    await press(`contract-download-${cases.text.id}`);
    expect(screen.getByText('Failed to generate download link')).toBeTruthy();
    expect(openedLinks()).toEqual([]);

    // With the answers held back the first download stays in progress, so its spinner and the
    // blocked second row can be seen.
    const held = holdAnswers();
    fireEvent.press(screen.getByTestId(`contract-download-${cases.text.id}`));
    // Lets React apply the press without waiting for the held answer.
    await act(async () => {});
    expect(rowOf(cases.text.id).getByTestId('contract-downloading')).toBeTruthy();
    expect(screen.getByTestId(`contract-download-${cases.enFr.id}`).props.accessibilityState.disabled).toBe(
      true,
    );
    fireEvent.press(screen.getByTestId(`contract-download-${cases.enFr.id}`));
    held.release();
    await settle();
    // Three requests: the refused link, the dropped one and the held one. The press on the blocked
    // row added none.
    expect(backend.apiCalls().filter((c) => c.method === 'POST')).toHaveLength(3);
    expect(openedLinks()).toHaveLength(1);
  });

  it.each<[string, { readyUpTo?: number; plantedUrl?: string | null }, 'opened' | [string, string]]>([
    ['ready: opened, then "Download started"', {}, 'opened'],
    [
      'processing: told about the e-mail',
      { readyUpTo: 1 },
      ['Your download is being prepared. You will receive an email when ready.', 'info'],
    ],
    ['ready without an address', { plantedUrl: null }, ['Failed to start bulk download', 'error']],
    [
      'ready with an intent: address',
      { plantedUrl: 'intent://x#Intent;end' },
      ['Failed to start bulk download', 'error'],
    ],
  ])('bulk: %s', async (_case, policy, outcome) => {
    // Set before the download is asked for. With `readyUpTo` at 1, the two contracts selected
    // below are over the limit, so the answer is "processing"; an empty policy changes nothing.
    Object.assign(backend.store.bulkDownloadPolicy, policy);
    await open();
    await press(`contract-check-${cases.text.id}`);
    await press(`contract-check-${cases.allThree.id}`);
    await press('contracts-bulk-download');
    const [call] = backend.apiCalls().filter((c) => c.method === 'POST');
    // The ids go out in the order of ticking, although the list shows `allThree` above `text`.
    expect([call.path, JSON.parse(call.rawBody)]).toEqual([
      '/api/signed-contracts/bulk-download',
      { contractIds: [cases.text.id, cases.allThree.id] },
    ]);
    if (outcome === 'opened') {
      // One comparison proves both that a single link was opened and that it leads to the
      // backend's downloads.
      expect(openedLinks().map(ready)).toEqual([true]);
      expect(screen.getByText('Download started')).toBeTruthy();
    } else {
      expect(openedLinks()).toEqual([]);
      expect(screen.getByText(outcome[0])).toBeTruthy();
    }
    // the selection stays
    expect(checked(cases.text.id) && checked(cases.allThree.id)).toBe(true);
  });
});
