import type { EmployeeShift, Shift, ShiftDepartment } from '@/core/api/records/shifts';
import { canonicalZone } from '@/core/util/timeZones';

import {
  addBlockAllowed,
  addBlockStart,
  dateBatch,
  dayItems,
  earlierBatchStart,
  firstBatchStart,
  isToday,
  laterBatchStart,
  layoutDay,
  nextWeek,
  onDateParam,
  previousWeek,
  weekEntryColour,
  weekOf,
  weekTitle,
  WEEK_LABEL_OPTIONS,
  type CalendarItem,
  type DayLayoutEntry,
  type FormatLocal,
  type WeekEntry,
} from './week';

// Runs in Brussels and again west of UTC (npm run test:unit): rows built from local parts are
// the same wall-clock days in both; exact instants differ by zone and say so.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Some test tables call this while the tests are still being collected, so in a third time zone
 * the file fails at once with the zone's name instead of comparing against undefined.
 */
const byZone = <T>(values: Record<string, T>): T => {
  if (!(zone in values)) throw new Error(`no expectation for time zone ${zone}`);
  return values[zone];
};

/**
 * The month counts from 1 here. A day past the month's end rolls over, which the tests use to step
 * weeks: local(3, 80) is 19 May.
 */
const local = (month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0, year = 2025) =>
  new Date(year, month - 1, day, hour, minute, second, ms);
/**
 * Dates are compared as UTC text: toBe on two Date objects would compare identity, and a text
 * shows the wrong instant when a test fails.
 */
const iso = (d: Date) => d.toISOString();

/**
 * The labels' zone id is written in lower case and goes through canonicalZone first. Options
 * without a zone are passed on untouched, which formats in the device's zone.
 */
const enGB: FormatLocal = async (date, options) =>
  date.toLocaleString(
    'en-GB',
    options.timeZone ? { ...options, timeZone: canonicalZone(options.timeZone) } : options,
  );

describe('weeks', () => {
  // Sunday is the edge: getDay() gives 0, which weekOf counts as 7, so 16 March moves by 1 - 7 =
  // -6 days to 10 March. The June case takes the same step back across a month end, to 26 May.
  it.each([
    ['a Sunday', local(3, 16, 18, 30), local(3, 10)],
    ['Monday 00:00', local(3, 10), local(3, 10)],
    ['Sunday 23:59:59.999', local(3, 16, 23, 59, 59, 999), local(3, 10)],
    ['a Wednesday', local(3, 12, 12), local(3, 10)],
    ['a Sunday after a month end', local(6, 1, 9), local(5, 26)],
  ])('%s lies in the week of the Monday before', (_, date, monday) => {
    const week = weekOf(date);
    expect(iso(week.monday)).toBe(iso(monday));
    // The end is the Sunday's last millisecond. For the week of 26 May the day becomes 32, which
    // rolls over to 1 June.
    expect(iso(week.end)).toBe(iso(local(monday.getMonth() + 1, monday.getDate() + 6, 23, 59, 59, 999)));
    expect(week.days.map(iso)).toEqual(
      Array.from({ length: 7 }, (_, i) => iso(local(monday.getMonth() + 1, monday.getDate() + i))),
    );
  });

  // seven UTC texts a calendar day apart, as the day requests carry them
  const utcDays = (first: string, time: string) =>
    Array.from(
      { length: 7 },
      (_, i) => new Date(Date.parse(`${first}T00:00:00Z`) + i * 86_400_000).toISOString().slice(0, 10) + time,
    );

  // Both zones change their clocks during the Sunday, so all seven midnights still have the old
  // offset and utcDays may step by a fixed 24 hours; only the week's end has the new one. Brussels
  // in spring: midnights at 23:00Z, but the 23-hour Sunday ends at 21:59:59.999Z instead of
  // 22:59:59.999Z.
  it.each(
    byZone<[string, Date, string[], string, string][]>({
      'Europe/Brussels': [
        [
          'spring',
          local(3, 30, 12),
          utcDays('2025-03-23', 'T23:00:00.000Z'),
          '2025-03-30T21:59:59.999Z',
          '2025-03-30T22:00:00.000Z',
        ],
        [
          'autumn',
          local(10, 26, 12),
          utcDays('2025-10-19', 'T22:00:00.000Z'),
          '2025-10-26T22:59:59.999Z',
          '2025-10-26T23:00:00.000Z',
        ],
      ],
      'America/New_York': [
        [
          'spring',
          local(3, 9, 12),
          utcDays('2025-03-03', 'T05:00:00.000Z'),
          '2025-03-10T03:59:59.999Z',
          '2025-03-10T04:00:00.000Z',
        ],
        [
          'autumn',
          local(11, 2, 12),
          utcDays('2025-10-27', 'T04:00:00.000Z'),
          '2025-11-03T04:59:59.999Z',
          '2025-11-03T05:00:00.000Z',
        ],
      ],
    }),
  )(
    'the week of the %s change asks for its seven local midnights and the arrows land on Mondays',
    (_, date, onDates, end, following) => {
      const week = weekOf(date);
      expect(week.days.map(onDateParam)).toEqual(onDates);
      expect(iso(week.end)).toBe(end);
      const next = nextWeek(week.monday);
      expect(iso(next)).toBe(following);
      // Guards against stepping by 7 times 24 hours: that would land on Monday 01:00 after the
      // spring change and on Sunday 23:00 after the autumn one.
      expect([next.getDay(), next.getHours()]).toEqual([1, 0]);
      expect(iso(previousWeek(next))).toBe(iso(week.monday));
      expect(iso(weekOf(next).days[0])).toBe(following);
    },
  );

  it('onDate is the local midnight of any moment of the day', () => {
    expect(onDateParam(local(3, 12, 17, 45))).toBe(iso(local(3, 12)));
  });

  // the end of the week is Sunday 23:59:59.999 on the device, which west of Brussels is Monday there
  it('the title joins the Monday and the week end, formatted in Brussels', async () => {
    const format = jest.fn(enGB);
    const title = await weekTitle(weekOf(local(3, 12)), format);
    // In New York the week ends on 16 March 23:59:59.999 at UTC-4, which is 04:59:59.999 on 17
    // March in Brussels, then at UTC+1.
    expect(title).toBe(
      byZone({ 'Europe/Brussels': '10 Mar 25 - 16 Mar 25', 'America/New_York': '10 Mar 25 - 17 Mar 25' }),
    );
    expect(format.mock.calls.map(([, options]) => options)).toEqual([WEEK_LABEL_OPTIONS, WEEK_LABEL_OPTIONS]);
    expect(WEEK_LABEL_OPTIONS.timeZone).toBe('europe/brussels');
  });
});

describe('week list', () => {
  // Each call starts a new count, so every test that uses it sees keys from key-0 on.
  const keys = () => {
    let n = 0;
    return () => `key-${n++}`;
  };

  it('a batch holds ten consecutive weeks from Monday to Sunday 00:00, across the spring change', async () => {
    const entries = await dateBatch(local(3, 17), enGB, keys());
    expect(entries).toHaveLength(10);
    entries.forEach((entry, i) => {
      // With i = 9 the days are 80 and 86 March, so the last entry runs from 19 May to 25 May. Its
      // end is Sunday 00:00, not the day's last millisecond as in weekOf.
      expect(iso(entry.startDate)).toBe(iso(local(3, 17 + 7 * i)));
      expect(iso(entry.endDate)).toBe(iso(local(3, 23 + 7 * i)));
    });
    // Keys follow the order of the weeks because dateBatch calls newKey before the first await of
    // each entry, although the labels are formatted concurrently.
    expect(entries.map((e) => e.key)).toEqual(Array.from({ length: 10 }, (_, i) => `key-${i}`));
    expect(entries.slice(0, 3).map((e) => e.name)).toEqual([
      '17 Mar 25 - 23 Mar 25',
      '24 Mar 25 - 30 Mar 25',
      '31 Mar 25 - 6 Apr 25',
    ]);
  });

  it('keys are random version-4 UUIDs', async () => {
    // Without a third argument dateBatch falls back to uuidv4. The pattern below fixes the version
    // digit to 4 and the variant digit to 8, 9, a or b.
    const entries = await dateBatch(local(3, 17), enGB);
    expect(new Set(entries.map((e) => e.key)).size).toBe(10);
    for (const { key } of entries)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('starts two weeks before the current week and grows by ten weeks at either end', async () => {
    // Wednesday 2 April lies in the week of 31 March, and 14 days earlier is 17 March. Sunday 30
    // March still belongs to the week of 24 March, hence 10 March.
    expect(iso(firstBatchStart(local(4, 2, 15)))).toBe(iso(local(3, 17)));
    expect(iso(firstBatchStart(local(3, 30, 23)))).toBe(iso(local(3, 10)));

    const entries = await dateBatch(firstBatchStart(local(4, 2, 15)), enGB, keys());
    // Batches must join without gap or overlap: ten weeks from 17 March end on Sunday 25 May, so
    // the next starts on 26 May, and 70 days before 17 March is 6 January.
    expect(iso(laterBatchStart(entries)!)).toBe(iso(local(5, 26)));
    expect(iso(earlierBatchStart(entries)!)).toBe(iso(local(1, 6)));
    expect(laterBatchStart([])).toBeNull();
    expect(earlierBatchStart([])).toBeNull();
  });

  // Shaped like an entry from dateBatch, with its end at Sunday 00:00; weekEntryColour reads
  // neither key nor name.
  const entry = (monday: Date): WeekEntry => ({
    key: 'k',
    startDate: monday,
    endDate: local(monday.getMonth() + 1, monday.getDate() + 6),
    name: '',
  });

  // The shown week is tested first, so it wins over the current one. On Sunday evening the moment
  // is already past the entry's endDate of Sunday 00:00 and still counts as current, because
  // weekEntryColour stretches that end to the day's last millisecond.
  it.each([
    ['the shown week', local(3, 10), local(3, 10), local(3, 20), 'secondary'],
    ['the current week', local(3, 17), local(3, 10), local(3, 20), 'primary'],
    [
      'the current week on its Sunday evening',
      local(3, 17),
      local(3, 10),
      local(3, 23, 23, 59, 59, 999),
      'primary',
    ],
    ['the shown week that is also current', local(3, 17), local(3, 17), local(3, 23, 20), 'secondary'],
    ['another week', local(3, 24), local(3, 10), local(3, 20), 'light'],
    ['any week, when the shown one lies outside the list', local(3, 24), local(9, 1), local(3, 20), 'light'],
  ])('colour of %s', (_, monday, shown, now, colour) => {
    expect(weekEntryColour(entry(monday), shown, now)).toBe(colour);
  });
});

describe('day', () => {
  let n = 0;
  const department = (name: string): ShiftDepartment => ({ '@id': `/api/departments/${name}`, name });
  const shift = (startOn: string, dept?: ShiftDepartment | null): Shift => ({
    '@id': `/api/shifts/S${++n}`,
    id: `S${n}`,
    startOn,
    endOn: startOn,
    position: { '@id': '/api/positions/P', id: 'P', name: 'Bar' },
    department: dept,
  });
  const planned = (employee: string, startOn: string, dept?: ShiftDepartment | null): EmployeeShift => ({
    '@id': `/api/employee_shifts/E${++n}`,
    id: `E${n}`,
    employee: { '@id': `/api/employees/${employee}`, id: employee, user: { id: employee } },
    shift: shift(startOn, dept),
  });
  const open = (startOn: string, dept?: ShiftDepartment | null): CalendarItem => ({
    shift: shift(startOn, dept),
  });
  const at = (time: string) => `2025-03-12T${time}:00+01:00`;

  it('sorts by start as text; at equal starts employee shifts come before open shifts, each in answer order', () => {
    const ann = planned('ANN', at('10:00'));
    const bob = planned('BOB', at('09:00'));
    const cas = planned('CAS', at('09:00'));
    const early = shift(at('08:00'));
    const nine = shift(at('09:00'));
    const items = dayItems([ann, bob, cas], [nine, early]);
    expect(items).toEqual([{ shift: early }, bob, cas, { shift: nine }, ann]);
  });

  // what a layout shows: headings by name ("none" for the shifts without department), rows by their items
  const shape = (entries: DayLayoutEntry[], names: Map<CalendarItem, string>) =>
    entries.map((e) =>
      e.kind === 'heading'
        ? `# ${e.department?.name ?? 'none'}`
        : `${e.items.map((item) => names.get(item)).join(' ')}${e.isLastRow ? '[last]' : ''}`,
    );

  it('a day without items has only the last row', () => {
    expect(layoutDay([])).toEqual([{ kind: 'row', key: expect.any(String), items: [], isLastRow: true }]);
  });

  // The departments are handed out by position to the six items below. Shifts without one don't
  // count towards the two that bring headings, so both cases keep one row per employee.
  it.each<[string, (ShiftDepartment | null)[], string[]]>([
    [
      'no department',
      [null, null, null, null, null, null],
      ['ann1 ann2 ann3', 'open1', 'open2', 'bob', '[last]'],
    ],
    [
      'one department, some shifts without',
      [department('Bar'), null, department('Bar'), null, null, department('Bar')],
      ['ann1 ann2 ann3', 'open1', 'open2', 'bob', '[last]'],
    ],
  ])('%s: one row per employee, open shifts each alone, no heading', (_, depts, expected) => {
    // ANN's three shifts are scattered on purpose: the later ones join the group opened by her
    // first, so her row stands where ann1 stood.
    const items: [string, CalendarItem][] = [
      ['ann1', planned('ANN', at('08:00'), depts[0])],
      ['open1', open(at('09:00'), depts[1])],
      ['ann2', planned('ANN', at('10:00'), depts[2])],
      ['open2', open(at('10:00'), depts[3])],
      ['bob', planned('BOB', at('11:00'), depts[4])],
      ['ann3', planned('ANN', at('12:00'), depts[5])],
    ];
    // Looks names up by object identity, which works because layoutDay passes on the very items it
    // was given.
    const names = new Map(items.map(([name, item]) => [item, name]));
    expect(shape(layoutDay(items.map(([, item]) => item)), names)).toEqual(expected);
  });

  it('two departments: a heading each in first-met order, then "Geen department", one shift per row', () => {
    const kitchen = department('Kitchen');
    const bar = department('Bar');
    const items: [string, CalendarItem][] = [
      ['ann-bar', planned('ANN', at('08:00'), { ...bar })],
      ['open-none', open(at('08:30'), null)],
      ['bob-kitchen', planned('BOB', at('09:00'), kitchen)],
      ['ann-kitchen', planned('ANN', at('10:00'), { ...kitchen })],
      ['open-kitchen', open(at('10:00'), kitchen)],
      ['bob-none', planned('BOB', at('11:00'))],
    ];
    const names = new Map(items.map(([name, item]) => [item, name]));
    // Grouping by employee gives ann-bar, ann-kitchen, open-none, bob-kitchen, bob-none,
    // open-kitchen; each department then picks its shifts from that order.
    const layout = layoutDay(items.map(([, item]) => item));
    // ANN's group comes first, so her kitchen shift is listed before BOB's earlier one
    expect(shape(layout, names)).toEqual([
      '# Bar',
      'ann-bar',
      '# Kitchen',
      'ann-kitchen',
      'bob-kitchen',
      'open-kitchen',
      '# none',
      'open-none',
      'bob-none',
      '[last]',
    ]);
    expect(new Set(layout.map((e) => e.key)).size).toBe(layout.length);
  });

  it('no "Geen department" heading when every shift has a department', () => {
    const items = [planned('ANN', at('08:00'), department('Bar')), open(at('09:00'), department('Kitchen'))];
    const headings = layoutDay(items).filter((e) => e.kind === 'heading');
    expect(headings.map((e) => e.kind === 'heading' && e.department?.name)).toEqual(['Bar', 'Kitchen']);
  });

  // The comparison is strict, so at 23:59:59.999 itself the block is already gone.
  it.each([
    ['today, a millisecond before its end', local(3, 12), local(3, 12, 23, 59, 59, 998), true],
    ['today, at its last millisecond', local(3, 12), local(3, 12, 23, 59, 59, 999), false],
    ['a day that is over', local(3, 11), local(3, 12, 0, 0, 0, 1), false],
    ['a later day', local(3, 13), local(3, 12, 23), true],
    [
      'the short spring-change day before its end',
      byZone({ 'Europe/Brussels': local(3, 30), 'America/New_York': local(3, 9) }),
      byZone({ 'Europe/Brussels': local(3, 30, 23, 30), 'America/New_York': local(3, 9, 23, 30) }),
      true,
    ],
  ])('add-shift block on %s: %p', (_, day, now, expected) => {
    expect(addBlockAllowed(day, now)).toBe(expected);
  });

  it('the add-shift block proposes 09:00 on the day; today is judged on the device', () => {
    // Nine o'clock is set on the wall clock, not added as nine hours to midnight, so it also holds
    // on days when the clock changes.
    expect(iso(addBlockStart(local(3, 12)))).toBe(iso(local(3, 12, 9)));
    expect(isToday(local(3, 12), local(3, 12, 23, 59))).toBe(true);
    expect(isToday(local(3, 12), local(3, 13))).toBe(false);
  });
});
