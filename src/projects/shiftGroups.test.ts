/*
 * Runs a project's shifts through grouping, department filter and flat list, and checks the
 * address and date texts beside them. One fixed answer of five shifts goes through `groupShifts`,
 * then `passingDepartments`, then `listEntries`, as each needs the result of the step before. The
 * time rules take `now` as an argument, so their limits are tested to the millisecond without a
 * fake clock.
 */
import type { Shift } from '@/core/api/records/shifts';
import {
  cardAddressLine,
  detailAddress,
  detailAddressLine,
  detailDates,
  projectEditable,
} from './projectText';
import { cardShows, groupShifts, listEntries, passingDepartments, shiftsCanBeAdded } from './shiftGroups';

let n = 0;
const shift = (startOn: string, department: string | null): Shift =>
  ({
    '@id': `/api/shifts/S${(n += 1)}`,
    id: `S${n}`,
    startOn,
    endOn: startOn,
    position: { '@id': '/api/positions/P', id: 'P', name: 'Waiter' },
    department: department === null ? null : { '@id': `/api/departments/${department}`, name: department },
  }) as Shift;

// the answer's order: Zaal on two days with Keuken and a shift without department between
const ANSWER = [
  shift('2026-06-18T10:00:00+02:00', 'Zaal'),
  shift('2026-06-17T16:00:00+02:00', 'Keuken'),
  shift('2026-06-17T18:00:00+02:00', null),
  shift('2026-06-17T17:00:00+02:00', 'Zaal'),
  shift('2026-06-18T12:00:00+02:00', 'Zaal'),
];
/**
 * Flattens both kinds of entry to strings: captions in upper case, shifts as ids, so one array
 * comparison covers order and headings.
 */
const drawn = (selected: string[] = []) => {
  const groups = groupShifts(ANSWER);
  return listEntries(groups, passingDepartments(groups, selected)).map((e) =>
    e.kind === 'caption' ? e.department.toUpperCase() : e.shift.id,
  );
};

describe('the shift list', () => {
  it('groups by department, then by day, each in the order first seen; nothing stands between the days', () => {
    // Named in answer order. The fifth shift is drawn second, because the first one already opened
    // its day; the 17th follows although it is the earlier date.
    const [zaal18, keuken, none, zaal17, zaal18b] = ANSWER.map((s) => s.id);
    expect(drawn()).toEqual(['ZAAL', zaal18, zaal18b, zaal17, 'KEUKEN', keuken, 'NONE', none]);
  });

  it.each<[string, string[], string[], boolean]>([
    ['no selection: every group, the card shows', [], ['Zaal', 'Keuken', 'none'], true],
    ['a name in another case passes', ['zAAL'], ['Zaal'], true],
    ['"none" passes the shifts without department', ['none', 'Keuken'], ['Keuken', 'none'], true],
    ['a name of no group: nothing passes and the card hides', ['Bar'], [], false],
  ])('filter: %s', (_, selected, passing, shows) => {
    const groups = groupShifts(ANSWER);
    // Order and spelling come from the groups, not from the selection: ['none', 'Keuken'] gives
    // ['Keuken', 'none'].
    expect(passingDepartments(groups, selected)).toEqual(passing);
    expect(cardShows(passingDepartments(groups, selected), selected)).toBe(shows);
  });

  it('hides the card of a project without shifts once a department is selected, not before', () => {
    const empty = groupShifts([]);
    // No group can pass here, so the selection alone decides.
    expect(cardShows(passingDepartments(empty, []), [])).toBe(true);
    expect(cardShows(passingDepartments(empty, ['Zaal']), ['Zaal'])).toBe(false);
  });

  it.each([
    ['the end an hour ago', 3_600_000, true],
    ['the end exactly 24 hours ago', 86_400_000, true],
    ['the end 24 hours and a millisecond ago', 86_400_001, false],
    ['the end 25 hours ago', 90_000_000, false],
  ])('"Add shift" with %s: %s', (_, ago, shown) => {
    const now = Date.parse('2026-06-17T10:00:00Z');
    // The limit is inclusive: 86,400,000 ms still passes, one more does not.
    expect(shiftsCanBeAdded({ endDate: new Date(now - ago).toISOString() }, now)).toBe(shown);
  });
});

describe('the project texts', () => {
  const address = {
    street: 'Grote Markt',
    streetNumber: '12',
    suite: 'b',
    zip: '1000',
    place: 'Brussel',
    name: 'Stadhuis',
  };

  it('writes the card line with the suite after the number and the detail line with the name first', () => {
    expect(cardAddressLine(address, 'Belgium')).toBe('Grote Markt 12b, 1000 Brussel, Belgium');
    expect(cardAddressLine({ ...address, suite: null }, 'Belgium')).toBe(
      'Grote Markt 12, 1000 Brussel, Belgium',
    );
    expect(detailAddressLine(address, 'België')).toBe('Stadhuis, Grote Markt 12, 1000 Brussel, België');
    // Missing parts turn into empty text while the separators stay.
    expect(cardAddressLine({}, '')).toBe(' ,  , ');
  });

  it.each([
    [
      'its own address',
      { address, client: { id: 'C', name: 'C', addressBilling: { street: 'B' } } },
      'Grote Markt',
    ],
    [
      'the client billing address',
      {
        address: null,
        client: { id: 'C', name: 'C', addressBilling: { street: 'B' }, addresses: [{ street: 'F' }] },
      },
      'B',
    ],
    [
      'the client first address',
      { client: { id: 'C', name: 'C', addressBilling: null, addresses: [{ street: 'F' }] } },
      'F',
    ],
    ['none, without a client', { address: null }, undefined],
  ])('the detail shows %s', (_, project, street) => {
    // Rows are partial projects, hence the cast. Where several addresses are present, the earlier
    // source wins: own, then billing, then the client's first.
    expect(detailAddress(project as never)?.street).toBe(street);
  });

  it('shows one date when start and end read the same; edit and delete only while the end lies ahead', () => {
    expect(detailDates('17 Jun', '17 Jun')).toBe('17 Jun');
    expect(detailDates('17 Jun', '19 Jun')).toBe('17 Jun - 19 Jun');
    const now = Date.parse('2026-06-17T10:00:00Z');
    // Strict, unlike "Add shift": an end equal to `now` already locks the project.
    expect(projectEditable({ endDate: '2026-06-17T10:00:00.001Z' }, now)).toBe(true);
    expect(projectEditable({ endDate: '2026-06-17T10:00:00Z' }, now)).toBe(false);
  });
});
