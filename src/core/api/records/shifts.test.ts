/*
 * Checks the bodies and queries sent for shifts and employee shifts, and the rules by which read
 * records are judged. `shift` and `assignment` build records with just the required fields, and
 * the tests override what their rule looks at. Input times carry an offset and expected ones are
 * UTC, so the results do not depend on the machine's time zone.
 */
import {
  calendarShiftQuery,
  departmentOf,
  employeeShiftCreation,
  employeeShiftRemoval,
  hasContract,
  hasPayrollError,
  isEmployeeShiftDeleted,
  shiftWrite,
  workedTimes,
  type EmployeeShift,
  type Shift,
} from './shifts';

const SHIFT_ID = '01HZX4K0A1B2C3D4E5F6G7H8S1';

/**
 * The spread comes last so that a passed field wins, an explicit null included, as the
 * `department: null` case needs.
 */
const shift = (fields: Partial<Shift> = {}): Shift => ({
  '@id': `/api/shifts/${SHIFT_ID}`,
  id: SHIFT_ID,
  startOn: '2025-03-12T09:00:00+01:00',
  endOn: '2025-03-12T17:00:00+01:00',
  position: { '@id': '/api/positions/P', id: 'P', name: 'Bar' },
  ...fields,
});

const assignment = (fields: Partial<EmployeeShift> = {}): EmployeeShift => ({
  '@id': '/api/employee_shifts/E',
  id: 'E',
  shift: shift(),
  ...fields,
});

describe('writes', () => {
  it('a shift body carries UTC times with milliseconds and leaves out a missing department', () => {
    // 22:00 at +01:00 is 21:00Z on the same day, and 06:00 on the 13th becomes 05:00Z. `toEqual`
    // ignores keys that are undefined, but a department sent as null would fail.
    expect(
      shiftWrite({
        startOn: new Date('2025-03-12T22:00:00+01:00'),
        endOn: '2025-03-13T06:00:00+01:00',
        position: '/api/positions/P',
        department: null,
      }),
    ).toEqual({
      startOn: '2025-03-12T21:00:00.000Z',
      endOn: '2025-03-13T05:00:00.000Z',
      position: '/api/positions/P',
    });
    // `toMatchObject` leaves the times out of the comparison; 0 is merely a valid instant, the
    // epoch.
    expect(
      shiftWrite({
        startOn: 0,
        endOn: 0,
        position: 'p',
        department: '/api/departments/D',
        quantity: 1,
        project: 'pr',
      }),
    ).toMatchObject({ department: '/api/departments/D', quantity: 1, project: 'pr' });
  });

  it('an employee shift names its shift without a leading slash', () => {
    expect(employeeShiftCreation('/api/employees/X', SHIFT_ID)).toEqual({
      employee: '/api/employees/X',
      shift: `api/shifts/${SHIFT_ID}`,
    });
    expect(employeeShiftRemoval('/api/employees/X', SHIFT_ID, '2025-03-12T10:00:00+01:00')).toEqual({
      employee: '/api/employees/X',
      shift: `api/shifts/${SHIFT_ID}`,
      deletedAt: '2025-03-12T09:00:00.000Z',
    });
  });

  // A missing employee leaves the query of a new shift empty, but on a change it becomes the text
  // "null", which has to be sent for the employee to be taken off.
  it.each([
    ['a new shift with an employee', false, 'EMP', null, { employeeId: 'EMP' }],
    ['a new shift without one', false, null, null, {}],
    ['a change to "No employee"', true, null, 'ES', { employeeId: 'null', employeeShiftId: 'ES' }],
    ['a change of an open shift', true, 'EMP', null, { employeeId: 'EMP' }],
  ])('calendar query: %s', (_, change, employeeId, employeeShiftId, expected) => {
    expect(calendarShiftQuery(change, employeeId, employeeShiftId)).toEqual(expected);
  });
});

describe('reads', () => {
  it.each([
    ['absent', shift(), null],
    ['null', shift({ department: null }), null],
  ])('a department that is %s is none', (_, record, expected) => {
    expect(departmentOf(record)).toBe(expected);
  });

  it.each([
    ['neither contract', {}, false],
    ['only a multi-day contract', { multiDayContract: { complete: false } }, true],
    ['a contract', { contract: { complete: true } }, true],
  ])('has a contract with %s: %p', (_, fields, expected) => {
    expect(hasContract(assignment(fields))).toBe(expected);
  });

  // Inactive entries do not count however many there are; one active entry among them is enough.
  it.each([
    [undefined, false],
    [[], false],
    [[{ active: false }, { active: false }], false],
    [[{ active: false }, { active: true }], true],
  ])('payroll errors %j count: %p', (errors, expected) => {
    expect(hasPayrollError(errors)).toBe(expected);
  });

  it('a deletion mark on the assignment or on its shift counts', () => {
    expect(isEmployeeShiftDeleted(assignment())).toBe(false);
    expect(isEmployeeShiftDeleted(assignment({ multiDayDeletedAt: '2025-03-01T00:00:00Z' }))).toBe(true);
    // The assignment itself carries no mark here, only its embedded shift does.
    expect(isEmployeeShiftDeleted(assignment({ shift: shift({ deletedAt: '2025-03-01T00:00:00Z' }) }))).toBe(
      true,
    );
  });

  it('worked times: approved, else clocked, else planned', () => {
    expect(workedTimes(assignment())).toEqual({
      start: '2025-03-12T09:00:00+01:00',
      end: '2025-03-12T17:00:00+01:00',
      breakMinutes: null,
    });
    // Plain words do as times because `workedTimes` picks values without parsing them. Each field
    // falls back on its own: the end is the approved `leftAt`, while the start, with no
    // `arrivedAt`, is the clocked one.
    expect(
      workedTimes(
        assignment({
          clockedInAt: 'in',
          clockedOutAt: 'out',
          leftAt: 'left',
          clockedBreakDuration: 20,
        }),
      ),
    ).toEqual({ start: 'in', end: 'left', breakMinutes: 20 });
    expect(workedTimes(assignment({ breakDuration: 15, clockedBreakDuration: 20 })).breakMinutes).toBe(15);
  });
});
