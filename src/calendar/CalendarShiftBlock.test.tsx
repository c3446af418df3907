import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RequestCache } from '@/core/api/RequestCache';
import { advance, freezeClock } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';

import { bodyOf, dayLoads, inDay, press, renderCalendar, writes } from './calendarTestKit';

/**
 * One backend serves all tests here; the reset in beforeEach restores its data, which several
 * tests alter.
 */
const backend = setupLocalBackend();

// Wednesday 4 March 2026, 10:07:42 in Brussels.
const NOW = '2026-03-04T09:07:42Z';
/**
 * Seen from NOW, Monday is past, Wednesday is today, and Thursday and Friday lie ahead. That
 * matters for deleting, which depends on the start.
 */
const [MONDAY, WEDNESDAY, THURSDAY, FRIDAY] = ['2026-03-02', '2026-03-04', '2026-03-05', '2026-03-06'];
const PAYROLL_TEXT =
  'Er is een fout opgetreden bij het aanmaken van het contract. Gelieve contact op te nemen met Tavrin.';

beforeEach(() => {
  freezeClock(NOW);
  backend.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/** The day's block whose label starts with the text (an employee's name, or "Open shift"). */
const blockOf = (day: string, label: string, index = 0) =>
  inDay(day)
    .getAllByTestId(/^shift-block-/)
    .filter((block) => String(block.props.accessibilityLabel).startsWith(label))[index];

/**
 * Cuts the prefix off the testID, so "shift-block-12" gives "12".
 */
const idOf = (block: { props: { testID?: string } }) =>
  String(block.props.testID).slice('shift-block-'.length);

/**
 * Rendered text can be split over nested elements. Joining the strings at all depths gives the
 * sentence as the user reads it, however it is split.
 */
type Node = string | { children: Node[] };
const textOf = (node: Node): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

/** Colour and popover text of one badge of the block. */
async function badge(block: ReturnType<typeof blockOf>, which: 'dimona' | 'contract') {
  // Looked up inside the block, as each block on the calendar has badges with the same testIDs.
  const control = within(block).getByTestId(`badge-${which}`);
  const colour = StyleSheet.flatten(control.props.style).backgroundColor;
  await press(control, 0);
  const text = textOf(screen.getByTestId('popover') as unknown as Node);
  // Closed again before returning, so the next call finds one popover and cannot read the text of
  // the previous badge.
  await press(screen.getByTestId('popover-backdrop'), 0);
  expect(screen.queryByTestId('popover')).toBeNull();
  return [colour, text];
}

describe('the badges', () => {
  // Columns: day, start of the block's label, then colour and popover text of the contract badge
  // and of the Dimona badge. The two are checked apart because they can disagree: Sarah's Monday
  // shift has a payroll error on the contract while its Dimona is still pending.
  it.each([
    [MONDAY, 'Lore', ['#3BB143', 'Afgewerkt contract'], ['#3BB143', 'Accepted']],
    [MONDAY, 'Ahmed', ['#FFA500', 'Contract niet afgewerkt'], ['#FFA500', 'Pending']],
    [MONDAY, 'Marie', ['#B4B4B4', 'Geen contract'], ['#B4B4B4', 'Geen contract']],
    [MONDAY, 'Sarah', ['#FF6363', PAYROLL_TEXT], ['#FFA500', 'Pending']],
    // a complete contract with an unfinished multi-day one, which alone has a Dimona status
    [WEDNESDAY, 'Jens', ['#FFA500', 'Contract niet afgewerkt'], ['#FFA500', 'Pending']],
    // the project status wins over the multi-day contract's
    [WEDNESDAY, 'Elif', ['#3BB143', 'Afgewerkt contract'], ['#0EA5E9', 'Project declared']],
    // an active payroll error without a contract
    [THURSDAY, 'Tom', ['#B4B4B4', 'Geen contract'], ['#B4B4B4', 'Geen contract']],
    // a status named in Dutch only: its colour, an empty popover
    [FRIDAY, 'Lore', ['#3BB143', 'Afgewerkt contract'], ['#6B7280', '']],
    [WEDNESDAY, 'Open shift', ['#B4B4B4', 'Geen contract'], ['#B4B4B4', 'Geen contract']],
  ])('%s, %s: contract %j, Dimona %j', async (day, who, contract, dimona) => {
    await renderCalendar(backend, Date.parse(NOW));
    // Takes the first block of that day whose label starts with the name.
    const block = blockOf(day, who);
    expect(await badge(block, 'contract')).toEqual(contract);
    expect(await badge(block, 'dimona')).toEqual(dimona);
  });

  it('an open shift shows "?" and "Select employee", which opens the editor with nobody chosen', async () => {
    await renderCalendar(backend, Date.parse(NOW));
    const block = blockOf(WEDNESDAY, 'Open shift');
    expect(within(block).getByText('?')).toBeTruthy();
    expect(within(block).getByText('Poetshulp')).toBeTruthy();
    // Uses the button inside the block, not the block itself, and must reach the same editor.
    await press(within(block).getByTestId('block-select-employee'));
    const editor = screen.getByTestId('shift-editor');
    expect(within(editor).getByTestId('editor-employee').props.accessibilityValue).toEqual({ text: '' });
    // The shift's position is already filled in, which shows that the editor was opened for this
    // shift and not for a new one.
    expect(within(editor).getByTestId('editor-position').props.accessibilityValue).toEqual({
      text: 'Poetshulp',
    });
  });

  it('an employee shift shows the name, the contract type, the alias and the times', async () => {
    await renderCalendar(backend, Date.parse(NOW));
    const block = blockOf(MONDAY, 'Lore');
    // Compares the children directly, so name and contract type have to form a single string.
    expect(within(block).getByTestId('block-employee').props.children).toBe('Lore Janssens (Student)');
    expect(within(block).getByText('Winkelbediende')).toBeTruthy();
    expect(within(block).getByTestId('block-time').props.children).toBe('06:00 - 14:00');
    // without a contract type: empty parentheses
    expect(within(blockOf(MONDAY, 'Sarah')).getByTestId('block-employee').props.children).toBe(
      'Sarah Vermeulen ()',
    );
  });
});

describe('delete', () => {
  // Moves the start alone; the end is read from the store and passed back unchanged.
  const moveStart = (id: string, iso: string) => {
    const shift = backend.store.shifts.get(id)!;
    backend.store.shifts.update(id, { startOn: iso, endOn: shift.endOn });
  };

  it('shows only while the start lies ahead', async () => {
    // today's open shift of 12:00 now starts in a minute, the cleaner's of 08:00 started a minute ago
    const startingAt = (iso: string) =>
      backend.store.shifts.list().find((shift) => shift.startOn === iso)!.id;
    // Both ids are looked up before either shift is moved, since the search goes by the original
    // start time.
    const open = startingAt('2026-03-04T12:00:00+01:00');
    const elif = startingAt('2026-03-04T08:00:00+01:00');
    // NOW is 10:07:42, so the two starts lie exactly one minute either side of it. Both moves come
    // before rendering, so the calendar loads the new times.
    moveStart(open, '2026-03-04T10:08:42+01:00');
    moveStart(elif, '2026-03-04T10:06:42+01:00');
    await renderCalendar(backend, Date.parse(NOW));
    // Counts the delete buttons in a block, so a missing one gives 0 instead of an exception.
    const withDelete = (id: string) =>
      within(inDay(WEDNESDAY).getByTestId(`shift-block-${id}`)).queryAllByTestId('shift-delete').length;
    expect([withDelete(open), withDelete(elif)]).toEqual([1, 0]);
    // a past day has none at all
    expect(inDay(MONDAY).queryAllByTestId('shift-delete')).toEqual([]);
  });

  it('asks first; confirmed, it deletes the whole shift, clears the projects cache and reloads that day only', async () => {
    await renderCalendar(backend, Date.parse(NOW));
    // A cached entry planted for the last check: it has to be gone once the delete has succeeded.
    await RequestCache.write({ method: 'GET', url: '/api/projects', params: null, body: null, response: [] });
    // Index 1 is this employee's second block of the day, the one from 13:00 to 17:00. Picking it
    // shows that the dialog and the request concern the pressed shift, not the first match.
    const block = blockOf(THURSDAY, 'Ahmed', 1);
    const id = idOf(block);
    await press(within(block).getByTestId('shift-delete'));
    const dialog = screen.getByTestId('delete-dialog');
    expect(textOf(within(dialog).getByText(/Delete shift:/) as unknown as Node)).toBe(
      'Delete shift: 13:00 - 17:00 Baker?',
    );
    // Cancelling must close the dialog without any write having reached the server.
    await press(within(dialog).getByTestId('delete-cancel'));
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(writes(backend)).toEqual([]);

    await press(within(blockOf(THURSDAY, 'Ahmed', 1)).getByTestId('shift-delete'));
    backend.clearJournal();
    await press(screen.getByTestId('delete-confirm'));
    // A delete is a PATCH that marks the shift as deleted. The query is empty, so no single
    // employee's assignment is named and the whole shift goes.
    expect(writes(backend).map((c) => [c.method, c.path, c.query, bodyOf(c)])).toEqual([
      ['PATCH', `/api/shifts/${id}`, {}, { deleted: true }],
    ]);
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    // A set, because the number of requests does not matter here, only that they all ask for
    // Thursday: 23:00Z on the 4th is its 00:00 in Brussels.
    expect(new Set(dayLoads(backend).map((c) => c.query.onDate))).toEqual(
      new Set(['2026-03-04T23:00:00.000Z']),
    );
    expect(inDay(THURSDAY).queryByTestId(`shift-block-${id}`)).toBeNull();
    // A null read means that the planted entry is no longer cached.
    expect(
      await RequestCache.read({ method: 'GET', url: '/api/projects', params: null, body: null }),
    ).toBeNull();
  });

  it('stays open while the delete waits for its answer: a second confirm, Cancel or close does nothing', async () => {
    await renderCalendar(backend, Date.parse(NOW));
    const id = idOf(blockOf(THURSDAY, 'Open shift'));
    await press(within(inDay(THURSDAY).getByTestId(`shift-block-${id}`)).getByTestId('shift-delete'));
    backend.clearJournal();
    const answers = holdAnswers();
    await press(screen.getByTestId('delete-confirm'));
    expect(screen.getByTestId('delete-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    for (const control of ['delete-confirm', 'delete-cancel', 'delete-close'])
      await press(screen.getByTestId(control));
    expect(writes(backend)).toHaveLength(1);
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
    answers.release();
    await advance(2000);
    expect(writes(backend)).toHaveLength(1);
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(inDay(THURSDAY).queryByTestId(`shift-block-${id}`)).toBeNull();
  });

  it.each([
    [
      'no answer',
      () => backend.addFault({ method: 'PATCH', path: '/api/shifts/', drop: true }),
      'Cannot delete shift',
    ],
    [
      'a refusal',
      // a stored shift the server no longer takes: its end is not after its start
      (id: string) => {
        // With the end set equal to the start, the stored shift has no length, and the server
        // turns down the PATCH with its own message.
        const shift = backend.store.shifts.get(id)!;
        backend.store.shifts.update(id, { endOn: shift.startOn });
      },
      'The end of a shift must be after its start',
    ],
  ])('after %s shows an error toast, and the shift stays', async (_, arrange, message) => {
    await renderCalendar(backend, Date.parse(NOW));
    const id = idOf(blockOf(THURSDAY, 'Open shift'));
    // Arranged after rendering: the block on screen still shows the shift as it was loaded, and
    // the trouble begins with the delete itself.
    arrange(id);
    await press(within(inDay(THURSDAY).getByTestId(`shift-block-${id}`)).getByTestId('shift-delete'));
    backend.clearJournal();
    await press(screen.getByTestId('delete-confirm'));
    // A single write shows that the failed delete is not repeated.
    expect(writes(backend)).toHaveLength(1);
    expect(screen.getByText(message)).toBeTruthy();
    // The dialog closes on failure too; the toast alone tells the user what happened.
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(inDay(THURSDAY).getByTestId(`shift-block-${id}`)).toBeTruthy();
    // Nothing was deleted, so the day is not loaded again.
    expect(dayLoads(backend)).toEqual([]);
    // By five seconds later the toast must have gone by itself, without a press.
    await advance(5000);
    expect(screen.queryByText(message)).toBeNull();
  });
});
