/*
 * Checks that compacting employee records keeps order and the needed fields, drops the rest, and
 * lets rows share equal contract types and step lists. The employee factory builds separate
 * objects on each call, so any identity found between rows must come from compactEmployees.
 */
import type { Employee } from '@/core/api/records/employee';

import { compactEmployees } from './compactEmployees';

const student = { '@id': '/api/contract_types/S', '@type': 'ContractType', id: 'S', name: { nl: 'Student' } };
/**
 * Even numbers are identity verified, and minutesWorked is ten times n. The contract type is
 * cloned because a shared constant would make the identity checks below pass without any sharing.
 */
const employee = (n: number, extra: Partial<Employee> = {}): Employee => ({
  '@id': `/api/employees/E${n}`,
  '@type': 'Employee',
  id: `E${n}`,
  user: {
    '@id': `/api/users/U${n}`,
    '@type': 'User',
    id: `U${n}`,
    email: `e${n}@example.com`,
    firstName: `First${n}`,
    lastName: `Last${n}`,
    avatarUrl: 'http://127.0.0.1/media/avatars/1.png',
  },
  contractType: structuredClone(student) as Employee['contractType'],
  identityVerified: n % 2 === 0,
  paymentVerified: false,
  completedSteps: ['choosePassword', 'personalInfo'],
  reasonDenied: null,
  minutesWorked: n * 10,
  birthDay: '2000-01-01T00:00:00+01:00',
  ...extra,
});

describe('compactEmployees', () => {
  it('keeps the order and every field the row and the overview read, and nothing else', () => {
    const list = [employee(1), employee(2, { contractType: null, completedSteps: null, reasonDenied: 'No' })];
    const rows = compactEmployees(list);
    expect(rows).toEqual([
      {
        '@id': '/api/employees/E1',
        id: 'E1',
        user: {
          id: 'U1',
          email: 'e1@example.com',
          firstName: 'First1',
          lastName: 'Last1',
          avatarUrl: 'http://127.0.0.1/media/avatars/1.png',
        },
        contractType: student,
        identityVerified: false,
        paymentVerified: false,
        completedSteps: ['choosePassword', 'personalInfo'],
        reasonDenied: null,
        minutesWorked: 10,
      },
      expect.objectContaining({
        id: 'E2',
        contractType: null,
        completedSteps: null,
        reasonDenied: 'No',
        identityVerified: true,
      }),
    ]);
  });

  it('holds what many employees share once', () => {
    const rows = compactEmployees([
      employee(1),
      employee(2),
      employee(3, { completedSteps: ['choosePassword'] }),
    ]);
    // toBe compares identity, not content: the inputs were equal but separate objects. The third
    // employee's one-step list differs from the two-step list, so it must keep its own array.
    expect(rows[1].contractType).toBe(rows[0].contractType);
    expect(rows[1].completedSteps).toBe(rows[0].completedSteps);
    expect(rows[2].completedSteps).not.toBe(rows[0].completedSteps);
  });
});
