/*
 * Checks the project form's pure rules: the dates it falls back to, the refusals of a submit, the
 * body a save sends and the label of an address choice. Date results are compared as exact UTC
 * texts, so the date cases hold only when the tests run in the Brussels time zone.
 */
import {
  addressChoiceLabel,
  dayAfterDates,
  formRefusals,
  newProjectDates,
  pickedDayDates,
  projectBody,
  shiftStepDates,
  UNTYPED_ADDRESS,
  type AddressFields,
} from './projectForm';

// Brussels time: the project days below are local days
describe('project form dates', () => {
  // The dates are built inside functions, which the test body calls. In June local time is two
  // hours ahead of UTC, so noon reads 10:00Z and 14:59:59.999 reads 12:59:59.999Z. Noon on 27
  // March 2027 plus 24 hours falls on the 28th, which begins at +01:00 and ends at +02:00, so the
  // whole day spans only 23 hours. The summer pick keeps +01:00, so its 23:00Z is 01:00 on the
  // Brussels clock.
  it.each([
    [
      'a new project on the list date',
      () => newProjectDates(new Date(2026, 5, 17, 12)),
      '2026-06-17T10:00:00.000Z',
      '2026-06-17T12:59:59.999Z',
    ],
    [
      'after a Close: the whole next day',
      () => dayAfterDates(new Date(2026, 5, 17, 12)),
      '2026-06-17T22:00:00.000Z',
      '2026-06-18T21:59:59.999Z',
    ],
    [
      'after a Close on the last winter-time night',
      () => dayAfterDates(new Date(2027, 2, 27, 12)),
      '2027-03-27T23:00:00.000Z',
      '2027-03-28T21:59:59.999Z',
    ],
    [
      'after the shift step: midnight of tomorrow twice',
      () => shiftStepDates(new Date(2026, 5, 17, 23, 30)),
      '2026-06-17T22:00:00.000Z',
      '2026-06-17T22:00:00.000Z',
    ],
    [
      'a picked day in winter: midnight at +01:00',
      () => pickedDayDates(new Date(2025, 2, 18, 15))!,
      '2025-03-17T23:00:00.000Z',
      '2025-03-17T23:00:00.000Z',
    ],
    [
      'a picked day in summer: midnight at +01:00 all the same',
      () => pickedDayDates(new Date(2025, 6, 15, 9))!,
      '2025-07-14T23:00:00.000Z',
      '2025-07-14T23:00:00.000Z',
    ],
  ])('%s', (_, dates, startDate, endDate) => {
    expect(dates()).toEqual({ startDate, endDate });
  });

  it('takes no invalid picked day', () => {
    // The null has to come before any conversion to text, since toISOString throws on an invalid
    // date.
    expect(pickedDayDates(new Date(NaN))).toBeNull();
  });
});

describe('a submit', () => {
  // The suite is null here because it is the one address field a submit doesn't require.
  const typed: AddressFields = {
    street: 'Kunstberg',
    streetNumber: '3',
    suite: null,
    zip: '1000',
    place: 'Brussel',
    country: 'BE',
  };
  const dates = { startDate: '2026-06-17T22:00:00.000Z', endDate: '2026-06-18T21:59:59.999Z' };
  // Each middle entry is the argument list of formRefusals: the form, whether the new-address mode
  // is on, and the typed fields. That mode decides which address counts: when on, a chosen IRI is
  // ignored and the typed fields must be filled; when off, only the IRI is looked at. Missing
  // dates parse to NaN, which is refused explicitly because a start > end comparison with NaN is
  // false.
  it.each<[string, Parameters<typeof formRefusals>, string[]]>([
    [
      'with everything passes',
      [{ name: 'Gala', ...dates, address: '/api/addresses/A' }, false, UNTYPED_ADDRESS],
      [],
    ],
    [
      'without name and address: both, in order',
      [{ name: '  ', ...dates }, false, UNTYPED_ADDRESS],
      ['Fill in name', 'Fill in address'],
    ],
    [
      'ending before it starts',
      [
        { name: 'Gala', startDate: dates.endDate, endDate: dates.startDate, address: '/api/addresses/A' },
        false,
        UNTYPED_ADDRESS,
      ],
      ['Dates are not valid'],
    ],
    [
      'without dates',
      [{ name: 'Gala', address: '/api/addresses/A' }, false, UNTYPED_ADDRESS],
      ['Dates are not valid'],
    ],
    ['with a new address without suite passes', [{ name: 'Gala', ...dates }, true, typed], []],
    [
      'with a new address without zip',
      [{ name: 'Gala', ...dates }, true, { ...typed, zip: '' }],
      ['Fill in address'],
    ],
    [
      'with a chosen address but the new-address mode on',
      [{ name: 'Gala', ...dates, address: '/api/addresses/A' }, true, UNTYPED_ADDRESS],
      ['Fill in address'],
    ],
  ])('%s', (_, args, refusals) => {
    expect(formRefusals(...args)).toEqual(refusals);
  });

  it('sends the fields with a value, the empty info too, and never a client', () => {
    // An empty info is kept because only undefined leaves it out, so a user can clear the text; a
    // null address is dropped.
    expect(projectBody({ name: 'Gala', ...dates, projectInfo: '', address: null })).toEqual({
      name: 'Gala',
      ...dates,
      projectInfo: '',
    });
    // Dates are rewritten in UTC: midnight at +02:00 on the 18th becomes 22:00Z on the 17th.
    expect(projectBody({ name: null, startDate: '2026-06-18T00:00:00+02:00' })).toEqual({
      startDate: '2026-06-17T22:00:00.000Z',
    });
  });

  it('labels an address choice with the suite right after the number', () => {
    expect(
      addressChoiceLabel(
        { street: 'Grote Markt', streetNumber: '12', suite: 'b', zip: '1000', place: 'Brussel' },
        'België',
      ),
    ).toBe('Grote Markt 12b, 1000 Brussel, België');
    expect(
      addressChoiceLabel(
        { street: 'Belgiëplein', streetNumber: '1', suite: null, zip: '1020', place: 'Brussel' },
        'Belgium',
      ),
    ).toBe('Belgiëplein 1, 1020 Brussel, Belgium');
  });
});
