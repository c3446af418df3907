/*
 * Checks what the two card steps refuse before sending, and how they read and write expiry dates.
 * Each refusal case starts from a valid form and overrides only the fields it is about, so the
 * expected texts follow from those fields alone. The current time is passed in, which keeps the
 * results independent of the day the tests run. The texts are compared as ordered lists, so their
 * order is pinned too.
 */
import {
  identityExpiry,
  identityRefusals,
  monthAndYear,
  paymentExpiry,
  paymentRefusals,
  withoutBlanks,
  yearChoices,
} from './cardChecks';

const photo = { uri: 'file:///cache/ImageManipulator/1.jpg', name: '1.jpg' };
/**
 * A side without a photo is an object with a null `uri`, not a missing value.
 */
const none = { uri: null };
// Brussels time: the middle of March
const MARCH = new Date('2026-03-16T10:30:00+01:00');
/**
 * Its check digits are right; the row ending in 035 changes one digit, which breaks the checksum
 * while the length stays valid.
 */
const IBAN = 'BE68539007547034';
const BIC = 'GEBABEBB';

describe('the bank card checks', () => {
  type Case = [string, Partial<Parameters<typeof paymentRefusals>[0]>, string[]];
  // The running month is already refused, so April 2026 is the earliest month accepted in March.
  // "Invalid expiry date" is held back while something else is refused, as the row with the wrong
  // IBAN shows.
  it.each<Case>([
    ['this month of this year', { month: '03', year: '2026' }, ['Invalid expiry date']],
    ['an earlier month of this year', { month: '01', year: '2026' }, ['Invalid expiry date']],
    ['next month', { month: '04', year: '2026' }, []],
    ['any month of a later year', { month: '01', year: '2027' }, []],
    ['a year gone by', { month: '12', year: '2025' }, ['Invalid expiry date']],
    ['no month', { month: '' }, ['Fill in expiry date']],
    ['no year', { year: '' }, ['Fill in expiry date']],
    ['an IBAN typed with blanks', { iban: 'BE68 5390 0754 7034' }, []],
    [
      'a wrong IBAN, this month: only the IBAN',
      { iban: 'BE68539007547035', month: '03', year: '2026' },
      ['Please enter your IBAN number'],
    ],
    ['no BIC', { bic: ' ' }, ['Please enter your BIC number']],
    ['a wrong BIC', { bic: 'GEBA' }, ['Please enter your BIC number']],
    ['no front photo', { front: none }, ['Upload front of payment card']],
    [
      'nothing at all',
      { front: none, month: '', year: '', iban: '', bic: '' },
      [
        'Upload front of payment card',
        'Fill in expiry date',
        'Please enter your IBAN number',
        'Please enter your BIC number',
      ],
    ],
  ])('in March: %s', (_c, input, refused) => {
    // The spread comes last so that a row's values replace the valid defaults.
    const form = { front: photo, month: '04', year: '2026', iban: IBAN, bic: BIC, ...input };
    expect(paymentRefusals(form, MARCH)).toEqual(refused);
  });

  it('sends the expiry as the first of the month, and offers this year and twenty more', () => {
    expect(paymentExpiry('04', '2026')).toBe('2026-04-01');
    const years = yearChoices(MARCH);
    // Both ends count: 2026 to 2046 makes 21 entries, given as strings.
    expect([years.length, years[0], years.at(-1)]).toEqual([21, '2026', '2046']);
  });

  // The first row is still 31 October in UTC, yet month 11 is expected. A missing or unreadable
  // date gives null instead of throwing.
  it.each([
    ['2027-11-01T00:00:00+01:00', { month: '11', year: '2027' }],
    ['2028-01-01', { month: '01', year: '2028' }],
    [null, null],
    ['not a date', null],
  ])('reads the month and year of an open verification expiring %s', (expiry, expected) => {
    expect(monthAndYear(expiry)).toEqual(expected);
  });

  it('takes every run of white space out of IBAN and BIC texts', () => {
    expect(withoutBlanks(' BE68 5390\t0754  7034 ')).toBe(IBAN);
  });
});

describe('the identity card checks', () => {
  // The screen opens one minute before the check, so a date picker left untouched holds a moment
  // already past and is refused.
  const opened = new Date('2026-03-16T10:30:00+01:00');
  const checked = new Date('2026-03-16T10:31:00+01:00');
  type Case = [string, Partial<Parameters<typeof identityRefusals>[0]>, string[]];
  // Unlike the bank card, an invalid expiry is listed here together with missing photos.
  it.each<Case>([
    ['today, at the time the screen opened', { expiry: opened }, ['Invalid expiry date']],
    ['tomorrow', { expiry: new Date('2026-03-17T10:30:00+01:00') }, []],
    [
      'without any input',
      { front: none, back: none, expiry: opened },
      ['Upload front of id card', 'Upload back of id card', 'Invalid expiry date'],
    ],
    [
      'without the back',
      { back: none, expiry: new Date('2030-01-01T00:00:00+01:00') },
      ['Upload back of id card'],
    ],
  ])('%s', (_c, input, refused) => {
    expect(identityRefusals({ front: photo, back: photo, expiry: opened, ...input }, checked)).toEqual(
      refused,
    );
  });

  // Only the calendar day is sent: 23:30 on 30 June stays 30 June, without time or offset.
  it('sends the picked day on the device calendar', () => {
    expect(identityExpiry(new Date('2031-06-30T23:30:00+02:00'))).toBe('2031-06-30');
  });
});
