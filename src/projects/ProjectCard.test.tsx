import { fireEvent, screen, within } from '@testing-library/react-native';

import { demoId } from '../../backend/ids';
import { CLIENTS } from '../../backend/seeds/clients';
import { RequestCache } from '@/core/api/RequestCache';
import { advance, freezeClock } from '@test/clock';
import { openedLinks } from '@test/device';
import { setupLocalBackend } from '@test/localBackend';

import {
  callsTo,
  card,
  cardNames,
  placeShiftCards,
  pressDay,
  projectLoads,
  renderProjectList,
  seeShiftCards,
} from './projectsTestKit';

const backend = setupLocalBackend();

// Wednesday 17 June 2026, 10:00 in Brussels: the gala's driver shift starts at this very moment
const NOW = '2026-06-17T08:00:00Z';
const NOW_MS = Date.parse(NOW);
const projectId = (key: string) => demoId(`project:${CLIENTS.events.id}:${key}`);
const shiftId = (key: string, index: number) => demoId(`shift:${CLIENTS.events.id}:project:${key}:${index}`);
const GALA = projectId('gala');
const WEDDING = projectId('wedding');
const RECEPTION = projectId('reception');
// in the seed's order; the server answers them by start
const [WAITERS, COOK, DRIVER, CLEANERS] = [0, 1, 2, 3].map((i) => shiftId('gala', i));
// The list draws the cards of its second load of today 1500 ms after the mount; a shift card
// is drawn seen at the second tick of its watcher (the first comes with the card), 500 ms after that.
const CARDS_DRAWN = NOW_MS + 1500;
const SHIFTS_SEEN = CARDS_DRAWN + 500;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  freezeClock(NOW);
  backend.reset();
  placeShiftCards();
});

/** The list of today at rest, its shift cards seen and loaded; the journal emptied. */
async function today() {
  // The order matters: the cards must be drawn before they can be seen, and the journal is emptied
  // last, or the loads of the mount would be counted among the requests of the test's own action.
  const rendered = await renderProjectList(backend);
  await advance(2000);
  await seeShiftCards();
  backend.clearJournal();
  return rendered;
}

const shiftCard = (id: string) => within(screen.getByTestId(`shift-card-${id}`));
/**
 * Keeps the order of `ids`, not that of the screen, so comparing the result with a list checks
 * which buttons are present and says nothing about their position.
 */
const shown = (scope: ReturnType<typeof within>, ids: string[]) =>
  ids.filter((id) => scope.queryByTestId(id));

describe('a project card', () => {
  // Each offset is the project's end relative to the moment its card is drawn, in milliseconds.
  // The pairs sit on both sides of two limits: edit and delete go at the end itself, "Add shift"
  // goes once more than 86,400,000 ms (24 hours) have passed.
  it.each([
    [
      'an end a millisecond ahead: copy, edit and delete; "Add shift"',
      1,
      ['project-copy', 'project-edit', 'project-delete'],
      true,
    ],
    ['an end exactly now: copy only; "Add shift"', 0, ['project-copy'], true],
    ['an end exactly 24 hours past: copy only; "Add shift" still', -86_400_000, ['project-copy'], true],
    [
      'an end a millisecond more than 24 hours past: copy only, no "Add shift"',
      -86_400_001,
      ['project-copy'],
      false,
    ],
  ])('with %s', async (_, offset, buttons, addShift) => {
    // a day pressed 1500 ms after the mount is drawn 1500 ms after the press
    const drawn = offset < 0 ? CARDS_DRAWN + 1500 : CARDS_DRAWN;
    // For the offset -86,400,001 the card is drawn at 08:00:03.000Z, so the project ends on 16
    // June at 08:00:02.999Z, one millisecond beyond the 24 hours. With offset 0 it ends on 17 June
    // at 08:00:01.500Z.
    const end = new Date(drawn + offset);
    // A start one hour before the end keeps the project within one Brussels day, about 09:00 to
    // 10:00, so the list of that day contains it.
    backend.store.projects.update(RECEPTION, {
      startDate: new Date(end.getTime() - 3_600_000).toISOString(),
      endDate: end.toISOString(),
    });
    await renderProjectList(backend);
    await advance(1500);
    // The negative offsets put the project on 16 June, which the list of today does not show, so
    // that day has to be chosen first.
    if (offset < 0) {
      pressDay('2026-06-16');
      await advance(1500);
    }
    // Guards the arithmetic above: if the list began to draw at another moment, the
    // one-millisecond cases would test the wrong side of the limit, and this line fails before
    // they can mislead.
    expect(Date.now()).toBe(drawn);
    const reception = card(RECEPTION);
    // no shift card has been seen yet: no download
    expect(shown(reception, ['project-download', 'project-copy', 'project-edit', 'project-delete'])).toEqual(
      buttons,
    );
    expect(reception.queryByTestId('shift-add') !== null).toBe(addShift);
  });

  it('shows the date, the address with the suite after the number, and opens it in the map', async () => {
    await today();
    const gala = card(GALA);
    expect(gala.getByTestId('project-date').props.children).toMatch(/17.*2026/);
    fireEvent.press(gala.getByTestId('project-address'));
    expect(openedLinks()).toEqual([
      `geo:0,0?q=${encodeURIComponent('Grote Markt 12b, 1000 Brussel, Belgium')}`,
    ]);
    // the reception has no address: no line and no link
    expect(card(RECEPTION).queryByTestId('project-address')).toBeNull();
  });

  it('deactivates after the confirmation, drops the cached projects and loads the same period again', async () => {
    await today();
    // The spy still calls the real `clear`, so the reload that follows runs against a cache that
    // was really emptied.
    const clear = jest.spyOn(RequestCache, 'clear');
    fireEvent.press(card(GALA).getByTestId('project-delete'));
    const dialog = within(screen.getByTestId('project-delete-dialog'));
    expect(dialog.getByText('Bedrijfsfeest Solvay')).toBeTruthy();
    fireEvent.press(dialog.getByTestId('project-delete-dialog-confirm'));
    await advance(0);
    // Deleting a project is a PATCH that turns `active` off, not a DELETE. Comparing the whole
    // list also proves that a single request was sent.
    expect(
      callsTo(backend, 'PATCH', /^\/api\/projects\//).map((c) => [c.path, JSON.parse(c.rawBody)]),
    ).toEqual([[`/api/projects/${GALA}`, { active: false }]]);
    expect(clear).toHaveBeenCalledWith('projects');
    // 10:00Z is noon in Brussels on 17 June, the day that was on screen. One entry means the list
    // loaded once.
    expect(projectLoads(backend).map((l) => [l.date, l.dateLevel])).toEqual([
      ['2026-06-17T10:00:00.000Z', 'day'],
    ]);
    expect(cardNames()).toEqual(['Receptie nieuwjaar']);
    expect(screen.queryByTestId('project-delete-dialog')).toBeNull();
  });

  it('offers the deviation sheets while any seen shift has an employee, whichever reported last', async () => {
    // The placement function reads this set when it is called, so adding an id later brings that
    // shift on screen without placing the cards again.
    const seen = new Set<string>([COOK]);
    placeShiftCards((id) => seen.has(id));
    await renderProjectList(backend);
    await advance(2000);
    await seeShiftCards();
    expect(card(GALA).queryByTestId('project-download')).not.toBeNull();
    // the open driver shift reports last: the staffed cook keeps the download
    seen.add(DRIVER);
    await seeShiftCards();
    // The driver shift has been loaded and has no employee rows, so its report says "empty". If
    // the last report simply won, the download button would vanish here.
    expect(shiftCard(DRIVER).queryAllByTestId(/^employee-shift-/)).toHaveLength(0);
    expect(card(GALA).queryByTestId('project-download')).not.toBeNull();
  });
});

describe('the shift list', () => {
  it('groups by department in first-seen order, "NONE" for the shifts without one, with the places filled', async () => {
    await today();
    const gala = card(GALA);
    // Captions and cards are read together in screen order. `slice(11)` cuts the 11 characters of
    // "shift-card-" and leaves the bare id.
    const order = gala
      .getAllByTestId(/^(department-caption|shift-card-.*)$/)
      .map((n) => (n.props.testID === 'department-caption' ? n.props.children : n.props.testID.slice(11)));
    // The driver shift is met first and has no department, so "NONE" leads. The cleaners join that
    // group instead of opening a second one further down.
    expect(order).toEqual(['NONE', DRIVER, CLEANERS, 'KEUKEN', COOK, 'ZAAL', WAITERS]);
    expect(
      [DRIVER, COOK, WAITERS, CLEANERS].map(
        (id) => shiftCard(id).getByTestId('shift-places').props.accessibilityLabel,
      ),
    ).toEqual(['Places filled: 0/1', 'Places filled: 1/2', 'Places filled: 3/3', 'Places filled: 1/2']);
    // the waiters go under the client's alias once it is known
    expect(shiftCard(WAITERS).getByTestId('shift-position').props.children).toBe('Bediening events');
  });

  // The offset is used for the driver shift alone; the cook and the waiters keep their seeded
  // times. Delete needs a shift without employees, and "Add employee" needs a free place: the cook
  // at 1/2 gets no delete, the waiters at 3/3 get neither.
  it.each<[string, string, number, string[]]>([
    ['starting exactly when drawn: no buttons', DRIVER, 0, []],
    [
      'starting a millisecond later, open: edit, delete and "Add employee"',
      DRIVER,
      1,
      ['shift-edit', 'shift-delete', 'shift-add-employee'],
    ],
    [
      'ahead with one of two places filled: edit and "Add employee"',
      COOK,
      0,
      ['shift-edit', 'shift-add-employee'],
    ],
    ['ahead and full: edit only', WAITERS, 0, ['shift-edit']],
  ])('a shift %s', async (_, id, offset, buttons) => {
    if (id === DRIVER) {
      // With offset 0 the shift starts at 08:00:02.500Z, the very moment its card is drawn seen,
      // and counts as started. With offset 1 it starts at .501 and is still ahead.
      backend.store.shifts.update(id, {
        startOn: new Date(SHIFTS_SEEN + offset).toISOString(),
        endOn: new Date(SHIFTS_SEEN + 4 * 3_600_000).toISOString(),
      });
    }
    await renderProjectList(backend);
    // 1500 ms here and the 1000 ms of `seeShiftCards` end exactly at `SHIFTS_SEEN`, on which the
    // start times above are built.
    await advance(1500);
    await seeShiftCards();
    expect(shown(shiftCard(id), ['shift-edit', 'shift-delete', 'shift-add-employee'])).toEqual(buttons);
  });

  it('deletes an open shift ahead after the confirmation and loads the list again', async () => {
    await renderProjectList(backend);
    await advance(2000);
    pressDay('2026-06-18');
    await advance(1500);
    await seeShiftCards();
    backend.clearJournal();
    // the wedding's second day: an open waiter shift
    const open = shiftId('wedding', 2);
    expect(shown(shiftCard(open), ['shift-edit', 'shift-delete', 'shift-add-employee'])).toEqual([
      'shift-edit',
      'shift-delete',
      'shift-add-employee',
    ]);
    fireEvent.press(shiftCard(open).getByTestId('shift-delete'));
    await advance(0);
    const dialog = within(screen.getByTestId('shift-delete-dialog'));
    expect(dialog.getByText(/^10:00 - 18:00 Waiter$/)).toBeTruthy();
    // Read before the press: `advance(0)` lets pending work finish without moving the clock, so
    // the `deletedAt` that is sent must equal this value to the millisecond.
    const pressed = new Date().toISOString();
    fireEvent.press(dialog.getByTestId('shift-delete-dialog-confirm'));
    await advance(0);
    const [patch] = callsTo(backend, 'PATCH', /^\/api\/shifts\//);
    expect([patch.path, JSON.parse(patch.rawBody)]).toEqual([`/api/shifts/${open}`, { deletedAt: pressed }]);
    // Only the shifts of this project are asked for again, and once; the other cards' lists are
    // left alone.
    expect(callsTo(backend, 'GET', '/api/shifts/find_by/project').map((c) => c.query)).toEqual([
      { projectId: WEDDING },
    ]);
    expect(screen.queryByTestId(`shift-card-${open}`)).toBeNull();
  });

  it('loads employee shifts only for the shift cards lying wholly on screen', async () => {
    // The cook lies wholly on screen. The waiters start 10 above the top edge, and the cleaners
    // run from 200 to 500, past the right edge. Both are partly visible, which must not be enough
    // to load their employees.
    placeShiftCards((id) =>
      id === COOK
        ? true
        : id === WAITERS
          ? { top: -10, height: 85, left: 10, width: 300 }
          : id === CLEANERS
            ? { top: 100, height: 85, left: 200, width: 300 }
            : false,
    );
    await renderProjectList(backend);
    await advance(2000);
    await seeShiftCards();
    expect(callsTo(backend, 'GET', '/api/employee_shifts').map((c) => c.query.shiftId)).toEqual([COOK]);
    for (const id of [WAITERS, CLEANERS, DRIVER]) {
      expect(within(screen.getByTestId(`shift-${id}`)).queryByTestId('shift-unseen')).not.toBeNull();
    }
  });
});

describe('an employee row', () => {
  it('takes the employee off a shift ahead after the confirmation, then loads the list again', async () => {
    await today();
    const rows = shiftCard(COOK).getAllByTestId(/^employee-shift-/);
    expect(rows).toHaveLength(1);
    const row = within(rows[0]);
    expect(row.getByTestId('employee-name').props.children).toBe('Niels Claes');
    fireEvent.press(row.getByTestId('employee-remove'));
    await advance(0);
    const dialog = screen.getByTestId('remove-dialog');
    // The sentence is built from nested text elements, so the pattern finds the outer one and
    // `flatText` joins its pieces for the comparison.
    const text = within(dialog).getByText(/Do you want to remove/);
    expect(flatText(text)).toBe('Do you want to remove Niels Claes from the shift Cook?');
    const pressed = new Date().toISOString();
    fireEvent.press(within(dialog).getByTestId('remove-dialog-confirm'));
    await advance(0);
    const [patch] = callsTo(backend, 'PATCH', /^\/api\/employee_shifts\//);
    expect(JSON.parse(patch.rawBody)).toEqual({ deletedAt: pressed });
    expect(callsTo(backend, 'GET', '/api/shifts/find_by/project').map((c) => c.query)).toEqual([
      { projectId: GALA },
    ]);
    // The reloaded list has to have its shift cards seen again before employees are loaded;
    // without this step the missing row would prove nothing.
    await seeShiftCards();
    expect(shiftCard(COOK).queryAllByTestId(/^employee-shift-/)).toHaveLength(0);
    expect(shiftCard(COOK).getByTestId('shift-places').props.accessibilityLabel).toBe('Places filled: 0/2');
  });

  it('has no remove button once the shift has started', async () => {
    await today();
    // the reception's shifts started at 06:00 and 06:30
    const started = shiftId('reception', 0);
    // Finding the two rows first shows that the employees are loaded, so the absent remove button
    // comes from the started shift and not from an unfinished load.
    expect(shiftCard(started).getAllByTestId(/^employee-shift-/)).toHaveLength(2);
    expect(shiftCard(started).queryByTestId('employee-remove')).toBeNull();
  });
});

type Node = string | { props: { children?: Node | Node[] } } | null | undefined;
/**
 * Joins the text of a rendered element depth first. Children such as `['Remove ',
 * <Text>Niels</Text>, '?']` give "Remove Niels?"; null and undefined add nothing, and a number is
 * written out.
 */
function flatText(node: Node): string {
  if (node === null || node === undefined) return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  const children = node.props.children;
  return Array.isArray(children) ? children.map(flatText).join('') : flatText(children);
}
