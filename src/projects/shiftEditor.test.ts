/*
 * Checks how a shift's places become staffing changes and which option a place displays. Both work
 * on the entry stored in the form record, and an employee missing from the options shows as "No
 * employee" without being taken off.
 */
import { employeeOptions, shownOption, staffingDiff, type ShiftForm } from './shiftEditor';

/**
 * Builds a form whose list index 0 becomes position1. The quantity is given separately, so a form
 * can hold more entries than it has places.
 */
const form = (quantity: number, places: (string | null | undefined)[]): ShiftForm => {
  const record: ShiftForm = {
    startOn: new Date(2026, 5, 17, 18),
    endOn: new Date(2026, 5, 17, 23),
    quantity,
    project: '/api/projects/P',
  };
  places.forEach((entry, i) => {
    record[`position${i + 1}`] = entry;
  });
  return record;
};
const es = (who: string) => `/api/employee_shifts/${who}`;

describe('the staffing of a save', () => {
  it.each<[string, ShiftForm, string[], string[], string[]]>([
    [
      'three places cut to two, place 1 changed',
      form(2, ['N', 'B', 'M']),
      ['I', 'B', 'M'],
      ['N'],
      ['I', 'M'],
    ],
    ['a place set to "No employee"', form(2, [null, 'B']), ['I', 'B'], [], ['I']],
    ['empty places send nothing', form(3, [undefined, 'B']), ['B'], [], []],
    ['one employee in two places is staffed twice', form(2, ['X', 'X']), [], ['X', 'X'], []],
    ['a place beyond the quantity is ignored', form(1, ['B', 'X']), ['B'], [], []],
    // the place shows "No employee" when the employee is no option, yet the entry keeps them on
    ['an assigned employee stays while the place is left alone', form(1, ['GONE']), ['GONE'], [], []],
  ])('%s', (_, record, assigned, staff, takenOff) => {
    // staffingDiff removes matches from the lists it is given, so it gets a copy and the case's
    // own array stays whole.
    const diff = staffingDiff(record, { employees: [...assigned], employeeShifts: assigned.map(es) });
    expect(diff.staff).toEqual(staff);
    expect(diff.takeOff).toEqual({ employees: takenOff, employeeShifts: takenOff.map(es) });
  });
});

describe('the option a place shows', () => {
  const elements = employeeOptions(
    [
      {
        '@id': 'A',
        user: { firstName: 'Ann', lastName: 'Peeters' },
        contractType: { name: { nl: 'Student' } },
      },
    ],
    'nl',
  );
  // A null entry matches the first option by value; undefined and an unknown IRI match nothing and
  // fall back to it.
  it.each<[string, string | null | undefined, string]>([
    ['never set', undefined, 'No employee'],
    ['"No employee" chosen', null, 'No employee'],
    ['an employee of the options', 'A', 'Ann Peeters'],
    ['an employee missing from the options', 'GONE', 'No employee'],
  ])('%s', (_, entry, label) => {
    expect(shownOption(elements, entry).label).toBe(label);
  });

  it('gives the contract type of the selected language as status', () => {
    expect(elements.map((o) => [o.label, o.status, o.value])).toEqual([
      ['No employee', undefined, null],
      ['Ann Peeters', 'Student', 'A'],
    ]);
  });
});
