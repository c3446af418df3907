import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoId } from '../../backend/ids';
import { ZIP_MESSAGE } from '../../backend/routes/addresses';
import { DUPLICATE_NAME_MESSAGE } from '../../backend/routes/projects';
import { CLIENTS } from '../../backend/seeds/clients';
import { PROJECT_ADDRESSES } from '../../backend/seeds/projects';
import type { JournalEntry } from '../../backend/types';
import { advance, freezeClock } from '@test/clock';
import { setupLocalBackend } from '@test/localBackend';

import { NOT_SAVED } from './ProjectEditPane';
import { card, placeShiftCards, renderProjectList, seeShiftCards } from './projectsTestKit';

// No native dialog opens here: open merely records its arguments, and pickDay takes the change
// handler from them to play the user's choice.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const backend = setupLocalBackend();

// Wednesday 17 June 2026, 10:00 in Brussels
const NOW = '2026-06-17T08:00:00Z';
const CLIENT = `/api/clients/${CLIENTS.events.id}`;
const GALA = demoId(`project:${CLIENTS.events.id}:gala`);

/**
 * A call without a body becomes null, so it can be compared in the same three-part shape as the
 * others.
 */
const bodyOf = (call: JournalEntry) => (call.rawBody ? JSON.parse(call.rawBody) : null);
/**
 * Keeps the journal's order, which is how a test proves that the address went out before the
 * project. GETs are left out because list reloads would otherwise mix with the saves.
 */
const writes = () =>
  backend
    .apiCalls()
    .filter((c) => c.method !== 'GET')
    .map((c) => [c.method, c.path, bodyOf(c)]);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  freezeClock(NOW);
  backend.reset();
  placeShiftCards();
});

/**
 * The async act lets the state updates and promises started by the press settle first; ms then
 * moves the clock for toasts, requests and delays that need time to pass.
 */
async function press(element: Parameters<typeof fireEvent.press>[0], ms = 0) {
  await act(async () => {
    fireEvent.press(element);
  });
  await advance(ms);
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** Picks a day in the date field's dialog (the module is mocked). */
async function pickDay(fieldId: string, day: Date) {
  const open = DateTimePickerAndroid.open as jest.MockedFunction<typeof DateTimePickerAndroid.open>;
  await act(async () => {
    fireEvent.press(screen.getByTestId(fieldId));
  });
  // The mock gathers one call per opening, so the last one belongs to the field just pressed.
  const args = open.mock.calls.at(-1)![0];
  await act(async () => {
    // Calls the handler as the dialog would after a choice. The day keeps its time of day here, so
    // it is up to the form to drop it.
    args.onValueChange?.({ nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day);
  });
  await advance(0);
}

/**
 * The option is looked up inside the sheet that belongs to this select, so the same text elsewhere
 * on the screen cannot match.
 */
async function choose(selectId: string, label: RegExp) {
  await press(screen.getByTestId(selectId));
  await press(within(screen.getByTestId(`${selectId}-sheet`)).getByLabelText(label));
}

/** The list of today at rest with the new-project pane open; the journal emptied. */
async function openNewProject() {
  // The two seconds let the list finish loading. The journal is cleared last, after the pane's
  // first opening has asked for its addresses, so a later GET of addresses counts as a reload.
  await renderProjectList(backend);
  await advance(2000);
  await press(screen.getByTestId('project-add'), 100);
  backend.clearJournal();
}

/**
 * Suite is left untyped on purpose of the body check, which expects null for it. The zip is a
 * parameter so that a case can pass one the server refuses.
 */
async function typeNewAddress(zip = '1000') {
  await press(screen.getByTestId('project-edit-new-address'));
  type('project-edit-street', 'Kunstberg');
  type('project-edit-streetNumber', '3');
  type('project-edit-zip', zip);
  type('project-edit-place', 'Brussel');
  await choose('project-edit-country', /^\[BE\]/);
}

describe('a new project', () => {
  it('without name and address is refused twice, and nothing is sent', async () => {
    await openNewProject();
    // The two refusals appear 20 ms apart, so 100 ms is enough for both to be on screen.
    await press(screen.getByTestId('project-edit-submit'), 100);
    expect(screen.getByText('Fill in name')).toBeTruthy();
    expect(screen.getByText('Fill in address')).toBeTruthy();
    // The dates are filled in from the list's day, so they pass the check although nothing was
    // typed.
    expect(screen.queryByText('Dates are not valid')).toBeNull();
    expect(backend.apiCalls()).toEqual([]);
  });

  it('with a new address: the address, then the project on the picked day, then the shift step', async () => {
    await openNewProject();
    type('project-edit-name', 'Persdag');
    // Months count from 0, so 5 is June. The 15:30 must leave no trace in the dates sent.
    await pickDay('project-edit-date', new Date(2026, 5, 18, 15, 30));
    await typeNewAddress();
    await press(screen.getByTestId('project-edit-submit'), 500);

    const [address, project] = writes();
    expect(address).toEqual([
      'POST',
      '/api/addresses',
      {
        street: 'Kunstberg',
        streetNumber: '3',
        suite: null,
        zip: '1000',
        place: 'Brussel',
        country: 'BE',
        client: CLIENT,
      },
    ]);
    // The server makes up the address's identifier, so it is read back from the store, where the
    // newest record stands last.
    const made = backend.store.addresses.list().at(-1)!;
    // midnight of the picked day at +01:00, in summer too: an hour earlier in UTC
    expect(project).toEqual([
      'POST',
      '/api/projects',
      {
        name: 'Persdag',
        startDate: '2026-06-17T23:00:00.000Z',
        endDate: '2026-06-17T23:00:00.000Z',
        address: made['@id'],
      },
    ]);
    // The single GET is the reload of the choices after the address was saved; the load at the
    // first opening was cleared from the journal.
    expect(backend.apiCalls().filter((c) => c.path === '/api/addresses' && c.method === 'GET')).toHaveLength(
      1,
    );
    expect(screen.getByTestId('shift-editor-steps')).toBeTruthy();
    expect(screen.queryByTestId('project-edit-form')).toBeNull();
  });

  it.each([
    ['a refused address stops before the project', '10000', () => {}, ZIP_MESSAGE, ['/api/addresses']],
    [
      'an address save without answer sends no project',
      '1000',
      () => backend.addFault({ method: 'POST', path: '/api/addresses', drop: true }),
      NOT_SAVED,
      ['/api/addresses'],
    ],
    [
      'a project save without answer keeps the form, the address made now chosen',
      '1000',
      () => backend.addFault({ method: 'POST', path: '/api/projects', drop: true }),
      NOT_SAVED,
      ['/api/addresses', '/api/projects'],
    ],
  ])('%s', async (_, zip, arrange, message, sent) => {
    await openNewProject();
    type('project-edit-name', 'Persdag');
    await typeNewAddress(zip);
    arrange();
    await press(screen.getByTestId('project-edit-submit'), 500);
    expect(screen.getByText(message)).toBeTruthy();
    expect(writes().map(([, path]) => path)).toEqual(sent);
    expect(screen.queryByTestId('shift-editor-steps')).toBeNull();
    expect(screen.getByTestId('project-edit-name').props.value).toBe('Persdag');
    if (sent.length === 1) expect(screen.getByTestId('project-edit-zip').props.value).toBe(zip);
    else
      expect(screen.getByTestId('project-edit-address').props.accessibilityValue.text).toMatch(
        /^Kunstberg 3, 1000 Brussel/,
      );
  });

  it('with an address of the list and a name taken shows the refusal; a Close starts over on the next day', async () => {
    await openNewProject();
    type('project-edit-name', 'Bedrijfsfeest Solvay');
    type('project-edit-info', 'Ingang B');
    await choose('project-edit-address', /^Belgiëplein 1, 1020 Brussel/);
    // typed and sent at once: the info waiting for its pause goes along
    await press(screen.getByTestId('project-edit-submit'), 100);
    expect(writes()).toEqual([
      [
        'POST',
        '/api/projects',
        {
          name: 'Bedrijfsfeest Solvay',
          // the list's day at noon, to 14:59:59.999
          startDate: '2026-06-17T10:00:00.000Z',
          endDate: '2026-06-17T12:59:59.999Z',
          projectInfo: 'Ingang B',
          address: PROJECT_ADDRESSES.expo['@id'],
        },
      ],
    ]);
    expect(screen.getByText(DUPLICATE_NAME_MESSAGE)).toBeTruthy();

    await press(screen.getByTestId('project-edit-close'));
    await press(screen.getByTestId('project-add'));
    expect(screen.getByTestId('project-edit-name').props.value).toBe('');
    expect(screen.getByTestId('project-edit-address').props.accessibilityValue.text).toBe('');
    // Closing moves the emptied form to the day after the list's date: the list stands on the
    // 17th, so the field shows the 18th.
    expect(screen.getByTestId('project-edit-date').props.accessibilityValue.text).toMatch(/18/);
  });
});

describe('an edited project', () => {
  it('is saved with its own values and the change, closes, and the list loads again', async () => {
    await renderProjectList(backend);
    await advance(2000);
    await seeShiftCards();
    await press(card(GALA).getByTestId('project-edit'), 100);
    expect(screen.getByText('Edit project')).toBeTruthy();
    expect(screen.getByTestId('project-edit-address').props.accessibilityValue.text).toMatch(
      /^Grote Markt 12b/,
    );
    type('project-edit-name', 'Bedrijfsfeest Solvay 2026');
    // Cleared after the form is open and typed in, so the one GET of projects counted below can
    // only come from the save.
    backend.clearJournal();
    await press(screen.getByTestId('project-edit-submit'), 500);
    // A PATCH carries the whole form and not just the changed name. The untouched dates keep the
    // project's own times, 06:00 to 21:59 UTC, and are not rounded to a day.
    expect(writes()).toEqual([
      [
        'PATCH',
        `/api/projects/${GALA}`,
        {
          name: 'Bedrijfsfeest Solvay 2026',
          startDate: '2026-06-17T06:00:00.000Z',
          endDate: '2026-06-17T21:59:00.000Z',
          projectInfo: 'Dresscode: zwart-wit',
          address: PROJECT_ADDRESSES.cityHall['@id'],
        },
      ],
    ]);
    expect(screen.queryByTestId('project-edit-form')).toBeNull();
    expect(backend.apiCalls().filter((c) => c.method === 'GET' && c.path === '/api/projects')).toHaveLength(
      1,
    );
    // The new name reaches the card through the reloaded list, which needs this extra time to
    // arrive and be drawn.
    await advance(1000);
    expect(card(GALA).getByText('Bedrijfsfeest Solvay 2026')).toBeTruthy();
  });

  it('without answer stays open with the name typed, and nothing is reloaded', async () => {
    await renderProjectList(backend);
    await advance(2000);
    await seeShiftCards();
    await press(card(GALA).getByTestId('project-edit'), 100);
    type('project-edit-name', 'Bedrijfsfeest Solvay 2026');
    backend.addFault({ method: 'PATCH', path: `/api/projects/${GALA}`, drop: true });
    backend.clearJournal();
    await press(screen.getByTestId('project-edit-submit'), 500);
    // The dropped call still stands in the journal: the request went out and just its answer is
    // lacking.
    expect(writes().map(([method, path]) => `${method} ${path}`)).toEqual([`PATCH /api/projects/${GALA}`]);
    expect(screen.getByText(NOT_SAVED)).toBeTruthy();
    expect(screen.getByTestId('project-edit-name').props.value).toBe('Bedrijfsfeest Solvay 2026');
    expect(backend.apiCalls().filter((c) => c.method === 'GET' && c.path === '/api/projects')).toEqual([]);
  });

  it('on a picked day starts and ends at its midnight at +01:00, so from that day on it can no longer be edited or deleted', async () => {
    await renderProjectList(backend);
    await advance(2000);
    await seeShiftCards();
    // The project still ends at 21:59 UTC, ahead of the frozen 08:00 UTC, so the card offers
    // editing at this point.
    expect(card(GALA).queryByTestId('project-edit')).toBeTruthy();
    await press(card(GALA).getByTestId('project-edit'), 100);
    await pickDay('project-edit-date', new Date(2026, 5, 17, 9));
    backend.clearJournal();
    await press(screen.getByTestId('project-edit-submit'), 500);
    // Both dates become the same moment: 17 June 00:00 at +01:00 is 16 June 23:00 UTC. That lies
    // nine hours before the frozen clock, so the project counts as ended.
    expect(writes()).toEqual([
      [
        'PATCH',
        `/api/projects/${GALA}`,
        expect.objectContaining({
          startDate: '2026-06-16T23:00:00.000Z',
          endDate: '2026-06-16T23:00:00.000Z',
        }),
      ],
    ]);
    await advance(1500);
    // the project ended an hour before the day it lies on
    expect(card(GALA).queryByTestId('project-copy')).toBeTruthy();
    expect(card(GALA).queryByTestId('project-edit')).toBeNull();
    expect(card(GALA).queryByTestId('project-delete')).toBeNull();
  });
});
