import { employeeOptions, shownOption, sparedFor, staffingDiff, type ShiftForm } from './shiftEditor';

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

describe('who stays on when places could not be staffed', () => {
  // places as loaded: A, B, M; `form` what they name at the save
  const held = ['A', 'B', 'M'];
  it.each<[string, ShiftForm, number[], string[]]>([
    ['the one the place held', form(3, ['X', 'B', 'M']), [1], ['A']],
    ['nobody for a place that held nobody', form(4, ['A', 'B', null, 'X']), [4], []],
    ['along a move: A went to the place of M', form(3, ['X', 'B', 'A']), [1], ['M']],
    ['for two places, each its own', form(3, ['X', 'Y', null]), [1, 2], ['A', 'B']],
    ['along a move: A went to the place of B', form(3, ['X', 'A', 'M']), [1], ['B']],
    ['nobody when every place went through', form(3, ['X', 'B', 'M']), [], []],
  ])('%s', (_, record, failed, spared) => {
    const { takeOff } = staffingDiff(record, { employees: held, employeeShifts: held.map(es) });
    expect(sparedFor(failed, record, held, takeOff.employees)).toEqual(spared);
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
