/*
 * Tests AppHelper in three groups. Dates and weeks are checked with tables of worked values, many
 * of them at midnight, late in the evening or around a clock change, where arithmetic in UTC or in
 * 24-hour days would slip to another day. Texts, prices, ids and lookups by language follow. The
 * getAlias cases run against a local backend and count its calls, because the point there is when
 * a request is sent and when a remembered answer is used.
 */
import { DateTime } from 'luxon';

import { EnvConfig } from '@/core/config/EnvConfig';
import { LocalDatabase } from '@/core/db/LocalDatabase';
import { RequestCacheEntry } from '@/core/db/models';
import { TranslationService } from '@/core/i18n/TranslationService';
import { restartCount } from '@/core/platform/restart/memory';

import { demoAliases } from '../../../backend/routes/aliases';
import { startBackend, type Backend } from '../../../backend/server';
import type { Reply } from '../../../backend/types';
import { setupLocalBackend } from '../../../test/localBackend';
import { AppHelper } from './AppHelper';

// These suites run in Brussels and again west of UTC (npm run test:unit); dates are built from
// local parts so that each row means the same day in both.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Picks the expectation for the zone the suite runs in. A zone without an entry throws, so a run
 * elsewhere fails with a clear message and not with a comparison to undefined.
 */
const byZone = <T>(values: Record<string, T>): T => {
  if (!(zone in values)) throw new Error(`no expectation for time zone ${zone}`);
  return values[zone];
};

/**
 * The spy is in place as soon as this returns, so callers need not await it. Calling it again
 * within a test switches the language.
 */
const selectLanguage = (code: string) =>
  jest.spyOn(TranslationService, 'getSelectedLanguage').mockResolvedValue({ code, name: null });

// Without real timers back, later tests that wait for the backend could hang on a clock nobody
// advances.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('dates and times', () => {
  // The bare day has to be read as a local day: as UTC midnight it would be 2 June in New York.
  // The last row guards the other direction, since 23:59 on 5 January in New York is already 6
  // January in UTC. Months in the Date constructor count from 0.
  it.each([
    ['an instant with offset', '2024-06-03T10:00:00+02:00', '03/06/2024', '2024-06-03'],
    ['a bare day', '2024-06-03', '03/06/2024', '2024-06-03'],
    ['a date value', new Date(2024, 0, 5, 23, 59), '05/01/2024', '2024-01-05'],
  ])('formatDate of %s', (_, date, plain, iso) => {
    expect(AppHelper.formatDate(date)).toBe(plain);
    expect(AppHelper.formatDate(date, true)).toBe(iso);
  });

  it('formatTime gives two-digit hours and minutes on the 24-hour clock', () => {
    expect(AppHelper.formatTime(new Date(2024, 5, 3, 9, 5))).toBe('09:05');
    // The 59 seconds are cut off, not rounded up to 21:41.
    expect(AppHelper.formatTime(new Date(2024, 5, 3, 21, 40, 59))).toBe('21:40');
  });

  // The options are weekday, day, month and year. Undefined takes the default and false drops the
  // weekday or the year, but false for the day still prints it, as the "3 juin 2024" row shows.
  it.each([
    ['nl', [undefined, undefined, undefined, undefined], 'maandag 3 juni 2024'],
    // the language code itself is the locale here: "en" writes the American way
    ['en', [undefined, undefined, undefined, undefined], 'Monday, June 3, 2024'],
    ['nl', [false, 'numeric', 'short', false], '3 jun'],
    ['fr', [false, false, 'long', 'numeric'], '3 juin 2024'],
  ] as const)('formatDateFull in %s with %j', (language, [weekday, day, month, year], expected) => {
    expect(AppHelper.formatDateFull(new Date(2024, 5, 3, 12), language, weekday, day, month, year)).toBe(
      expected,
    );
  });

  // "pt" has no locale of its own here and gets the same British form as "en".
  it.each([
    ['nl', '1 apr 24'],
    ['fr', '1 avr. 24'],
    ['de', '1. Apr. 24'],
    ['en', '1 Apr 24'],
    ['pt', '1 Apr 24'],
  ])('formatLocal in the locale of %s and a lower-case zone name', async (code, expected) => {
    selectLanguage(code);
    // 23:30 UTC on 31 March is already 1 April in Brussels, whatever the device's zone
    const text = await AppHelper.formatLocal('2024-03-31T23:30:00Z', {
      day: 'numeric',
      month: 'short',
      year: '2-digit',
      timeZone: 'europe/brussels',
    });
    // Brussels moved to summer time earlier that day, so 23:30 UTC plus two hours is 01:30 on 1
    // April.
    expect(text).toBe(expected);
  });

  it('formatLocal without a zone follows the device', async () => {
    selectLanguage('nl');
    const text = await AppHelper.formatLocal('2024-06-03T01:30:00+02:00', { day: 'numeric', month: 'long' });
    // The instant is 23:30 UTC on 2 June: already 01:30 on the 3rd in Brussels, but still 19:30 on
    // the 2nd in New York.
    expect(text).toBe(byZone({ 'Europe/Brussels': '3 juni', 'America/New_York': '2 juni' }));
    expect(
      await AppHelper.formatLocal(new Date(2024, 5, 3, 8, 5), { hour: '2-digit', minute: '2-digit' }),
    ).toBe('08:05');
  });

  // 450 minutes are 7 × 60 + 30, hence 7 hours and 30 minutes. The locale column only documents
  // which locale is expected and is not passed on; the unknown code "xx" falls back to British
  // English.
  it.each([
    ['en', 150, 'en-GB', ['2h', '30m']],
    ['nl', 450, 'nl-BE', ['7 u', '30 m']],
    ['de', 59, 'de-DE', ['0h', '59 Min.']],
    ['xx', 120, 'en-GB', ['2h', '0m']],
  ])('formatMinutesToHours in %s of %d', async (code, minutes, _locale, pair) => {
    selectLanguage(code);
    expect(await AppHelper.formatMinutesToHours(minutes, true)).toEqual(pair);
    // Without the flag only the hours come back and the minutes are lost: 59 minutes give "0h".
    expect(await AppHelper.formatMinutesToHours(minutes)).toBe(pair[0]);
  });

  // No value gives an empty string even when a pair is asked for, so callers must be ready for
  // both types.
  it('formatMinutesToHours of no value is empty, 0 is a value', async () => {
    expect(await AppHelper.formatMinutesToHours(undefined)).toBe('');
    expect(await AppHelper.formatMinutesToHours(null, true)).toBe('');
    expect(await AppHelper.formatMinutesToHours(0, true)).toEqual(['0h', '0m']);
  });

  // getTimezoneOffset counts the minutes a zone is behind UTC, so the sign flips: 300 becomes
  // -05:00, and -330, which is 5 × 60 + 30, becomes +05:30. Zero takes the plus sign.
  it.each([
    [-60, '+01:00'],
    [-120, '+02:00'],
    [0, '+00:00'],
    [300, '-05:00'],
    [-330, '+05:30'],
    [570, '-09:30'],
  ])('tzOffsetToTz(%d) is %s', (offset, text) => {
    expect(AppHelper.tzOffsetToTz(offset)).toBe(text);
  });

  // January and July give -60 and -120 in Brussels, 300 and 240 in New York, so both sides of the
  // clock change are covered.
  it("tzOffsetToTz reads the device's own offsets in winter and summer", () => {
    const winter = AppHelper.tzOffsetToTz(new Date(2024, 0, 15).getTimezoneOffset());
    const summer = AppHelper.tzOffsetToTz(new Date(2024, 6, 15).getTimezoneOffset());
    expect([winter, summer]).toEqual(
      byZone({ 'Europe/Brussels': ['+01:00', '+02:00'], 'America/New_York': ['-05:00', '-04:00'] }),
    );
  });

  // The date's local clock reading is kept and taken as a time at the given offset: 14:00 at
  // +01:00 is 13:00 UTC. At -05:00 five hours are added, so 22:15 on 31 January becomes 03:15 on 1
  // February.
  it.each([
    ['14:00 on 3 June', new Date(2024, 5, 3, 14, 0, 0), '+01:00', '2024-06-03T13:00:00.000Z'],
    ['milliseconds dropped', new Date(2024, 5, 3, 14, 0, 5, 789), '+02:00', '2024-06-03T12:00:05.000Z'],
    ['west of UTC', new Date(2024, 0, 31, 22, 15), '-05:00', '2024-02-01T03:15:00.000Z'],
    // the night summer time ends: 02:30 exists twice, "winter time" takes the later one
    ['02:30 as winter time', new Date(2024, 9, 27, 2, 30), '+01:00', '2024-10-27T01:30:00.000Z'],
    ['02:30 as summer time', new Date(2024, 9, 27, 2, 30), '+02:00', '2024-10-27T00:30:00.000Z'],
  ])('changeTimezone: %s at %s', (_, date, offset, expected) => {
    expect(AppHelper.changeTimezone(date, offset).toISOString()).toBe(expected);
  });

  // The age goes up at local midnight on the birthday. Someone born on 29 February turns a year
  // older on 1 March in a common year: 22 on 28 February 2023, 23 the day after. The month in the
  // second column counts from 0.
  it.each([
    // 1993-03-01 to 2023-03-01 holds 7 leap days: 30 × 365.25 days have not passed yet
    ['1993-03-01', [2023, 2, 1, 0, 5], 30],
    ['1993-03-01', [2023, 1, 28, 23, 59], 29],
    ['1994-06-03', [2024, 5, 3, 8], 30],
    ['1994-06-03T00:00:00', [2024, 5, 2, 23, 59], 29],
    ['2000-02-29', [2023, 1, 28, 12], 22],
    ['2000-02-29', [2023, 2, 1, 12], 23],
    ['2000-02-29', [2024, 1, 29, 12], 24],
  ] as const)('calculateAge of %s on %j is %d', (birth, now, age) => {
    jest.useFakeTimers({ now: new Date(now[0], now[1], now[2], now[3], now[4] ?? 0) });
    expect(AppHelper.calculateAge(birth)).toBe(age);
  });
});

describe('weeks', () => {
  // Weeks start on Monday and are numbered within the date's own year: days before ISO week 1 give
  // 0, days that ISO counts to the next year give 53. 1 April 2024 is 91 calendar days after 1
  // January but an hour short of that in elapsed time, so whole 24-hour days would give week 13,
  // not 14.
  it.each([
    ['1 January 2024, a Monday', 1, [2024, 0, 1]],
    ['1 April 2024 at midnight, in summer time', 14, [2024, 3, 1]],
    ['31 March 2024, the night summer time starts in Europe', 13, [2024, 2, 31, 23, 30]],
    ['10 March 2024, the night summer time starts in America', 10, [2024, 2, 10, 23, 30]],
    ['27 October 2024 late, after summer time', 43, [2024, 9, 27, 23, 59]],
    ['1 January 2021, a Friday', 0, [2021, 0, 1]],
    ['3 January 2021', 0, [2021, 0, 3, 23, 59]],
    ['4 January 2021', 1, [2021, 0, 4]],
    ['1 January 2022, a Saturday', 0, [2022, 0, 1]],
    ['1 January 2023, a Sunday', 0, [2023, 0, 1]],
    ['2 January 2023', 1, [2023, 0, 2]],
    ['30 December 2024, in ISO week 1 of 2025', 53, [2024, 11, 30]],
    ['31 December 2024 late', 53, [2024, 11, 31, 23, 59]],
    ['30 December 2019, in ISO week 1 of 2020', 53, [2019, 11, 30]],
    ['31 December 2020, ISO week 53', 53, [2020, 11, 31]],
    ['31 December 2026, ISO week 53 of a year begun on a Thursday', 53, [2026, 11, 31]],
    ['1 January 2027, a Friday', 0, [2027, 0, 1]],
  ])('getWeekNrFromDate: %s gives %d', (_, week, [y, m, d, h = 0, min = 0]) => {
    expect(AppHelper.getWeekNrFromDate(new Date(y, m, d, h, min))).toBe(week);
  });

  // Read as UTC midnight, 2024-01-01 would still be 31 December 2023 in New York and give 52.
  it('getWeekNrFromDate reads a bare day as that local day', () => {
    expect(AppHelper.getWeekNrFromDate('2024-01-01')).toBe(1);
    expect(AppHelper.getWeekNrFromDate('2021-01-04')).toBe(1);
  });

  it('numbers every day of 1999 to 2041 as ISO weeks within its own year, and getWeekStartEnd finds it', () => {
    // Failures are collected so that one run lists every wrong day, not just the first.
    const wrong: string[] = [];
    for (let day = DateTime.local(1999, 1, 1); day.year <= 2041; day = day.plus({ days: 1 })) {
      // Luxon's weekYear tells which year an ISO week belongs to. 1 January 2021 has weekYear 2020
      // and so gives 0; 30 December 2024 has weekYear 2025 and gives 53.
      const iso = day.weekYear === day.year ? day.weekNumber : day.weekYear < day.year ? 0 : 53;
      // late in the evening too, where an hour lost to summer time would tip a division
      const got = [day, day.set({ hour: 23, minute: 30 })].map((t) =>
        AppHelper.getWeekNrFromDate(t.toJSDate()),
      );
      const { firstDay, lastDay } = AppHelper.getWeekStartEnd(day.year, got[0]);
      const text = day.toISODate()!;
      // ISO dates have a fixed width, so comparing them as text follows the calendar. The range
      // check ties both helpers together: the week number one gives must lead the other back to a
      // week holding that day.
      if (got.some((g) => g !== iso) || text < firstDay || text > lastDay)
        wrong.push(`${text}: ${got} (${firstDay}…${lastDay}), ISO ${iso}`);
    }
    expect(wrong).toEqual([]);
  });

  // Counts the Monday-first rows of a month calendar. December 2024 starts on a Sunday, so 6 empty
  // cells plus 31 days make 37, which needs 6 rows; March 2024 has 4 + 31 = 35 and just fits in 5.
  it.each([
    ['31 days from a Sunday (December 2024)', 6, [2024, 11, 31, 23, 30]],
    ['31 days from a Friday (March 2024)', 5, [2024, 2, 15]],
    ['28 days from a Monday (February 2021)', 4, [2021, 1, 1]],
    ['30 days from a Sunday (September 2024)', 6, [2024, 8, 30]],
    ['29 days from a Thursday (February 2024)', 5, [2024, 1, 29]],
  ])('getWeeksInMonth: %s gives %d', (_, rows, [y, m, d, h = 0, min = 0]) => {
    expect(AppHelper.getWeeksInMonth(new Date(y, m, d, h, min))).toBe(rows);
  });

  // Week 0 is the week before week 1, so it may start in the previous year. The same seven days
  // can have two names: week 53 of 2024 and week 1 of 2025 both run from 30 December to 5 January.
  it.each([
    [2024, 14, '2024-04-01', '2024-04-07'],
    [2024, 1, '2024-01-01', '2024-01-07'],
    [2021, 0, '2020-12-28', '2021-01-03'],
    [2021, 1, '2021-01-04', '2021-01-10'],
    [2024, 53, '2024-12-30', '2025-01-05'],
    [2025, 1, '2024-12-30', '2025-01-05'],
    [2026, 53, '2026-12-28', '2027-01-03'],
    [2024, 13, '2024-03-25', '2024-03-31'],
  ])('getWeekStartEnd(%d, %d) runs %s to %s', (year, week, firstDay, lastDay) => {
    expect(AppHelper.getWeekStartEnd(year, week)).toEqual({ firstDay, lastDay });
  });
});

describe('texts, numbers and ids', () => {
  const id = '01HZX5K8M3Q7R9T2V4W6Y8A0BC';

  // The id is the last 26 characters, which must be capitals or digits. A longer run still matches
  // on its tail, as the row with the extra X shows, while 25 characters, lower case or a trailing
  // slash give null.
  it.each([
    [`/api/clients/${id}`, id],
    [id, id],
    [`/api/clients/X${id}`, id],
    [`/api/clients/${id.toLowerCase()}`, null],
    [`/api/clients/${id.slice(1)}`, null],
    [`/api/clients/${id}/`, null],
    [`/api/clients/${id.slice(0, 25)}-`, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('iriToId(%j) is %j', (iri, expected) => {
    expect(AppHelper.iriToId(iri)).toBe(expected);
  });

  // Halves round away from zero on the decimal as written. The double for 1.005 lies just below
  // it, so toFixed(2) alone would give 1.00. The small and huge values guard against a "-0.00" and
  // against exponent notation such as "1e-7" or "1e+21" reaching the text.
  it.each([
    [12.5, '€ 12.50'],
    [0.125, '€ 0.13'],
    [1.005, '€ 1.01'],
    [2.675, '€ 2.68'],
    [-1.005, '€ -1.01'],
    [-2.675, '€ -2.68'],
    [1.0049, '€ 1.00'],
    [9.995, '€ 10.00'],
    [0.1 + 0.2, '€ 0.30'],
    [1234.5, '€ 1234.50'],
    [1234567.891, '€ 1234567.89'],
    [0, '€ 0.00'],
    [-0.001, '€ 0.00'],
    [1e-7, '€ 0.00'],
    [1e21, '€ 1000000000000000000000.00'],
    ['7.1', '€ 7.10'],
    ['1.005', '€ 1.01'],
    [' -3 ', '€ -3.00'],
  ])('formatPrice(%j) is %s', (amount, text) => {
    expect(AppHelper.formatPrice(amount)).toBe(text);
  });

  it('trim removes outer white space only', () => {
    expect(AppHelper.trim('  \t+32 470 12 34 56\n')).toBe('+32 470 12 34 56');
    expect(AppHelper.trim(null)).toBe('');
  });

  // The two calls add 1 and 10, so the total tells which has finished: 10 after 50 ms, 11 after 49
  // + 1 + 950 = 1000 ms. They are not awaited, since the faked clock moves only when the test
  // advances it.
  it('sleep finishes after the time given, a second by default', async () => {
    jest.useFakeTimers();
    let done = 0;
    void AppHelper.sleep().then(() => (done += 1));
    void AppHelper.sleep(50).then(() => (done += 10));
    await jest.advanceTimersByTimeAsync(49);
    expect(done).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(10);
    await jest.advanceTimersByTimeAsync(950);
    expect(done).toBe(11);
  });
});

describe('lookups', () => {
  it('getCountries covers every code, ordered by name then code without locale collation', async () => {
    selectLanguage('en');
    const countries = await AppHelper.getCountries();
    const entries = Object.entries(countries);
    expect(entries).toHaveLength(249);
    expect(entries[0]).toEqual(['AF', '[AF] Afghanistan']);
    expect(countries.BE).toBe('[BE] Belgium');
    // plain code-unit order puts "Å" after "Z"; a locale-aware sort would put it near "Albania"
    expect(entries.at(-1)).toEqual(['AX', '[AX] Åland Islands']);
    // Strips the "[AF] " prefix, because the order is by name; sorting whole labels would order
    // them by code.
    const names = entries.map(([code, label]) => label.slice(`[${code}] `.length));
    // sort() without a comparator goes by code units, the same order the helper must produce.
    expect(names).toEqual([...names].sort());
  });

  // The second switch of language shows that names follow the current selection and are not kept
  // from the first lookup.
  it('getCountries, getCountry and getLanguage speak the selected language', async () => {
    selectLanguage('nl');
    const countries = await AppHelper.getCountries();
    expect(countries.BE).toBe('[BE] België');
    // Duitsland before Frankrijk, where Germany comes after France
    expect(Object.keys(countries).indexOf('DE')).toBeLessThan(Object.keys(countries).indexOf('FR'));
    expect(await AppHelper.getCountry('FR')).toBe('Frankrijk');
    expect(await AppHelper.getLanguage('fr')).toBe('Frans');
    selectLanguage('fr');
    expect(await AppHelper.getCountry('NL')).toBe('Pays-Bas');
    expect(await AppHelper.getLanguage('nl')).toBe('néerlandais');
  });

  // Two different paths end the same way: "QQ" is well formed but names no country, while "not a
  // code" is malformed, which Intl.DisplayNames answers with a RangeError.
  it('gives the code itself for codes the locale data does not know', async () => {
    selectLanguage('nl');
    expect(await AppHelper.getCountry('QQ')).toBe('QQ');
    expect(await AppHelper.getCountry('not a code')).toBe('not a code');
  });

  // The "nl:" prefix shows which texts went through translation: the gender labels do, their keys
  // and the sizes don't.
  it('getGenders and getSizes keep their order', async () => {
    jest.spyOn(TranslationService, 'translate').mockImplementation(async (text) => `nl:${text}`);
    expect(Object.entries(await AppHelper.getGenders())).toEqual([
      ['M', 'nl:Male'],
      ['F', 'nl:Female'],
      ['X', 'nl:none/other'],
    ]);
    expect(await AppHelper.getSizes()).toEqual(['XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL']);
  });
});

describe('getAlias', () => {
  const backend = setupLocalBackend();
  // each test uses its own positions: the memo lives as long as the module
  let seq = 0;
  // Pads the counter to 23 digits after "POS", giving the 26 characters an id needs. A fresh
  // number each time keeps one test from hitting a name remembered by another. Passing undefined
  // as the id also gets a generated one.
  const position = (name: string, id = `POS${String((seq += 1)).padStart(23, '0')}`) => ({ id, name });
  const [known] = demoAliases;
  const cachedUrls = async () =>
    (await LocalDatabase.get(RequestCacheEntry).query().fetch()).map((row) => row.url);

  it("gives the client's alias and asks the server once per position and client", async () => {
    const waiter = { id: known.positionId, name: 'Waiter' };
    expect(await AppHelper.getAlias(waiter, known.clientId)).toBe(known.alias);
    expect(await AppHelper.getAlias(waiter, known.clientId)).toBe(known.alias);
    expect(backend.apiCalls()).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/find/aliases',
        query: { positionId: known.positionId, clientId: known.clientId },
      }),
    ]);
    // kept by the request cache too
    expect(await cachedUrls()).toEqual(['/api/find/aliases']);
  });

  // All three lookups start before the first answer is back, so the memo has to hold the pending
  // request and not just finished names.
  it('asks once for lookups of one position that overlap, and every caller gets the answer', async () => {
    const cook = position('Cook');
    const names = await Promise.all(
      [1, 2, 3].map(() => AppHelper.getAlias(cook, 'CLIENT00000000000000000003')),
    );
    expect(names).toEqual(['Cook', 'Cook', 'Cook']);
    expect(backend.apiCalls()).toHaveLength(1);
  });

  // The fallback is remembered like a real alias, so a client without one doesn't cost a request
  // for every lookup.
  it("falls back to the position's name when the client has no alias, and remembers that", async () => {
    const cook = position('Cook');
    expect(await AppHelper.getAlias(cook, 'CLIENT00000000000000000001')).toBe('Cook');
    expect(await AppHelper.getAlias(cook, 'CLIENT00000000000000000001')).toBe('Cook');
    expect(backend.apiCalls()).toHaveLength(1);
    // another client is another key
    expect(await AppHelper.getAlias(cook, known.clientId)).toBe('Cook');
    expect(backend.apiCalls()).toHaveLength(2);
  });

  it('keeps the name found while the request failed until the next start, and restarts the app', async () => {
    const waiter = { id: known.positionId, name: 'Waiter' };
    // Needs another client with an alias for this position: the known pair was remembered by an
    // earlier test and would send no request.
    const clientId = demoAliases.find((a) => a.positionId === known.positionId && a !== known)!.clientId;
    // Only the first request fails. A second one would bring the real alias, so getting 'Waiter'
    // again with the count still at 1 shows that the fallback was remembered.
    backend.addFault({ path: '/api/find/aliases', status: 500, times: 1 });
    expect(await AppHelper.getAlias(waiter, clientId)).toBe('Waiter');
    expect(await AppHelper.getAlias(waiter, clientId)).toBe('Waiter');
    expect(backend.apiCalls()).toHaveLength(1);
    // an error answer is left to the app's error policy
    expect(restartCount()).toBe(1);
  });

  it.each([null, undefined, ''])('sends nothing without a client id (%j)', async (clientId) => {
    expect(await AppHelper.getAlias(position('Driver'), clientId)).toBe('Driver');
    expect(backend.apiCalls()).toEqual([]);
  });

  // Each row spoils one id only: the undefined position id becomes a generated, well-formed one,
  // which leaves the client id as the sole reason for not asking.
  it.each([
    ['a position', 'not-a-position', 'CLIENT00000000000000000002'],
    ['a client', undefined, 'client-2/../../users'],
  ])('sends nothing for %s id that is no id', async (_label, id, clientId) => {
    expect(await AppHelper.getAlias(position('Driver', id), clientId)).toBe('Driver');
    expect(backend.apiCalls()).toEqual([]);
  });

  describe('with answers the demo data never gives', () => {
    // a second server, whose one answer each case sets
    let fixture: Backend;
    // Read by the route at the time of each request, so a case can set it after the server has
    // started.
    let reply: Reply;
    beforeAll(async () => {
      fixture = await startBackend({
        routes: [{ method: 'GET', path: '/api/find/aliases', handle: () => reply }],
      });
    });
    afterAll(() => fixture.close());

    it.each<[string, Reply]>([
      ['{"alias":null}', { json: { alias: null } }],
      ['{"alias":""}', { json: { alias: '' } }],
      ['an error answer, which restarts the app', { status: 500, json: { 'hydra:description': 'boom' } }],
      ['[]', { json: [] }],
    ])('ignores an answer without a usable alias: %s', async (_label, answer) => {
      reply = answer;
      // The server is shared by these cases, so its journal is emptied to make the count below
      // belong to this case alone.
      fixture.clearJournal();
      jest.replaceProperty(EnvConfig, 'API_URL', fixture.url);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // A new position for each case, as a remembered name would keep the request from being sent.
      expect(await AppHelper.getAlias(position('Host'), 'CLIENT00000000000000000002')).toBe('Host');
      expect(fixture.apiCalls()).toHaveLength(1);
    });
  });

  // Calls the backend directly, without AppHelper, which sends nothing when the client id is
  // missing.
  it('answers a missing query with a validation error', async () => {
    const res = await fetch(`${backend.url}/api/find/aliases?positionId=${known.positionId}`);
    expect(res.status).toBe(400);
    expect((await res.json())['hydra:description']).toBe('positionId and clientId are required');
  });
});
