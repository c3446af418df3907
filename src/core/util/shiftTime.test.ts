/*
 * Checks the shared shift time rules from the placing of start and end up to the refusal a form
 * shows. Table rows give the picked times and the instants expected back, compared as UTC text;
 * later blocks feed such times to the minimum length, the lead time and the ordered checks. Days
 * on which summer time starts or ends get their own rows, because one rule moves times by whole
 * 24-hour days and the other by calendar date. Where the result depends on the device's zone, the
 * expectation is chosen by the zone of the run.
 */
import {
  approvalShiftTimes,
  atTimeOfDay,
  calendarShiftChecks,
  firstRefusal,
  isTooShort,
  minimumLengthMessage,
  minimumLengthOf,
  nearestToPlannedStart,
  normaliseShiftTimes,
  readMinimumLength,
  refuse,
  shiftChecks,
  shiftLengthMs,
  ShiftMessage,
  startsTooSoon,
  type MinimumLength,
  type ShiftTimes,
} from './shiftTime';

// Runs in Brussels and again west of UTC (npm run test:unit). Rows built from local parts mean
// the same wall-clock times in both; rows with written offsets are the same instants in both.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Picks the expectation for the zone of the run. A zone without an entry raises an error that
 * names it, instead of handing undefined to a table or a comparison.
 */
const byZone = <T>(values: Record<string, T>): T => {
  if (!(zone in values)) throw new Error(`no expectation for time zone ${zone}`);
  return values[zone];
};

/**
 * Months count from 1 here, while the Date constructor counts them from 0. The year comes last
 * because the rows rely on its default.
 */
const local = (month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0, year = 2025) =>
  new Date(year, month - 1, day, hour, minute, second, ms);
/**
 * Turns a value into UTC text, so two values are equal only when they are the same instant to the
 * millisecond, whatever offset they were written with.
 */
const iso = (value: Date | string) => new Date(value).toISOString();
const HOUR = 3_600_000;

/**
 * The case name, the reference day (the planned start in the approval table), the picked start and
 * end, then the expected start and end.
 */
type Row = [string, Date | string, Date | string, Date | string, Date | string, Date | string];

const expectTimes = (times: ShiftTimes, start: Date | string, end: Date | string) => {
  expect([iso(times.start), iso(times.end)]).toEqual([iso(start), iso(end)]);
};

describe('normaliseShiftTimes', () => {
  // Both times move together when either lies on another Brussels date. In the 23:45 to 09:00 row
  // the end lies on the 13th, so it is first put at 09:00 on the 12th, and the 24-hour roll brings
  // it back to the 13th. The row that keeps its 500 ms uses hours around midday, which share one
  // Brussels date with the reference day in both zones; a move would set the milliseconds to zero.
  it.each<Row>([
    [
      'a night shift rolls to the next day',
      local(3, 12),
      local(3, 12, 22),
      local(3, 12, 6),
      local(3, 12, 22),
      local(3, 13, 6),
    ],
    [
      'an end on the next day is put on the day, then rolls: 9 h 15',
      local(3, 12),
      local(3, 12, 23, 45),
      local(3, 13, 9),
      local(3, 12, 23, 45),
      local(3, 13, 9),
    ],
    [
      'a night shift of another day moves onto the day with its times of day',
      local(3, 13),
      local(3, 11, 22),
      local(3, 12, 6),
      local(3, 13, 22),
      local(3, 14, 6),
    ],
    [
      'year, month and day are set together: the 1st lands on the 31st',
      local(1, 31),
      local(2, 1, 10),
      local(2, 1, 14),
      local(1, 31, 10),
      local(1, 31, 14),
    ],
    [
      'an end equal to the start does not roll',
      local(3, 12),
      local(3, 12, 10),
      local(3, 12, 10),
      local(3, 12, 10),
      local(3, 12, 10),
    ],
    [
      'a moved value keeps its seconds and drops its milliseconds',
      local(3, 12),
      local(3, 11, 10, 0, 42, 123),
      local(3, 11, 18, 0, 5, 999),
      local(3, 12, 10, 0, 42),
      local(3, 12, 18, 0, 5),
    ],
    [
      'a value left in place keeps its milliseconds',
      local(3, 12),
      local(3, 12, 10, 0, 0, 500),
      local(3, 12, 12),
      local(3, 12, 10, 0, 0, 500),
      local(3, 12, 12),
    ],
  ])('%s', (_, day, start, end, expectedStart, expectedEnd) => {
    expectTimes(normaliseShiftTimes(day, start, end), expectedStart, expectedEnd);
  });

  // Same instants in every zone: the three lie on one Brussels date, so only the roll acts.
  it.each<Row>([
    [
      'Saturday 22:00 to 06:00 on the night of the spring change ends 07:00 on Sunday',
      '2025-03-29T00:00:00+01:00',
      '2025-03-29T22:00:00+01:00',
      '2025-03-29T06:00:00+01:00',
      '2025-03-29T22:00:00+01:00',
      '2025-03-30T07:00:00+02:00',
    ],
    [
      'Saturday 22:00 to 06:00 on the night of the autumn change ends 05:00 on Sunday',
      '2025-10-25T00:00:00+02:00',
      '2025-10-25T22:00:00+02:00',
      '2025-10-25T06:00:00+02:00',
      '2025-10-25T22:00:00+02:00',
      '2025-10-26T05:00:00+01:00',
    ],
    [
      'on the 25-hour day an end still before the start after one roll rolls again',
      '2025-10-26T00:00:00+02:00',
      '2025-10-26T23:30:00+01:00',
      '2025-10-26T00:10:00+02:00',
      '2025-10-26T23:30:00+01:00',
      '2025-10-27T23:10:00+01:00',
    ],
  ])('%s', (_, day, start, end, expectedStart, expectedEnd) => {
    // The roll adds exactly 24 hours, not a calendar day, which is why the clock reads an hour off
    // after a change. In the last row the start is 22:30 UTC on the 26th and the end 22:10 UTC on
    // the 25th: one roll leaves the end 20 minutes short, so the loop adds another 24 hours.
    const times = normaliseShiftTimes(day, start, end);
    expectTimes(times, expectedStart, expectedEnd);
  });

  it('the spring-change night shift lasts 8 hours', () => {
    const times = normaliseShiftTimes(
      '2025-03-29T00:00:00+01:00',
      '2025-03-29T22:00:00+01:00',
      '2025-03-29T06:00:00+01:00',
    );
    // The clock reads 22:00 to 07:00, but one hour is skipped that night: the instants are 21:00
    // and 05:00 UTC, eight hours apart.
    expect(shiftLengthMs(times)).toBe(8 * HOUR);
  });

  // A move keeps each value's UTC offset, so across the local change of summer time the
  // wall clock is an hour off; the dates are those of the zone the run is in.
  it.each<Row>(
    byZone<Row[]>({
      'Europe/Brussels': [
        [
          'winter 23:30 moved onto the spring-change day reads 00:30 the next day',
          '2025-03-30T00:00:00+01:00',
          '2025-03-29T23:30:00+01:00',
          '2025-03-30T06:00:00+02:00',
          '2025-03-31T00:30:00+02:00',
          '2025-03-31T06:00:00+02:00',
        ],
        [
          'summer times moved onto a winter day read an hour earlier',
          '2025-10-27T00:00:00+01:00',
          '2025-10-25T10:00:00+02:00',
          '2025-10-25T18:00:00+02:00',
          '2025-10-27T09:00:00+01:00',
          '2025-10-27T17:00:00+01:00',
        ],
        [
          'device-local: the Saturday night shift before the change ends 07:00 on Sunday',
          local(3, 29),
          local(3, 29, 22),
          local(3, 29, 6),
          local(3, 29, 22),
          local(3, 30, 7),
        ],
        // the start lies on another Brussels date, so both move
        [
          'a 22:00 to 06:00 shift of the day before moves one day later',
          local(3, 12),
          local(3, 11, 22),
          local(3, 12, 6),
          local(3, 12, 22),
          local(3, 13, 6),
        ],
      ],
      'America/New_York': [
        [
          'winter 23:30 moved onto the spring-change day reads 00:30 the next day',
          '2025-03-09T00:00:00-05:00',
          '2025-03-08T23:30:00-05:00',
          '2025-03-09T20:00:00-04:00',
          '2025-03-10T00:30:00-04:00',
          '2025-03-10T20:00:00-04:00',
        ],
        [
          'summer times moved onto a winter day read an hour earlier',
          '2025-11-03T00:00:00-05:00',
          '2025-11-01T10:00:00-04:00',
          '2025-11-01T18:00:00-04:00',
          '2025-11-03T09:00:00-05:00',
          '2025-11-03T17:00:00-05:00',
        ],
        [
          'device-local: the Saturday night shift before the change ends 07:00 on Sunday',
          local(3, 8),
          local(3, 8, 22),
          local(3, 8, 6),
          local(3, 8, 22),
          local(3, 9, 7),
        ],
        // all three fall on one Brussels date (the 12th), so nothing moves
        [
          'a 22:00 to 06:00 shift of the day before stays where it is',
          local(3, 12),
          local(3, 11, 22),
          local(3, 12, 6),
          local(3, 11, 22),
          local(3, 12, 6),
        ],
      ],
    }),
  )('%s', (_, day, start, end, expectedStart, expectedEnd) => {
    // In the first Brussels row 23:30 at +01:00 is put on the 30th with that same offset, giving
    // 22:30 UTC, which reads 00:30 on the 31st in summer time. The end stays at 06:00 on the 30th,
    // now before the start, so it rolls to the 31st.
    expectTimes(normaliseShiftTimes(day, start, end), expectedStart, expectedEnd);
  });

  it('a winter 23:30 moved onto the spring-change day is refused: it no longer starts that day', async () => {
    const [day, start, end] = byZone({
      'Europe/Brussels': [
        '2025-03-30T00:00:00+01:00',
        '2025-03-29T23:30:00+01:00',
        '2025-03-30T06:00:00+02:00',
      ],
      'America/New_York': [
        '2025-03-09T00:00:00-05:00',
        '2025-03-08T23:30:00-05:00',
        '2025-03-09T20:00:00-04:00',
      ],
    });
    const times = normaliseShiftTimes(day, start, end);
    // With a position present, the start-day check is the first that can refuse. It compares
    // device-local dates, and the moved start reads 00:30 on the day after the reference day.
    const checks = calendarShiftChecks({
      day: new Date(day),
      times,
      hasPosition: true,
      minimum: minimumLengthOf(false),
      now: new Date(day),
    });
    expect(await firstRefusal(checks)).toEqual(refuse(ShiftMessage.MustStartInCurrentDay));
  });

  it('works on copies', () => {
    const start = local(3, 11, 22);
    const end = local(3, 12, 6);
    // The reference day is the 13th, so both values really move; the picked dates must come
    // through that unchanged.
    const times = normaliseShiftTimes(local(3, 13), start, end);
    expect(times.start).not.toBe(start);
    expect([iso(start), iso(end)]).toEqual([iso(local(3, 11, 22)), iso(local(3, 12, 6))]);
  });
});

// Each time is tried on the planned start's date, the day before and the day after, and the
// nearest wins. For a shift planned at 22:00, an arrival of 00:10 is 21 h 50 away on the same date
// but 2 h 10 away on the next, so it lands on the next morning.
describe('approvalShiftTimes', () => {
  // [case, planned start, start, end, saved start, saved end]; only hours and minutes of start
  // and end count, so their own dates may be anything
  it.each<Row>([
    [
      'a night shift keeps after-midnight times on the next morning',
      local(1, 31, 22),
      local(2, 1, 0, 10),
      local(2, 1, 6),
      local(2, 1, 0, 10),
      local(2, 1, 6),
    ],
    [
      'a night shift without recorded times ends the next morning',
      local(1, 31, 22),
      local(1, 31, 22),
      local(2, 1, 6),
      local(1, 31, 22),
      local(2, 1, 6),
    ],
    [
      'an arrival before midnight for a shift planned after it stays the evening before',
      local(2, 1, 0, 30),
      local(1, 31, 23, 50),
      local(2, 1, 8),
      local(1, 31, 23, 50),
      local(2, 1, 8),
    ],
    [
      'entered times of another date land on the shift',
      local(3, 12, 8),
      local(3, 20, 7, 55),
      local(3, 20, 16, 30),
      local(3, 12, 7, 55),
      local(3, 12, 16, 30),
    ],
    [
      'a departure more than 12 h after the planned start rolls back past the start',
      local(3, 12, 6),
      local(3, 12, 6),
      local(3, 12, 19),
      local(3, 12, 6),
      local(3, 12, 19),
    ],
    [
      'twelve hours either way keeps the planned date; the end then rolls',
      local(3, 12, 12),
      local(3, 12, 12),
      local(3, 12, 0),
      local(3, 12, 12),
      local(3, 13, 0),
    ],
    [
      'seconds and milliseconds are dropped',
      local(3, 12, 8),
      local(3, 12, 8, 1, 42, 500),
      local(3, 12, 16, 0, 59, 999),
      local(3, 12, 8, 1),
      local(3, 12, 16),
    ],
    [
      'equal times stay equal',
      local(3, 12, 8),
      local(3, 12, 10),
      local(3, 12, 10),
      local(3, 12, 10),
      local(3, 12, 10),
    ],
  ])('%s', (_, planned, start, end, expectedStart, expectedEnd) => {
    // Two rows need the roll after the placing. With a planned start of 06:00, a 19:00 end is 13
    // hours off on the same date and 11 on the day before, so it is placed before the start and
    // then rolled forward. At exactly twelve hours the planned date is tried first and a later
    // candidate must be strictly nearer, so midnight stays on the 12th until the roll.
    expectTimes(approvalShiftTimes(planned, start, end), expectedStart, expectedEnd);
  });

  it('a night across the spring change keeps its wall-clock times', () => {
    // The placing builds dates from local parts, so 06:00 stays 06:00 and no roll is needed. The
    // same night under normaliseShiftTimes ends at 07:00 in Brussels.
    const times = approvalShiftTimes(local(3, 29, 22), local(3, 29, 22), local(3, 30, 6));
    expectTimes(times, local(3, 29, 22), local(3, 30, 6));
    // Brussels skips an hour that night; New York changed three weeks earlier
    expect(shiftLengthMs(times)).toBe(byZone({ 'Europe/Brussels': 7, 'America/New_York': 8 }) * HOUR);
  });

  it('works on copies', () => {
    const start = local(2, 1, 0, 10);
    const placed = nearestToPlannedStart(local(1, 31, 22), start);
    // The placed time is the same instant as the given one, so only comparing identity shows that
    // a new date was made.
    expect(placed).not.toBe(start);
    expect(iso(start)).toBe(iso(local(2, 1, 0, 10)));
  });
});

it('atTimeOfDay takes the hours and minutes onto the day, seconds zero', () => {
  expect(iso(atTimeOfDay(local(3, 12), local(1, 2, 14, 45, 33, 250)))).toBe(iso(local(3, 12, 14, 45)));
});

describe('minimum length', () => {
  // The columns are the override answer, the minimum answer, the expected result and the settings
  // asked for, in order. An override without a usable number means no minimum at all, not a return
  // to 3 hours. The empty text must be turned away before conversion, since Number('') is 0 and
  // would count as a given minimum of zero.
  it.each<[string, unknown, unknown, MinimumLength, string[]]>([
    [
      'no override answer',
      false,
      4,
      { hours: 3, shown: '3', overridden: false },
      ['override_shift_duration'],
    ],
    [
      'override "false"',
      'false',
      4,
      { hours: 3, shown: '3', overridden: false },
      ['override_shift_duration'],
    ],
    [
      'override true, not the text',
      true,
      4,
      { hours: 3, shown: '3', overridden: false },
      ['override_shift_duration'],
    ],
    ['override "TRUE"', 'TRUE', 4, { hours: 3, shown: '3', overridden: false }, ['override_shift_duration']],
    [
      'override "true", minimum 4',
      'true',
      4,
      { hours: 4, shown: '4', overridden: true },
      ['override_shift_duration', 'minimum_shift_duration'],
    ],
    [
      'override "true", minimum "4.5"',
      'true',
      '4.5',
      { hours: 4.5, shown: '4.5', overridden: true },
      ['override_shift_duration', 'minimum_shift_duration'],
    ],
    [
      'override "true", minimum 0',
      'true',
      0,
      { hours: 0, shown: '0', overridden: true },
      ['override_shift_duration', 'minimum_shift_duration'],
    ],
    [
      'override "true", no minimum answer',
      'true',
      false,
      { hours: null, shown: '', overridden: true },
      ['override_shift_duration', 'minimum_shift_duration'],
    ],
    [
      'override "true", empty minimum',
      'true',
      '',
      { hours: null, shown: '', overridden: true },
      ['override_shift_duration', 'minimum_shift_duration'],
    ],
    [
      'override "true", minimum no number',
      'true',
      'vier',
      { hours: null, shown: '', overridden: true },
      ['override_shift_duration', 'minimum_shift_duration'],
    ],
    [
      'override "true", decimal comma',
      'true',
      '4,5',
      { hours: null, shown: '', overridden: true },
      ['override_shift_duration', 'minimum_shift_duration'],
    ],
  ])('%s', async (_, override, minimum, expected, asked) => {
    const answers: Record<string, unknown> = {
      override_shift_duration: override,
      minimum_shift_duration: minimum,
    };
    const read = jest.fn(async (key: string) => answers[key]);
    expect(await readMinimumLength(read)).toEqual(expected);
    // The keys asked are part of the rule: the minimum setting is left unread unless the override
    // is "true".
    expect(read.mock.calls.map(([key]) => key)).toEqual(asked);
  });

  const threeHours = minimumLengthOf('false');
  // The end is the start plus elapsed milliseconds, so the length is exactly the one asked for.
  const span = (hours: number, minutes = 0): ShiftTimes => ({
    start: local(3, 12, 8),
    end: new Date(local(3, 12, 8).getTime() + hours * HOUR + minutes * 60_000),
  });

  // The comparison is strict: 3 hours against a minimum of 3 passes, one minute less does not.
  // With no minimum, half an hour passes too.
  it.each<[string, ShiftTimes, MinimumLength, boolean]>([
    ['2 h 59 under the default', span(2, 59), threeHours, true],
    ['3 h under the default', span(3), threeHours, false],
    ['an end equal to the start', span(0), threeHours, true],
    ['3 h 30 under a minimum of 4', span(3, 30), minimumLengthOf('true', 4), true],
    ['4 h under a minimum of 4', span(4), minimumLengthOf('true', '4'), false],
    ['a short shift without a minimum', span(0, 30), minimumLengthOf('true', false), false],
  ])('too short: %s', (_, times, minimum, expected) => {
    expect(isTooShort(times, minimum)).toBe(expected);
  });

  it('words the message with the minimum as the setting gave it', () => {
    const words = { minimum: 'Minimum', length: 'length', hours: 'hours' };
    expect(minimumLengthMessage(minimumLengthOf('true', '4'), words)).toBe('Minimum length: 4 hours');
    expect(minimumLengthMessage(threeHours, words)).toBe('Minimum length: 3 hours');
  });
});

it.each([
  [29, true],
  [30, true],
  [31, false],
])('a start %i minutes from now is too soon: %p', (minutes, expected) => {
  // The odd seconds and milliseconds show that the rule compares exact instants: a start exactly
  // 30 minutes later is still too soon.
  const now = local(3, 12, 8, 0, 17, 250);
  expect(startsTooSoon(new Date(now.getTime() + minutes * 60_000), now)).toBe(expected);
});

describe('checks', () => {
  const day = local(3, 12);
  const now = local(3, 12, 8);
  const threeHours = minimumLengthOf(false);

  // Several rows break more than one rule, to pin down the order of the checks. The 08:10 to 10:00
  // shift lasts 1 h 50 and starts ten minutes from now, so it fails both length and lead time, and
  // the length must be reported.
  it.each<[string, boolean, ShiftTimes, ReturnType<typeof refuse> | { kind: 'tooShort' } | null]>([
    [
      'no position comes first, whatever the times',
      false,
      { start: local(3, 13, 0, 30), end: local(3, 13, 1) },
      refuse(ShiftMessage.RequiredFields),
    ],
    [
      'a start on the next day',
      true,
      { start: local(3, 13, 0, 30), end: local(3, 13, 1) },
      refuse(ShiftMessage.MustStartInCurrentDay),
    ],
    [
      'too short before too soon',
      true,
      { start: local(3, 12, 8, 10), end: local(3, 12, 10) },
      { kind: 'tooShort' },
    ],
    [
      'an end equal to the start',
      true,
      { start: local(3, 12, 10), end: local(3, 12, 10) },
      { kind: 'tooShort' },
    ],
    [
      'a start exactly 30 minutes ahead',
      true,
      { start: local(3, 12, 8, 30), end: local(3, 12, 16) },
      refuse(ShiftMessage.LeadTime),
    ],
    ['a shift that passes', true, { start: local(3, 12, 8, 31), end: local(3, 12, 16) }, null],
  ])('calendar: %s', async (_, hasPosition, times, expected) => {
    const refusal = await firstRefusal(
      calendarShiftChecks({ day, times, hasPosition, minimum: threeHours, now }),
    );
    // The table names only the kind for a short shift; the minimum that the refusal carries along
    // is added here.
    if (expected?.kind === 'tooShort') expect(refusal).toEqual({ kind: 'tooShort', minimum: threeHours });
    else expect(refusal).toEqual(expected);
  });

  it('reads the settings only when the minimum check is reached', async () => {
    // Twelve hours, starting an hour from now: over the 11-hour limit, but fine for the minimum
    // and the lead time.
    const times = { start: local(3, 12, 9), end: local(3, 12, 21) };
    const read = jest.fn(async () => 'false');
    const tooLong = () =>
      shiftLengthMs(times) > 11 * HOUR ? refuse("Shifts can't be longer than 11 hours") : null;
    // The local length check sits between shared ones, as a form's own check may. The minimum gets
    // a function here, so building the list reads nothing.
    const checks = [
      shiftChecks.required(true),
      tooLong,
      shiftChecks.minimum(times, () => readMinimumLength(read)),
      shiftChecks.leadTime(times, now),
    ];
    expect(await firstRefusal(checks)).toEqual(refuse("Shifts can't be longer than 11 hours"));
    expect(read).not.toHaveBeenCalled();

    // Leaves out the length limit and puts the position check back in front, so the minimum check
    // is now reached. The reader answers "false" to the override, which settles the minimum at 3
    // hours after a single read.
    expect(await firstRefusal([shiftChecks.required(true), ...checks.slice(2)])).toBeNull();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
