// The demo plan: shifts and the employee shifts on them, built around the week the seed is made
// in (so the demo always shows something), plus two fixed weeks of 2027 that hold the changes
// to summer time (28 March) and to winter time (31 October).
import { DateTime } from 'luxon';

import { iri } from '../hydra';
import { demoId } from '../ids';
import { Table, type Row } from '../table';

import { CLIENTS } from './clients';
import { DEPARTMENTS, type DemoDepartment } from './departments';
import { EMPLOYEES, type DemoEmployee } from './employees';
import { POSITIONS, type DemoPosition } from './positions';
import { TENANTS } from './tenants';

export const ZONE = 'Europe/Brussels';

/** A shift of one client; `fields` holds what is stored as it came (deletion marks, errors...). */
export type DemoShift = {
  id: string;
  clientId: string;
  positionId: string;
  departmentId: string | null;
  /** the project the shift belongs to; absent for a calendar shift */
  projectId?: string | null;
  /** ISO 8601 with the Brussels offset, as the platform answers */
  startOn: string;
  endOn: string;
  quantity: number;
  fields: Record<string, unknown>;
  /** what the seed made it for (not on the wire), for tests and DEMO.md */
  label?: string;
};

/** One employee on one shift; `fields` holds contracts, clock times, approval, deletion marks. */
export type DemoEmployeeShift = {
  id: string;
  shiftId: string;
  employeeId: string;
  fields: Record<string, unknown>;
  label?: string;
};

export type DemoDimonaStatus = { '@id': string; id: string; name: Record<string, string>; color: string };

const status = (key: string, name: Record<string, string>, color: string): DemoDimonaStatus => {
  const id = demoId(`dimona_status:${key}`);
  return { '@id': iri('dimona_statuses', id), id, name, color };
};

/** Dimona states: some names carry the "-XX" language tail the app trims, one has Dutch only. */
export const DIMONA = {
  accepted: status(
    'accepted',
    { nl: 'Aanvaard-NL', fr: 'Accepté-FR', de: 'Akzeptiert-DE', en: 'Accepted-EN' },
    '#3BB143',
  ),
  pending: status(
    'pending',
    { nl: 'In behandeling', fr: 'En cours', de: 'In Bearbeitung', en: 'Pending' },
    '#FFA500',
  ),
  refused: status('refused', { nl: 'Geweigerd', fr: 'Refusé', de: 'Abgelehnt', en: 'Refused' }, '#FF6363'),
  project: status(
    'project',
    { nl: 'Project aangegeven', fr: 'Projet déclaré', de: 'Projekt gemeldet', en: 'Project declared' },
    '#0EA5E9',
  ),
  dutchOnly: status('cancelled', { nl: 'Geannuleerd' }, '#6B7280'),
};

let contracts = 0;
const contract = (complete: boolean, extra: Record<string, unknown> = {}) => {
  const id = demoId(`contract:${(contracts += 1)}`);
  return { '@id': iri('contracts', id), '@type': 'Contract', id, complete, ...extra };
};

/**
 * The badge states of the calendar, as employee-shift fields. The contract badge takes the
 * multi-day contract over the contract; payroll errors count only beside a contract.
 */
export const BADGES = {
  noContract: () => ({}),
  complete: () => ({ contract: contract(true, { dimonaStatus: DIMONA.accepted }) }),
  incomplete: () => ({ contract: contract(false, { dimonaStatus: DIMONA.pending }) }),
  /** a complete contract, an unfinished multi-day one that alone has a Dimona status */
  multiDay: () => ({
    contract: contract(true),
    multiDayContract: contract(false, { dimonaStatus: DIMONA.pending }),
  }),
  /** both complete; the contract's own Dimona status wins over the multi-day one's */
  multiDayComplete: () => ({
    contract: contract(true, { dimonaStatus: DIMONA.accepted }),
    multiDayContract: contract(true, { dimonaStatus: DIMONA.refused }),
  }),
  /** one active payroll error among inactive ones */
  payrollError: () => ({
    contract: contract(false, { dimonaStatus: DIMONA.pending }),
    easyPayErrors: [
      { active: false, message: 'Old error' },
      { active: true, message: 'Contract could not be created' },
    ],
  }),
  /** an active payroll error but no contract: still "no contract" */
  payrollErrorNoContract: () => ({ easyPayErrors: [{ active: true, message: 'No contract' }] }),
  /** the project status beside a multi-day status: the project status shows */
  projectDimona: () => ({
    contract: contract(true, { dimonaStatusProjects: DIMONA.project }),
    multiDayContract: contract(true, { dimonaStatus: DIMONA.refused }),
  }),
  refusedDimona: () => ({ contract: contract(true, { dimonaStatus: DIMONA.refused }) }),
  /** a status named in Dutch only: its colour, an empty popover in other languages */
  dutchOnlyDimona: () => ({ contract: contract(true, { dimonaStatus: DIMONA.dutchOnly }) }),
};

export type BadgeKind = keyof typeof BADGES;

/** One line of a week's plan: `day` 0 is Monday; an end at or before the start is the next day. */
export type PlanLine = {
  day: number;
  from: string;
  to: string;
  position: DemoPosition;
  department?: DemoDepartment | null;
  /** absent: an open shift */
  employee?: DemoEmployee;
  badge?: BadgeKind;
  /** more employee-shift fields (clock times, approval) */
  fields?: Record<string, unknown>;
  label?: string;
};

export type Planning = { shifts: Row<DemoShift>[]; employeeShifts: Row<DemoEmployeeShift>[] };

const wire = (dt: DateTime) => dt.toISO({ suppressMilliseconds: true }) ?? '';

const at = (day: DateTime, time: string) => {
  const [hour, minute] = time.split(':').map(Number);
  return day.set({ hour, minute, second: 0, millisecond: 0 });
};

/** The Monday 00:00 in Brussels of the week that holds `date`. */
export const brusselsMonday = (date: Date | string | number): DateTime =>
  DateTime.fromJSDate(new Date(date)).setZone(ZONE).startOf('week');

/** Adds the week's lines to `into`, ids derived from `key`, all in the client's tenant. */
export function planWeek(
  into: Planning,
  monday: DateTime,
  key: string,
  lines: PlanLine[],
  client: { id: string } = CLIENTS.bakery,
  tenant: string = TENANTS.brussel.slug,
): Planning {
  lines.forEach((line, index) => {
    const day = monday.plus({ days: line.day });
    const start = at(day, line.from);
    let end = at(day, line.to);
    // calendar days, so a night across a change of summer time keeps its wall-clock end
    if (end <= start) end = at(day.plus({ days: 1 }), line.to);
    const shiftId = demoId(`shift:${client.id}:${key}:${index}`);
    into.shifts.push({
      tenant,
      record: {
        id: shiftId,
        clientId: client.id,
        positionId: line.position.id,
        departmentId: line.department?.id ?? null,
        startOn: wire(start),
        endOn: wire(end),
        quantity: 1,
        fields: {},
        label: line.label,
      },
    });
    if (!line.employee) return;
    into.employeeShifts.push({
      tenant,
      record: {
        id: demoId(`employee_shift:${client.id}:${key}:${index}`),
        shiftId,
        employeeId: line.employee.id,
        fields: { ...BADGES[line.badge ?? 'noContract'](), ...line.fields },
        label: line.label ?? line.badge,
      },
    });
  });
  return into;
}

const { seller, baker, driver, cleaner, waiter, cook } = POSITIONS;
const { shop, bakehouse, hall, kitchen } = DEPARTMENTS;
const { lore, ahmed, marie, tom, sarah, jens, elif, ines, bram } = EMPLOYEES;

/** A shift with its employee; `hours` "22:00-06:00" ends the next day. */
function staffed(
  day: number,
  hours: string,
  position: DemoPosition,
  department: DemoDepartment | null,
  employee: DemoEmployee,
  badge: BadgeKind,
  label?: string,
): PlanLine {
  const [from, to] = hours.split('-');
  return { day, from, to, position, department, employee, badge, label };
}

/** A shift nobody works yet. */
function open(
  day: number,
  hours: string,
  position: DemoPosition,
  department: DemoDepartment | null,
  label = 'open',
): PlanLine {
  const [from, to] = hours.split('-');
  return { day, from, to, position, department, label };
}

/**
 * The bakery's current week: two departments and shifts without one, open shifts, nights
 * across midnight and every badge state (see DEMO.md).
 */
export const CURRENT_WEEK: PlanLine[] = [
  // Monday: two departments and one shift without; an open shift beside an equal start
  staffed(0, '06:00-14:00', seller, shop, lore, 'complete'),
  open(0, '06:00-14:00', seller, shop, 'open, same start'),
  staffed(0, '05:00-13:00', baker, bakehouse, ahmed, 'incomplete'),
  staffed(0, '14:00-22:00', seller, shop, marie, 'noContract'),
  staffed(0, '09:00-17:00', driver, null, sarah, 'payrollError'),
  staffed(0, '22:00-06:00', baker, bakehouse, tom, 'complete', 'night'),
  // Tuesday: one department only, laid out by employee (Lore twice in one row)
  staffed(1, '06:00-10:00', seller, shop, lore, 'complete'),
  staffed(1, '15:00-19:00', seller, shop, lore, 'incomplete'),
  staffed(1, '06:00-14:00', seller, shop, marie, 'refusedDimona'),
  open(1, '10:00-18:00', seller, shop),
  // Wednesday: no department at all; the multi-day and project Dimona sources
  staffed(2, '07:00-15:00', driver, null, jens, 'multiDay'),
  staffed(2, '08:00-16:00', cleaner, null, elif, 'projectDimona'),
  open(2, '12:00-20:00', cleaner, null),
  // Thursday: Ahmed in both departments, an open night, a payroll error without contract
  staffed(3, '07:00-11:00', seller, shop, ahmed, 'complete'),
  staffed(3, '13:00-17:00', baker, bakehouse, ahmed, 'multiDayComplete'),
  staffed(3, '08:00-16:00', driver, null, tom, 'payrollErrorNoContract'),
  open(3, '22:00-06:00', baker, bakehouse, 'open night'),
  // Friday: two open shifts at the same start, a night, a Dimona name in Dutch only
  open(4, '08:00-16:00', seller, shop),
  open(4, '08:00-16:00', seller, shop, 'open, same start'),
  staffed(4, '06:00-14:00', seller, shop, lore, 'dutchOnlyDimona'),
  staffed(4, '05:00-13:00', baker, bakehouse, marie, 'multiDayComplete'),
  staffed(4, '23:00-07:00', baker, bakehouse, jens, 'incomplete', 'night'),
  // Saturday
  staffed(5, '07:00-15:00', seller, shop, ahmed, 'complete'),
  open(5, '08:00-16:00', seller, shop),
  staffed(5, '22:00-06:00', baker, bakehouse, elif, 'complete', 'night'),
  // Sunday
  staffed(6, '10:00-18:00', seller, shop, marie, 'incomplete'),
  open(6, '16:00-23:30', cleaner, null),
];

/** Past days, one department: clocked, approved and untouched employee shifts. */
export const LAST_WEEK: PlanLine[] = [0, 1, 2, 3, 4, 5].flatMap((day) => [
  staffed(day, '06:00-14:00', seller, shop, lore, 'complete'),
  staffed(day, '05:00-13:00', baker, shop, ahmed, 'complete'),
  staffed(day, '14:00-22:00', seller, shop, [marie, tom, sarah][day % 3], 'incomplete'),
]);

/**
 * Last week's items that only the hours approval cares about: a night clocked across midnight,
 * and an employee taken off a shift afterwards (deleted), whose hours still wait.
 */
export const LAST_WEEK_APPROVALS: PlanLine[] = [
  staffed(2, '22:00-06:00', baker, shop, jens, 'complete', 'night to approve'),
  staffed(3, '09:00-17:00', seller, shop, elif, 'complete', 'deleted, to approve'),
];

function approvalFields(line: PlanLine, monday: DateTime, index: number): Record<string, unknown> {
  const day = monday.plus({ days: line.day });
  const start = at(day, line.from);
  const end = at(day.plus({ days: 1 }), line.to);
  if (index === 0) {
    return {
      clockedInAt: wire(start.plus({ minutes: 5 })),
      clockedOutAt: wire(end.plus({ minutes: 2 })),
      clockedBreakDuration: 15,
    };
  }
  // marked through its multi-day contract, as a taken-off day of a longer engagement is
  return { multiDayDeletedAt: wire(start.minus({ hours: 1 })) };
}

/** Next week: two departments, more open shifts, Jens on a multi-day contract Monday to Wednesday. */
export const NEXT_WEEK: PlanLine[] = [
  ...[0, 1, 2].map((day) => staffed(day, '07:00-15:00', driver, null, jens, 'multiDay')),
  ...[0, 1, 2, 3, 4, 5, 6].flatMap((day) => [
    open(day, '06:00-14:00', seller, shop),
    staffed(day, '05:00-13:00', baker, bakehouse, [tom, elif][day % 2], 'incomplete'),
  ]),
  open(2, '22:00-06:00', baker, bakehouse, 'open night'),
  staffed(4, '14:00-22:00', seller, shop, sarah, 'noContract'),
];

export const WEEK_AFTER: PlanLine[] = [
  open(0, '06:00-14:00', seller, shop),
  open(2, '05:00-13:00', baker, bakehouse),
  open(4, '09:00-17:00', driver, null),
];

/** 22–28 March 2027: summer time starts on Sunday 28 March at 02:00. */
export const SPRING_WEEK = {
  monday: '2027-03-22',
  lines: [
    staffed(0, '06:00-14:00', seller, shop, lore, 'complete'),
    staffed(2, '05:00-13:00', baker, bakehouse, ahmed, 'incomplete'),
    open(4, '08:00-16:00', seller, shop),
    // 22:00 winter time to 06:00 summer time: seven hours
    staffed(5, '22:00-06:00', baker, bakehouse, tom, 'complete', 'night into summer time'),
    open(5, '22:00-06:00', baker, bakehouse, 'open night into summer time'),
    open(6, '01:00-09:00', cleaner, null, 'open, across 02:00'),
    staffed(6, '09:00-17:00', seller, shop, marie, 'complete'),
  ],
};

/** 25–31 October 2027: winter time starts on Sunday 31 October at 03:00. */
export const AUTUMN_WEEK = {
  monday: '2027-10-25',
  lines: [
    staffed(0, '06:00-14:00', seller, shop, lore, 'complete'),
    staffed(3, '05:00-13:00', baker, bakehouse, ahmed, 'multiDay'),
    // 22:00 summer time to 06:00 winter time: nine hours
    staffed(5, '22:00-06:00', baker, bakehouse, tom, 'complete', 'night into winter time'),
    open(5, '22:00-06:00', baker, bakehouse, 'open night into winter time'),
    open(6, '01:30-09:30', cleaner, null, 'open, across 03:00'),
    staffed(6, '10:00-18:00', seller, shop, ahmed, 'incomplete'),
  ],
};

/** The events bureau's current week: its own two departments. */
export const EVENTS_WEEK: PlanLine[] = [
  staffed(1, '17:00-01:00', waiter, hall, ines, 'complete', 'night'),
  staffed(1, '16:00-00:00', cook, kitchen, bram, 'incomplete'),
  open(1, '17:00-01:00', waiter, hall, 'open night'),
  staffed(4, '18:00-02:00', waiter, hall, marie, 'multiDay'),
  open(4, '10:00-14:00', driver, null),
];

/** Clock and approval fields for a past shift, by its place in the week. */
function pastFields(line: PlanLine, monday: DateTime, index: number): Record<string, unknown> {
  const day = monday.plus({ days: line.day });
  const start = at(day, line.from);
  const end = at(day, line.to);
  switch (index % 3) {
    case 0:
      return {
        clockedInAt: wire(start.minus({ minutes: 4 })),
        clockedOutAt: wire(end.plus({ minutes: 6 })),
        clockedBreakDuration: 30,
        arrivedAt: wire(start),
        leftAt: wire(end),
        breakDuration: 30,
        clientConfirmed: true,
        clientConfirmedAt: wire(end.plus({ hours: 2 })),
      };
    case 1:
      return {
        clockedInAt: wire(start.plus({ minutes: 2 })),
        clockedOutAt: wire(end.minus({ minutes: 10 })),
        clockedBreakDuration: 20,
      };
    default:
      return {};
  }
}

const overlaps = (monday: DateTime, from: DateTime, weeks: number) =>
  monday >= from.minus({ weeks: 1 }) && monday <= from.plus({ weeks });

/** The demo plan around `now`: last, this, next and the week after, and the two 2027 weeks. */
export function seedPlanning(now: Date = new Date()): Planning {
  contracts = 0;
  const plan: Planning = { shifts: [], employeeShifts: [] };
  const monday = brusselsMonday(now);
  planWeek(
    plan,
    monday.minus({ weeks: 1 }),
    'week-1',
    LAST_WEEK.map((line, i) => ({ ...line, fields: pastFields(line, monday.minus({ weeks: 1 }), i) })),
  );
  planWeek(plan, monday, 'week0', CURRENT_WEEK);
  planWeek(plan, monday.plus({ weeks: 1 }), 'week1', NEXT_WEEK);
  planWeek(plan, monday.plus({ weeks: 2 }), 'week2', WEEK_AFTER);
  planWeek(plan, monday, 'events-week0', EVENTS_WEEK, CLIENTS.events);
  for (const week of [SPRING_WEEK, AUTUMN_WEEK]) {
    const fixed = DateTime.fromISO(week.monday, { zone: ZONE });
    // in those weeks themselves the relative weeks already fill the calendar
    if (!overlaps(fixed, monday, 2)) planWeek(plan, fixed, week.monday, week.lines);
  }
  // last, so the contracts of the weeks above keep their ids
  planWeek(
    plan,
    monday.minus({ weeks: 1 }),
    'week-1-approvals',
    LAST_WEEK_APPROVALS.map((line, i) => ({
      ...line,
      fields: approvalFields(line, monday.minus({ weeks: 1 }), i),
    })),
  );
  return plan;
}

/** The plan's two tables, fresh on every call. */
export function seedShiftTables(now: Date = new Date()) {
  const plan = seedPlanning(now);
  return { shifts: new Table(plan.shifts), employeeShifts: new Table(plan.employeeShifts) };
}

/**
 * Fills each day of the week of `monday` with `perDay` more items of the bakery, a quarter of
 * them open shifts, across both departments and every employee: the load of a busy week.
 */
export function addBusyWeek(
  tables: { shifts: Table<DemoShift>; employeeShifts: Table<DemoEmployeeShift> },
  monday: Date | string | number,
  perDay: number,
): void {
  const pool = [EMPLOYEES.lore, ahmed, marie, tom, sarah, jens, elif, EMPLOYEES.free];
  const kinds = Object.keys(BADGES) as BadgeKind[];
  const lines: PlanLine[] = [];
  for (let day = 0; day < 7; day += 1) {
    for (let i = 0; i < perDay; i += 1) {
      const hour = 5 + (i % 16);
      lines.push({
        day,
        from: `${String(hour).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
        to: `${String((hour + 8) % 24).padStart(2, '0')}:00`,
        position: [seller, baker, driver, cleaner][i % 4],
        department: [shop, bakehouse, null][i % 3],
        employee: i % 4 === 3 ? undefined : pool[i % pool.length],
        badge: kinds[i % kinds.length],
      });
    }
  }
  const start = brusselsMonday(monday);
  const plan = planWeek({ shifts: [], employeeShifts: [] }, start, `busy:${start.toISODate()}`, lines);
  for (const row of plan.shifts) tables.shifts.insert(row.record, row.tenant);
  for (const row of plan.employeeShifts) tables.employeeShifts.insert(row.record, row.tenant);
}
