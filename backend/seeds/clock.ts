// The supermarket's busy day for the time-clock kiosk: 60 employee shifts around the moment the
// seed is made, in five departments whose records spell their names differently (case,
// blanks, punctuation), some without department, some more than two hours ahead, some clocked
// in or already out.
import { DateTime } from 'luxon';

import { demoId } from '../ids';
import type { Row, Table } from '../table';

import { CLIENTS } from './clients';
import type { DemoDepartment } from './departments';
import { CONTRACT_TYPES, type DemoEmployee } from './employees';
import type { DemoPosition } from './positions';
import { ZONE, type DemoEmployeeShift, type DemoShift } from './shifts';
import { TENANTS } from './tenants';

export const KIOSK_SHIFT_COUNT = 60;

const { market } = CLIENTS;
const tenant = TENANTS.brussel.slug;

const position = (key: string, name: string): DemoPosition => ({
  id: demoId(`position:market:${key}`),
  name,
  clientIds: [market.id],
});

export const KIOSK_POSITIONS = {
  cashier: position('cashier', 'Cashier'),
  butcher: position('butcher', 'Butcher'),
  stocker: position('stocker', 'Shelf stocker'),
  baker: position('baker', 'Baker'),
  warehouse: position('warehouse', 'Warehouse worker'),
};

const department = (key: string, name: string): DemoDepartment => ({
  id: demoId(`department:market:${key}`),
  name,
  clientId: market.id,
});

/** Five departments, each under several spellings that fold to one name. */
export const KIOSK_DEPARTMENTS = {
  checkout: [
    department('checkout', 'Kassa'),
    department('checkout-2', 'KASSA'),
    department('checkout-3', 'Kas-sa'),
  ],
  butchery: [department('butchery', 'Slagerij'), department('butchery-2', 'slagerij.')],
  produce: [department('produce', 'Groenten & Fruit'), department('produce-2', 'groenten&fruit')],
  bakery: [department('bakery', 'Bakkerij'), department('bakery-2', 'BAKKERIJ!')],
  warehouse: [department('warehouse', 'Magazijn'), department('warehouse-2', 'magazijn ')],
};

const GROUPS: [DemoDepartment[], DemoPosition][] = [
  [KIOSK_DEPARTMENTS.checkout, KIOSK_POSITIONS.cashier],
  [KIOSK_DEPARTMENTS.butchery, KIOSK_POSITIONS.butcher],
  [KIOSK_DEPARTMENTS.produce, KIOSK_POSITIONS.stocker],
  [KIOSK_DEPARTMENTS.bakery, KIOSK_POSITIONS.baker],
  [KIOSK_DEPARTMENTS.warehouse, KIOSK_POSITIONS.warehouse],
];

const FIRST = ['Lotte', 'Yusuf', 'Zoë', 'Jan', 'Amélie', 'Kobe', 'Fatima', 'Wout', 'Ines', 'Arne'];
const LAST = ['Maes', 'Van den Broeck', "D'Hondt", 'Peeters', 'Özdemir', 'Willems'];

const wire = (dt: DateTime) => dt.toISO({ suppressMilliseconds: true }) ?? '';

/** One employee shift of the kiosk day; the employee is made for it. */
export type KioskLine = {
  firstName: string;
  lastName: string;
  department: DemoDepartment | null;
  position: DemoPosition;
  /** ISO 8601 with offset */
  startOn: string;
  hours?: number;
  /** clock times and the like, as stored */
  fields?: Record<string, unknown>;
};

export type KioskRows = {
  employee: Row<DemoEmployee>;
  shift: Row<DemoShift>;
  employeeShift: Row<DemoEmployeeShift>;
};

/** The rows of one kiosk line of the supermarket, ids derived from `key`. */
export function kioskRows(key: string, line: KioskLine): KioskRows {
  const start = DateTime.fromISO(line.startOn, { setZone: true });
  const end = start.plus({ hours: line.hours ?? 4 });
  const employeeId = demoId(`employee:market:${key}`);
  const shiftId = demoId(`shift:market:${key}`);
  return {
    employee: {
      tenant,
      record: {
        id: employeeId,
        clientIds: [market.id],
        user: {
          id: demoId(`employee-user:market:${key}`),
          email: `market-${key}@demo.tavrin.be`,
          firstName: line.firstName,
          lastName: line.lastName,
          avatarUrl: null,
        },
        contractType: CONTRACT_TYPES.student,
        identityVerified: true,
        paymentVerified: true,
        completedSteps: [
          'choosePassword',
          'personalInfo',
          'identityVerified',
          'paymentVerified',
          'additionalInfo',
        ],
        reasonDenied: null,
        minutesWorked: null,
      },
    },
    shift: {
      tenant,
      record: {
        id: shiftId,
        clientId: market.id,
        positionId: line.position.id,
        departmentId: line.department?.id ?? null,
        startOn: wire(start),
        endOn: wire(end),
        quantity: 1,
        fields: {},
        label: 'kiosk',
      },
    },
    employeeShift: {
      tenant,
      record: {
        id: demoId(`employee_shift:market:${key}`),
        shiftId,
        employeeId,
        fields: { ...line.fields },
      },
    },
  };
}

export type KioskDay = {
  positions: Row<DemoPosition>[];
  departments: Row<DemoDepartment>[];
  employees: Row<DemoEmployee>[];
  shifts: Row<DemoShift>[];
  employeeShifts: Row<DemoEmployeeShift>[];
};

/**
 * The day around `now`: starts from six hours before to six hours after it, on the quarter
 * hour, four hours each. Every tenth shift has no department; of the shifts begun, two in
 * three were clocked in, and of those ended, half were clocked out with a break.
 */
export function seedKioskDay(now: Date = new Date()): KioskDay {
  const base = DateTime.fromJSDate(now).setZone(ZONE).startOf('hour');
  const day: KioskDay = {
    positions: Object.values(KIOSK_POSITIONS).map((record) => ({ tenant, record: structuredClone(record) })),
    departments: Object.values(KIOSK_DEPARTMENTS)
      .flat()
      .map((record) => ({ tenant, record: structuredClone(record) })),
    employees: [],
    shifts: [],
    employeeShifts: [],
  };
  for (let index = 0; index < KIOSK_SHIFT_COUNT; index += 1) {
    const [spellings, position] = GROUPS[index % GROUPS.length];
    const department =
      index % 10 === 7 ? null : spellings[Math.floor(index / GROUPS.length) % spellings.length];
    const start = base.plus({ minutes: ((index * 7) % 49) * 15 - 360 });
    const end = start.plus({ hours: 4 });
    const fields: Record<string, unknown> = {};
    if (start.toMillis() <= now.getTime() && index % 3 !== 0) {
      fields.clockedInAt = wire(start.plus({ minutes: index % 6 }));
      if (end.toMillis() <= now.getTime() && index % 2 === 0) {
        fields.clockedOutAt = wire(end.plus({ minutes: index % 4 }));
        fields.clockedBreakDuration = 30;
      }
    }
    const rows = kioskRows(`kiosk:${index}`, {
      firstName: FIRST[index % FIRST.length],
      lastName: LAST[Math.floor(index / FIRST.length) % LAST.length],
      department,
      position,
      startOn: wire(start),
      fields,
    });
    day.employees.push(rows.employee);
    day.shifts.push(rows.shift);
    day.employeeShifts.push(rows.employeeShift);
  }
  return day;
}

type Tables = {
  positions: Table<DemoPosition>;
  departments: Table<DemoDepartment>;
  employees: Table<DemoEmployee>;
  shifts: Table<DemoShift>;
  employeeShifts: Table<DemoEmployeeShift>;
};

/** Adds the kiosk day to the planning tables of a seed. */
export function withKioskDay<T extends Tables>(data: T, now: Date = new Date()): T {
  const day = seedKioskDay(now);
  for (const key of Object.keys(day) as (keyof KioskDay)[]) {
    const table = data[key] as Table<{ id: string }>;
    for (const row of day[key]) table.insert(row.record, row.tenant);
  }
  return data;
}
