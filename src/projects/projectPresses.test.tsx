// What the presses of the project screens do at their edges: an answer that is slow in coming
// (the button busy, a second press sending nothing), one that never comes, a wait cut short by
// leaving the editor, and a retry after a save that was half done.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoId } from '../../backend/ids';
import { DUPLICATE_NAME_MESSAGE } from '../../backend/routes/projects';
import { CLIENTS } from '../../backend/seeds/clients';
import { advance, freezeClock } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';

import { NOT_SAVED } from './ProjectEditPane';
import {
  callsTo,
  card,
  placeShiftCards,
  pressDay,
  projectLoads,
  renderProjectList,
  seeShiftCards,
} from './projectsTestKit';
import { SAVE_WAIT_MS } from './ProjectShiftEditBox';

const backend = setupLocalBackend();

// Wednesday 17 June 2026, 10:00 in Brussels
const NOW = '2026-06-17T08:00:00Z';
const projectId = (key: string) => demoId(`project:${CLIENTS.events.id}:${key}`);
const shiftId = (key: string, index: number) => demoId(`shift:${CLIENTS.events.id}:project:${key}:${index}`);
const GALA = projectId('gala');
const GALA_COOK = shiftId('gala', 1);
const GALA_WAITERS = shiftId('gala', 0);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  freezeClock(NOW);
  backend.reset();
  placeShiftCards();
});

/** Today's list at rest, its shift cards seen; the journal emptied. */
async function today() {
  await renderProjectList(backend);
  await advance(2000);
  await seeShiftCards();
  backend.clearJournal();
}

async function press(testID: string, ms = 0) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await advance(ms);
}

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const writes = () => backend.apiCalls().filter((c) => c.method !== 'GET');
const shiftCard = (id: string) => within(screen.getByTestId(`shift-card-${id}`));

type Confirmed = {
  /** opens the dialog from the list at rest */
  open: () => Promise<void>;
  dialog: string;
  write: [method: string, path: RegExp];
  /** the load that follows the write */
  reload: () => unknown[];
};

const CONFIRMED: [string, Confirmed][] = [
  [
    "a project's deletion",
    {
      open: async () => {
        fireEvent.press(card(GALA).getByTestId('project-delete'));
        await advance(0);
      },
      dialog: 'project-delete-dialog',
      write: ['PATCH', /^\/api\/projects\//],
      reload: () => projectLoads(backend),
    },
  ],
  [
    "a shift's deletion",
    {
      open: async () => {
        pressDay('2026-06-18');
        await advance(1500);
        await seeShiftCards();
        backend.clearJournal();
        fireEvent.press(shiftCard(shiftId('wedding', 2)).getByTestId('shift-delete'));
        await advance(0);
      },
      dialog: 'shift-delete-dialog',
      write: ['PATCH', /^\/api\/shifts\//],
      reload: () => callsTo(backend, 'GET', '/api/shifts/find_by/project'),
    },
  ],
  [
    "an employee's removal",
    {
      open: async () => {
        fireEvent.press(shiftCard(GALA_COOK).getByTestId('employee-remove'));
        await advance(0);
      },
      dialog: 'remove-dialog',
      write: ['PATCH', /^\/api\/employee_shifts\//],
      reload: () => callsTo(backend, 'GET', '/api/shifts/find_by/project'),
    },
  ],
];

describe('the confirmed removals', () => {
  it.each(CONFIRMED)(
    '%s: busy until the answer, a second press sends nothing, then the dialog closes and the list reloads',
    async (_, c) => {
      await today();
      await c.open();
      const held = holdAnswers();
      fireEvent.press(screen.getByTestId(`${c.dialog}-confirm`));
      await advance(0);
      expect(disabled(`${c.dialog}-confirm`)).toBe(true);
      fireEvent.press(screen.getByTestId(`${c.dialog}-confirm`));
      await advance(0);
      expect(callsTo(backend, ...c.write)).toHaveLength(1);
      held.release();
      await advance(0);
      expect(screen.queryByTestId(c.dialog)).toBeNull();
      expect(c.reload()).toHaveLength(1);
      expect(callsTo(backend, ...c.write)).toHaveLength(1);
    },
  );

  it.each(CONFIRMED)(
    '%s without an answer: the dialog closes and the list reloads all the same',
    async (_, c) => {
      await today();
      await c.open();
      backend.addFault({ method: c.write[0], drop: true, times: 1 });
      await press(`${c.dialog}-confirm`);
      expect(screen.queryByTestId(c.dialog)).toBeNull();
      expect(c.reload()).toHaveLength(1);
    },
  );
});

describe("the gala's deviation sheets", () => {
  async function openDeviation() {
    await today();
    fireEvent.press(card(GALA).getByTestId('project-download'));
    await advance(0);
  }
  const sheetCalls = () => callsTo(backend, 'GET', `/api/projects/${GALA}/deviation-sheets`);

  it('are asked for once however often Download is pressed while the file comes', async () => {
    await openDeviation();
    const held = holdAnswers();
    fireEvent.press(screen.getByTestId('deviation-download'));
    await advance(0);
    expect(disabled('deviation-download')).toBe(true);
    expect(screen.getByTestId('deviation-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deviation-download'));
    await advance(0);
    held.release();
    await advance(0);
    expect(sheetCalls()).toHaveLength(1);
    expect(screen.queryByTestId('project-deviation-dialog')).toBeNull();
  });

  it('without an answer: "An error occurred", closed, and the next opening says something went wrong', async () => {
    await openDeviation();
    backend.addFault({ method: 'GET', path: `/api/projects/${GALA}/deviation-sheets`, drop: true, times: 1 });
    await press('deviation-download');
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.queryByTestId('project-deviation-dialog')).toBeNull();
    fireEvent.press(card(GALA).getByTestId('project-download'));
    await advance(0);
    expect(screen.getByTestId('deviation-failed')).toBeTruthy();
    expect(disabled('deviation-download')).toBe(false);
  });
});

describe("the gala's copy", () => {
  it('is sent once however often Confirm is pressed while it is made; then the dialog closes', async () => {
    await today();
    fireEvent.press(card(GALA).getByTestId('project-copy'));
    await advance(0);
    await press('copy-action');
    const held = holdAnswers();
    fireEvent.press(screen.getByTestId('copy-confirm'));
    await advance(0);
    expect(disabled('copy-confirm')).toBe(true);
    fireEvent.press(screen.getByTestId('copy-confirm'));
    await advance(0);
    held.release();
    await advance(0);
    expect(callsTo(backend, 'GET', new RegExp(`^/api/projects/${GALA}/copy-to-date/`))).toHaveLength(1);
    expect(screen.queryByTestId('project-copy-dialog')).toBeNull();
    expect(projectLoads(backend)).toHaveLength(1);
  });
});

describe("a shift editor's Save, during its wait", () => {
  /** The waiters' editor open and loaded. */
  async function openEditor() {
    await today();
    await act(async () => {
      fireEvent.press(shiftCard(GALA_WAITERS).getByTestId('shift-edit'));
    });
    await advance(100);
    backend.clearJournal();
  }

  it.each<[string, () => Promise<void>, number]>([
    ['a second press saves once', () => press('shift-editor-save'), 1],
    ['Close sends nothing', () => press('shift-editor-close'), 0],
    [
      'a new list load, which builds the card anew, sends nothing',
      async () => {
        pressDay('2026-06-17');
        await advance(0);
      },
      0,
    ],
  ])('%s', async (_, during, saved) => {
    await openEditor();
    await press('shift-editor-save', SAVE_WAIT_MS / 3);
    expect(disabled('shift-editor-save')).toBe(true);
    await during();
    await advance(SAVE_WAIT_MS * 2);
    expect(callsTo(backend, 'PATCH', new RegExp(`^/api/shifts/${GALA_WAITERS}`))).toHaveLength(saved);
    expect(writes().filter((c) => c.path.startsWith('/api/shifts/'))).toHaveLength(saved);
  });
});

describe('a new project with a new address, saved again after its project was not saved', () => {
  it.each<[string, () => void, string, string]>([
    [
      'no answer',
      () => backend.addFault({ method: 'POST', path: '/api/projects', drop: true, times: 1 }),
      'Persdag',
      NOT_SAVED,
    ],
    // the bureau has a project of that name already
    ['a refused name, then mended', () => {}, 'Bedrijfsfeest Solvay', DUPLICATE_NAME_MESSAGE],
  ])(
    '%s: the pane switches to the address the first save made, which the retry uses; nothing is written twice',
    async (_, arrange, firstName, message) => {
      await renderProjectList(backend);
      await advance(2000);
      await press('project-add', 100);
      backend.clearJournal();
      fireEvent.changeText(screen.getByTestId('project-edit-name'), firstName);
      await press('project-edit-new-address');
      for (const [field, text] of [
        ['street', 'Kunstberg'],
        ['streetNumber', '3'],
        ['zip', '1000'],
        ['place', 'Brussel'],
      ])
        fireEvent.changeText(screen.getByTestId(`project-edit-${field}`), text);
      await press('project-edit-country');
      await act(async () => {
        fireEvent.press(within(screen.getByTestId('project-edit-country-sheet')).getByLabelText(/^\[BE\]/));
      });
      await advance(0);
      arrange();
      await press('project-edit-submit', 100);
      expect(screen.getByText(message)).toBeTruthy();
      const made = backend.store.addresses.list().at(-1)!;
      expect(screen.queryByTestId('project-edit-street')).toBeNull();
      expect(screen.getByTestId('project-edit-address').props.accessibilityValue.text).toMatch(
        /^Kunstberg 3, 1000 Brussel/,
      );
      fireEvent.changeText(screen.getByTestId('project-edit-name'), 'Persdag');
      await press('project-edit-submit', 100);
      expect(writes().map((c) => [c.method, c.path])).toEqual([
        ['POST', '/api/addresses'],
        ['POST', '/api/projects'],
        ['POST', '/api/projects'],
      ]);
      expect(JSON.parse(writes()[2].rawBody)).toMatchObject({ name: 'Persdag', address: made['@id'] });
      expect(screen.getByTestId('shift-editor-steps')).toBeTruthy();
    },
  );
});
