import {
  copyDayOf,
  latestRepeatUntil,
  monthsLater,
  repeatEndsBeforeStart,
  repeatFromDefault,
  repeatTooLong,
  tomorrowOf,
  weekFromMonday,
} from './copyDates';

// device-local days (the tests run in Brussels), at 10:30
const at = (y: number, m: number, d: number, h = 10, min = 30) => new Date(y, m - 1, d, h, min);
/**
 * Month and day are padded but hours and minutes are not: five past ten would read "10:5".
 */
const day = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ${date.getHours()}:${date.getMinutes()}`;

// Six months are added first and the day is taken off afterwards: 31 August 2026 becomes 28
// February 2027, then the 27th. Before a leap year the same steps give 29, then 28 February.
describe('the latest day "Repeat until" offers', () => {
  it.each([
    ['a first of the month: the last of the month before', at(2026, 3, 1), '2026-08-31 10:30'],
    ['mid-month: the day before', at(2026, 1, 15), '2026-07-14 10:30'],
    ['31 August: in February, never March', at(2026, 8, 31), '2027-02-27 10:30'],
    ['31 August before a leap year', at(2027, 8, 31), '2028-02-28 10:30'],
    ['30 August: the end of February is the limit', at(2027, 8, 30), '2028-02-28 10:30'],
    ['31 December: June has 30 days', at(2026, 12, 31), '2027-06-29 10:30'],
    ['30 September across the change to summer time', at(2026, 9, 30), '2027-03-29 10:30'],
    ['late in the evening', at(2026, 5, 31, 23, 59), '2026-11-29 23:59'],
  ])('%s', (_label, from, latest) => {
    const max = latestRepeatUntil(from);
    expect(day(max)).toBe(latest);
    // the check never refuses a day the picker offers, at any time of that day
    expect(repeatTooLong(from, new Date(max.getFullYear(), max.getMonth(), max.getDate(), 23, 59))).toBe(
      false,
    );
  });
});

// The limit itself still passes, as only a later instant is refused: from 15 January 10:30, 15
// July 10:30 is sent and 10:31 is not.
describe('the six-month check', () => {
  it.each([
    ['16 July after 15 January: refused', at(2026, 1, 15), at(2026, 7, 16), true],
    ['15 July after 15 January, same time: sent', at(2026, 1, 15), at(2026, 7, 15), false],
    ['15 July a minute later: refused', at(2026, 1, 15), at(2026, 7, 15, 10, 31), true],
    ['28 February after 31 August: sent', at(2026, 8, 31), at(2027, 2, 28), false],
    ['1 March after 31 August: refused', at(2026, 8, 31), at(2027, 3, 1), true],
  ])('%s', (_label, from, until, refused) => {
    expect(repeatTooLong(from, until)).toBe(refused);
  });
});

describe('the starting days', () => {
  it.each([
    ['tomorrow at the same time', tomorrowOf(at(2026, 1, 31)), '2026-02-01 10:30'],
    ['tomorrow over the change to summer time', tomorrowOf(at(2026, 3, 28)), '2026-03-29 10:30'],
    ['a month later from the 31st: the end of February', monthsLater(at(2026, 1, 31), 1), '2026-02-28 10:30'],
  ])('%s', (_label, date, expected) => {
    expect(day(date)).toBe(expected);
  });

  it.each([
    ['a project on Friday, seen on Monday: the Saturday', '2026-06-19T06:00:00Z', '2026-06-20 10:30'],
    ['a project tomorrow: the day after it', '2026-06-16T06:00:00Z', '2026-06-17 10:30'],
    ['a project today: tomorrow', '2026-06-15T06:00:00Z', '2026-06-16 10:30'],
    ['a project last week: tomorrow', '2026-06-12T06:00:00Z', '2026-06-16 10:30'],
    // 01:30 on Saturday in Brussels: its day is Saturday, whatever the UTC date says
    ['a project just after midnight, local time', '2026-06-19T23:30:00Z', '2026-06-21 10:30'],
    ['a start that is no date: tomorrow', 'soon', '2026-06-16 10:30'],
  ])('"Repeat from" at first, on Monday 15 June: %s', (_label, start, expected) => {
    expect(day(repeatFromDefault(at(2026, 6, 15), start))).toBe(expected);
  });

  it.each([
    ['the day before', at(2026, 6, 19, 23, 59), true],
    ['the same day, earlier in it', at(2026, 6, 20, 8, 0), false],
    ['the day after', at(2026, 6, 21, 0, 0), false],
  ])('"Repeat until" on %s the first day: refused %s', (_label, until, refused) => {
    expect(repeatEndsBeforeStart(at(2026, 6, 20), until)).toBe(refused);
  });
});

describe('the weekdays', () => {
  it.each([
    ['a Wednesday: its own week', at(2026, 6, 17), '2026-06-15', '2026-06-21'],
    ['a Monday', at(2026, 6, 15), '2026-06-15', '2026-06-21'],
    ['a Sunday: the week after it', at(2026, 6, 21), '2026-06-22', '2026-06-28'],
  ])('%s', (_label, now, monday, sunday) => {
    const week = weekFromMonday(now);
    // Number-like keys are listed in ascending order however they were added, so this checks which
    // keys exist.
    expect(Object.keys(week)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(day(week['1']).slice(0, 10)).toBe(monday);
    expect(day(week['7']).slice(0, 10)).toBe(sunday);
  });

  // In Brussels summer time 22:30 UTC is 00:30 on the next day, hence the 23rd.
  it.each([
    ['a bare day is that local day', '2026-06-22', '2026-06-22'],
    ['an instant', '2026-06-22T22:30:00Z', '2026-06-23'],
  ])('a copy answer key: %s', (_label, key, expected) => {
    expect(day(copyDayOf(key)!).slice(0, 10)).toBe(expected);
  });

  it('a key that is no date gives null', () => {
    expect(copyDayOf('soon')).toBeNull();
  });
});
