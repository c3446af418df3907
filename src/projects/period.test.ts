/*
 * Runs tables of cases through the period calendar's date rules: what a press at a level selects,
 * where a month change lands, and which Monday, week number and row count a month gives. The
 * selection cases start from marks made by periodMarks, pass them through selectPeriod and compare
 * the four parts of its result. Expected dates are built from local calendar fields, so the cases
 * follow the device's calendar and not UTC.
 */
import {
  CLEARED_MARK,
  dayText,
  isoWeekNumber,
  monthChangeTarget,
  periodMarks,
  selectPeriod,
  weekRowCount,
  weekRowMonday,
  type Level,
  type MarkedDates,
} from './period';

/**
 * Takes the month counted from 1, unlike the Date constructor; without an hour the result is
 * 00:00, so noon needs an explicit 12.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * Leaves out cleared days and flags the ends of the period, so a single marked day reads
 * "2026-03-18<>". The "in" checks are needed because the transparent kind of mark has neither
 * flag.
 */
const selected = (marks: MarkedDates) =>
  Object.entries(marks)
    .filter(([, mark]) => mark.color !== 'transparent')
    .map(
      ([day, mark]) =>
        `${day}${'startingDay' in mark && mark.startingDay ? '<' : ''}${'endingDay' in mark && mark.endingDay ? '>' : ''}`,
    );

describe('a period selection', () => {
  // After the title come the pressed day, the level and the date held before, then the expected
  // reference, marks, visual date and initial date. The week cases differ in the held month: 16
  // March 2026 shares it with 4 March, so visual is the reference itself; 28 December 2020 does
  // not share it with 13 January 2021, so visual moves six days on to 3 January.
  it.each<[string, Date, Level, Date, Date, string[], Date, string | undefined]>([
    [
      'a pressed day: its start, marked alone',
      local(2026, 3, 18),
      'day',
      local(2026, 3, 4, 12),
      local(2026, 3, 18),
      ['2026-03-18<>'],
      local(2026, 3, 18),
      undefined,
    ],
    [
      'a week of the month selected before: seven days from its Monday, worked from by its Monday',
      local(2026, 3, 16),
      'week',
      local(2026, 3, 4, 12),
      local(2026, 3, 16, 12),
      ['2026-03-16<', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20', '2026-03-21', '2026-03-22>'],
      local(2026, 3, 16, 12),
      undefined,
    ],
    [
      'a week whose Monday lies in the previous year (January 2021): worked from by its Sunday',
      local(2020, 12, 28),
      'week',
      local(2021, 1, 13, 12),
      local(2020, 12, 28, 12),
      ['2020-12-28<', '2020-12-29', '2020-12-30', '2020-12-31', '2021-01-01', '2021-01-02', '2021-01-03>'],
      local(2021, 1, 3, 12),
      undefined,
    ],
    [
      'a month: its 1st at 12:00, nothing marked, the calendar moved to it',
      local(2026, 4, 1),
      'month',
      local(2026, 3, 4, 12),
      local(2026, 4, 1, 12),
      [],
      local(2026, 4, 1),
      '2026-04-01',
    ],
  ])('%s', (_, day, level, held, reference, marks, visual, date) => {
    // Marks 4 March up front so that the selection has an earlier mark to clear.
    const before: MarkedDates = periodMarks({}, local(2026, 3, 4), 'day');
    const selection = selectPeriod({ day, level, markedDates: before, selectedDate: held });
    expect(selection.reference).toEqual(reference);
    expect(selected(selection.markedDates)).toEqual(marks);
    // what was marked before is cleared, not dropped, so the widget redraws it plain
    if (!marks.includes('2026-03-04<>')) expect(selection.markedDates['2026-03-04']).toEqual(CLEARED_MARK);
    expect(selection.visual).toEqual(visual);
    expect(selection.date).toBe(date);
  });

  // Where summer time starts on Sunday 28 March 2027, that day has 23 hours; addDays counts
  // calendar days rather than spans of 24 hours, so the week still ends on it.
  it('marks a week across the spring change on seven calendar days', () => {
    expect(Object.keys(periodMarks({}, local(2027, 3, 22, 12), 'week'))).toEqual([
      '2027-03-22',
      '2027-03-23',
      '2027-03-24',
      '2027-03-25',
      '2027-03-26',
      '2027-03-27',
      '2027-03-28',
    ]);
  });
});

describe('a month change', () => {
  // The month index 2 is March, while the table's month column counts from 1. The time 10:07 shows
  // that landing on today still resets the clock to 12:00.
  const now = new Date(2026, 2, 4, 10, 7);
  it.each([
    ['the current month: today at 12:00', 2026, 3, local(2026, 3, 4, 12)],
    ['the next month: its 1st at 12:00', 2026, 4, local(2026, 4, 1, 12)],
    ['the same month of another year: its 1st', 2025, 3, local(2025, 3, 1, 12)],
    ['back over a year end', 2025, 12, local(2025, 12, 1, 12)],
  ])('to %s', (_, year, month, target) => {
    expect(monthChangeTarget(year, month, now)).toEqual(target);
  });
});

describe('the week rows', () => {
  // The last two columns are the row's Monday and its ISO week. For 28 December 2020 the Thursday
  // is 31 December, so the week belongs to 2020; its week 1 starts on 30 December 2019, 364 days
  // earlier, which gives 52 + 1 = 53.
  it.each([
    [
      'January 2021 (the 1st a Friday), first row: the Monday of the previous December',
      local(2021, 1, 13),
      0,
      '2020-12-28',
      53,
    ],
    ['January 2021, second row: the first Monday of January', local(2021, 1, 13), 1, '2021-01-04', 1],
    ['March 2026, first row: the Monday before the 1st', local(2026, 3, 31), 0, '2026-02-23', 9],
    ['March 2026, last row', local(2026, 3, 1), 5, '2026-03-30', 14],
    ['December 2026, last row: into the next year', local(2026, 12, 5), 4, '2026-12-28', 53],
  ])('%s', (_, visual, row, monday, week) => {
    const found = weekRowMonday(visual, row);
    expect(dayText(found)).toBe(monday);
    expect(found.getHours()).toBe(0);
    expect(isoWeekNumber(found)).toBe(week);
  });

  // March 2026 starts on a Sunday, so its first row holds one day and the other 30 need five more
  // rows.
  it.each([
    ['February 2021 (Monday the 1st, 28 days): 4 rows', local(2021, 2, 10), 4],
    ['March 2026: 6 rows', local(2026, 3, 4), 6],
    ['January 2021: 5 rows', local(2021, 1, 1), 5],
  ])('%s', (_, date, rows) => {
    expect(weekRowCount(date)).toBe(rows);
  });
});
