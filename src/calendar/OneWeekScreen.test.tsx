import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CLIENTS } from '../../backend/demo';
import { RequestCache } from '@/core/api/RequestCache';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { advance, freezeClock, settle } from '@test/clock';
import { setupLocalBackend } from '@test/localBackend';

import { askedDays, dayBox, dayLoads, inDay, press, renderCalendar, shownDays } from './calendarTestKit';

const backend = setupLocalBackend();

// Wednesday 4 March 2026, 10:07:42 in Brussels; the demo plan is laid around this week.
const NOW = '2026-03-04T09:07:42Z';
const WEEK = [
  '2026-03-02',
  '2026-03-03',
  '2026-03-04',
  '2026-03-05',
  '2026-03-06',
  '2026-03-07',
  '2026-03-08',
];

beforeEach(() => {
  // Frozen before each rendering, because today's mark and the days that still offer add-shift are
  // judged against the current time.
  freezeClock(NOW);
  backend.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

const title = () => within(screen.getByTestId('week-title')).getByRole('heading').props.children as string;
const headings = (day: string) => inDay(day).queryAllByTestId('day-heading').map(textOf);
/**
 * Shift blocks per row, top to bottom. The last row can count 0: it is there for the add-shift
 * block, and is drawn even on an ended day that offers none.
 */
const rows = (day: string) =>
  inDay(day)
    .getAllByTestId('day-row')
    .map((row) => within(row).queryAllByTestId(/^shift-block-/).length);
type Node = string | { children: Node[] };
/**
 * Joins the strings of nested elements, since a heading's text may sit inside a translation
 * element rather than directly in the Text.
 */
const textOf = (node: Node): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

describe('the week', () => {
  // Sunday is the edge case: it closes the week begun six days earlier. The Monday case starts
  // exactly on the boundary, and the text case is passed on unparsed.
  it.each([
    ['a Sunday afternoon', Date.parse('2026-03-08T14:00:00Z')],
    ['Monday 00:00', new Date(2026, 2, 2).getTime()],
    ['a linked date text', '2026-03-05'],
  ])('of %s runs from its Monday: seven days, each asked for once at its local midnight', async (_, date) => {
    await renderCalendar(backend, date);
    expect(shownDays()).toEqual(WEEK);
    expect(title()).toBe('2 Mar 26 - 8 Mar 26');
    // With the winter offset, 2 March 00:00 becomes 2026-03-01T23:00:00.000Z, so the UTC date is
    // the day before the one shown.
    const midnights = WEEK.map((d) => new Date(`${d}T00:00:00+01:00`).toISOString());
    // Both lists are sorted because the order of the requests does not matter; a day asked twice
    // or left out still fails the comparison.
    expect(askedDays(backend).sort()).toEqual(
      midnights.flatMap((m) => [`/api/employee_shifts ${m}`, `/api/shifts ${m}`]).sort(),
    );
    // onDate is compared with itself, its values being checked above; what counts here is that the
    // other parameters are exactly these.
    for (const call of dayLoads(backend)) {
      if (call.path === '/api/shifts')
        expect(call.query).toEqual({ onDate: call.query.onDate, empty: 'true' });
      else expect(call.query).toEqual({ onDate: call.query.onDate, clientId: CLIENTS.bakery.id });
    }
  });

  it('across the spring change asks for exactly its seven local midnights, and the arrows land on Mondays', async () => {
    const { currentRoute } = await renderCalendar(backend, Date.parse('2027-03-26T12:00:00Z'));
    expect(shownDays()).toEqual([
      '2027-03-22',
      '2027-03-23',
      '2027-03-24',
      '2027-03-25',
      '2027-03-26',
      '2027-03-27',
      '2027-03-28',
    ]);
    // The set merges the two requests of each day. Summer time begins during Sunday the 28th,
    // after its midnight, so the seven instants still all fall at 23:00 UTC.
    expect([...new Set(dayLoads(backend).map((c) => c.query.onDate))].sort()).toEqual([
      '2027-03-21T23:00:00.000Z',
      '2027-03-22T23:00:00.000Z',
      '2027-03-23T23:00:00.000Z',
      '2027-03-24T23:00:00.000Z',
      '2027-03-25T23:00:00.000Z',
      '2027-03-26T23:00:00.000Z',
      '2027-03-27T23:00:00.000Z',
    ]);
    // the Sunday's night into summer time is there
    expect(inDay('2027-03-27').getAllByTestId(/^shift-block-/)).toHaveLength(2);

    backend.clearJournal();
    await press(screen.getByTestId('week-next'));
    // That Sunday lasts 23 hours: seven times 24 hours from Monday's midnight would give 01:00 on
    // the 29th, while the route must carry 00:00.
    expect(currentRoute()).toEqual({ name: 'Calendar', params: { date: new Date(2027, 2, 29).getTime() } });
    expect(shownDays()[0]).toBe('2027-03-29');
    // summer time now: midnight is 22:00 UTC
    expect(dayLoads(backend).map((c) => c.query.onDate)).toContain('2027-03-28T22:00:00.000Z');
    expect(dayLoads(backend)).toHaveLength(14);

    // Two steps back from 29 March, the first crossing the clock change the other way: 22 March,
    // then 15 March.
    await press(screen.getByTestId('week-previous'));
    await press(screen.getByTestId('week-previous'));
    expect(shownDays()[0]).toBe('2027-03-15');
    expect(title()).toBe('15 Mar 27 - 21 Mar 27');
  });

  it('steps on from the week asked for when an arrow is pressed again before the screen changed', async () => {
    const { currentRoute } = await renderCalendar(backend, Date.parse(NOW));
    await act(async () => {
      fireEvent.press(screen.getByTestId('week-next'));
      fireEvent.press(screen.getByTestId('week-next'));
    });
    await advance(2000);
    expect(currentRoute()).toEqual({ name: 'Calendar', params: { date: new Date(2026, 2, 16).getTime() } });
    expect(shownDays()[0]).toBe('2026-03-16');
  });

  it('marks today, and offers the add-shift block on the days that have not ended', async () => {
    await renderCalendar(backend, Date.parse(NOW));
    const border = (day: string) => StyleSheet.flatten(dayBox(day).props.style).borderColor;
    expect(border('2026-03-04')).toBe('#00AAFF');
    expect(border('2026-03-05')).not.toBe('#00AAFF');
    // Monday and Tuesday have ended by the frozen Wednesday morning; Wednesday itself still counts
    // as open.
    expect(WEEK.map((day) => inDay(day).queryAllByTestId('add-shift').length)).toEqual([0, 0, 1, 1, 1, 1, 1]);
  });

  it('follows a new date param while it stays mounted, and loads that week', async () => {
    const { navigation } = await renderCalendar(backend, Date.parse(NOW));
    backend.clearJournal();
    await act(async () => {
      navigation.navigate('App', {
        screen: 'Calendar',
        params: { date: Date.parse('2026-03-18T10:00:00Z') },
      });
    });
    await settle(12);
    expect(shownDays()[0]).toBe('2026-03-16');
    expect(dayLoads(backend)).toHaveLength(14);
  });

  // the fallback is today, taken once for the value: the week is built once and stays
  it.each([
    ['a link "calendar/today"', 'today'],
    ['a push without a date', undefined],
    ['a push with a record for a date', { day: 4 }],
  ])('of %s is this week, built once', async (_, date) => {
    const { navigation } = await renderCalendar(backend, date);
    await advance(3000);
    expect(shownDays()).toEqual(WEEK);
    // a press redraws the screen a while later: the week stays as it was built
    await press(screen.getByTestId('week-title'));
    await press(screen.getByTestId('week-list-close'));
    expect(screen.queryByTestId('week-list')).toBeNull();
    expect(shownDays()).toEqual(WEEK);
    expect(dayLoads(backend).length).toBe(14);

    // pushed again while it shows: one new build
    backend.clearJournal();
    await act(async () => {
      navigation.navigate('App', { screen: 'Calendar', params: { date: 'soon' } });
    });
    await advance(3000);
    expect(shownDays()).toEqual(WEEK);
    expect(dayLoads(backend).length).toBe(14);
  });

  it('clears the cached shift answers before loading, and answers none of its loads from the cache', async () => {
    // The same key parts serve the write and the read, so a null answer means the entry was
    // removed, not that another key was asked.
    const row = (url: string) => ({ method: 'GET', url, params: { onDate: 'x' }, body: null });
    await RequestCache.write({ ...row('/api/employee_shifts'), response: { 'hydra:member': [] } });
    await RequestCache.write({ ...row('/api/clients'), response: { 'hydra:member': [] } });
    await renderCalendar(backend, Date.parse(NOW));
    expect(await RequestCache.read(row('/api/employee_shifts'))).toBeNull();
    // The clients entry must survive: the clearing is selective, not a wipe of the whole cache.
    expect(await RequestCache.read(row('/api/clients'))).not.toBeNull();
    expect(dayLoads(backend)).toHaveLength(14);
  });

  it("asks for each position's alias once, however many blocks of the week show it", async () => {
    await renderCalendar(backend, Date.parse(NOW));
    const aliases = backend.apiCalls().filter((c) => c.path === '/api/find/aliases');
    const positions = aliases.map((c) => c.query.positionId);
    // More than one position is needed, or the uniqueness check below would prove nothing; the
    // repeated label further down shows that blocks do share a position.
    expect(positions.length).toBeGreaterThan(1);
    expect(new Set(positions).size).toBe(positions.length);
    expect(screen.getAllByText('Winkelbediende').length).toBeGreaterThan(5);
  });

  it('taken down before its days asked (a log-out, say), sends none of their requests', async () => {
    // The real method is bound before the spy replaces it, so the held call can still do its work
    // once released.
    const clear = RequestCache.clear.bind(RequestCache);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    jest.spyOn(RequestCache, 'clear').mockImplementation((text) => held.then(() => clear(text)));
    await renderCalendar(backend, Date.parse(NOW));
    expect(shownDays()).toEqual(WEEK);
    // The order is the point: the screen goes while the cache clearing is still pending, and only
    // then may the clearing finish. Any load sent afterwards would appear in the journal.
    screen.unmount();
    release();
    await advance(1000);
    expect(dayLoads(backend)).toEqual([]);
  });

  it('says so when a day gets no answer, the other six show; "Try again" loads that day alone', async () => {
    backend.addFault({ method: 'GET', path: '/api/shifts', drop: true, times: 1 });
    await renderCalendar(backend, Date.parse(NOW));
    const failed = WEEK.filter((day) => inDay(day).queryByText('This could not be loaded.'));
    expect(failed).toHaveLength(1);
    const [day] = failed;
    const dropped = new Date(dayLoads(backend).find((c) => c.path === '/api/shifts')!.query.onDate as string);
    expect(day).toBe(WEEK[(dropped.getDay() + 6) % 7]);
    expect(inDay(day).queryByTestId(`day-${day}-loading`)).toBeNull();
    expect(inDay(day).queryAllByTestId('day-row')).toEqual([]);
    for (const other of WEEK.filter((d) => d !== day))
      expect(inDay(other).getAllByTestId('day-row').length).toBeGreaterThan(0);

    backend.clearJournal();
    await press(inDay(day).getByRole('button', { name: 'Try again' }));
    expect(new Set(dayLoads(backend).map((c) => c.query.onDate))).toEqual(new Set([dropped.toISOString()]));
    expect(dayLoads(backend)).toHaveLength(2);
    expect(inDay(day).queryByText('This could not be loaded.')).toBeNull();
    expect(inDay(day).getAllByTestId('day-row').length).toBeGreaterThan(0);
  });
});

describe('a day', () => {
  it('with two departments and a shift without: a heading each in first-met order, one shift per row', async () => {
    await renderCalendar(backend, Date.parse(NOW));
    // Monday: the baker of the bakehouse starts first
    expect(headings('2026-03-02')).toEqual(['Atelier', 'Winkel', 'Geen department']);
    expect(rows('2026-03-02')).toEqual([1, 1, 1, 1, 1, 1, 0]);
    // at the equal start of 06:00 the employee shift comes before the open shift
    const shop = inDay('2026-03-02')
      .getAllByTestId(/^shift-block-/)
      .map((b) => b.props.accessibilityLabel);
    // The third and fourth blocks of the day are the pair with equal times; an open shift's label
    // starts with "Open shift" where an employee's has the name.
    expect(shop.slice(2, 4)).toEqual([
      expect.stringMatching(/^Lore .*06:00 - 14:00$/),
      expect.stringMatching(/^Open shift, .*06:00 - 14:00$/),
    ]);
    // Thursday: the employee with shifts in both departments is listed under each
    expect(headings('2026-03-05')).toEqual(['Winkel', 'Atelier', 'Geen department']);
  });

  it('in one department, or none, has no heading and a row per employee; open shifts never share one', async () => {
    await renderCalendar(backend, Date.parse(NOW));
    // Tuesday: Lore twice in one row, Marie, the open shift
    expect(headings('2026-03-03')).toEqual([]);
    // Lore's two shifts share the first row, hence 2; the closing 0 is the row without shifts.
    expect(rows('2026-03-03')).toEqual([2, 1, 1, 0]);
    // Wednesday: no department at all
    expect(headings('2026-03-04')).toEqual([]);
    expect(rows('2026-03-04')).toEqual([1, 1, 1, 0]);
  });
});

describe('a reload of a day without answer', () => {
  const blocks = (day: string) =>
    inDay(day)
      .queryAllByTestId(/^shift-block-/)
      .map((b) => b.props.testID);
  const THURSDAY = '2026-03-05';

  it.each([
    [
      'after a delete',
      async () => {
        const [open] = inDay(THURSDAY)
          .getAllByTestId(/^shift-block-/)
          .filter((b) => String(b.props.accessibilityLabel).startsWith('Open shift'));
        await press(within(open).getByTestId('shift-delete'));
        return screen.getByTestId('delete-confirm');
      },
    ],
    [
      'after a save',
      async () => {
        await press(inDay(THURSDAY).getByTestId('add-shift'));
        await press(screen.getByTestId('editor-position'), 0);
        await press(within(screen.getByTestId('editor-position-sheet')).getByLabelText('Winkelbediende'), 0);
        return screen.getByTestId('editor-save');
      },
    ],
  ])('%s keeps what the day showed, its "Add shift" included', async (_, prepare) => {
    await renderCalendar(backend, Date.parse(NOW));
    const before = blocks(THURSDAY);
    const control = await prepare();
    backend.addFault({ method: 'GET', path: '/api/employee_shifts', drop: true, times: 1 });
    backend.clearJournal();
    await press(control);
    // the write went through, the day asked again and got no answer
    expect(backend.apiCalls().filter((c) => c.method !== 'GET')).toHaveLength(1);
    expect(dayLoads(backend)).toHaveLength(2);
    expect(blocks(THURSDAY)).toEqual(before);
    expect(inDay(THURSDAY).getByTestId('add-shift')).toBeTruthy();
    expect(inDay(THURSDAY).queryByText('This could not be loaded.')).toBeNull();
  });
});

describe('the week list', () => {
  it('lists the weeks around today, the shown and the current week in their colours; an entry opens its week', async () => {
    const { currentRoute } = await renderCalendar(backend, Date.parse('2026-03-18T10:00:00Z'));
    await press(screen.getByTestId('week-title'));
    const list = screen.getByTestId('week-list');
    // The closing $ keeps out longer ids that start alike, such as the "-container" ones read
    // below for their colour.
    const entries = within(list).getAllByTestId(/^week-entry-\d{4}-\d\d-\d\d$/);
    // The list is laid around today, not the shown week: 16 February is two weeks before the
    // current Monday, 2 March, but four before the shown one, 16 March.
    expect(entries[0].props.testID).toBe('week-entry-2026-02-16');
    expect(entries).toHaveLength(10);
    expect(within(list).getByText('16 Feb 26 - 22 Feb 26')).toBeTruthy();
    const fill = (monday: string) =>
      StyleSheet.flatten(within(list).getByTestId(`week-entry-${monday}-container`).props.style)
        .backgroundColor;
    // Shown and current week differ here, so each colour can be told apart; 9 March is neither and
    // has the plain one.
    expect(fill('2026-03-16')).toBe(ThemeColors.secondary[100]);
    expect(fill('2026-03-02')).toBe(ThemeColors.primary[100]);
    expect(fill('2026-03-09')).toBe(ThemeColors.light[100]);

    backend.clearJournal();
    await press(within(list).getByTestId('week-entry-2026-04-06'));
    expect(currentRoute()).toEqual({ name: 'Calendar', params: { date: new Date(2026, 3, 6).getTime() } });
    expect(shownDays()[0]).toBe('2026-04-06');
    expect(screen.queryByTestId('week-list')).toBeNull();
    expect(dayLoads(backend)).toHaveLength(14);
  });

  it('choosing the shown week builds the screen anew and loads its seven days again', async () => {
    await renderCalendar(backend, Date.parse(NOW));
    backend.clearJournal();
    await press(screen.getByTestId('week-title'));
    await press(screen.getByTestId('week-entry-2026-03-02'));
    expect(shownDays()[0]).toBe('2026-03-02');
    // The shown Monday stays the same, so the 14 fresh loads are what proves the rebuilding.
    expect(dayLoads(backend)).toHaveLength(14);
  });
});
