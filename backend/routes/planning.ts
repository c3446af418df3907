// What the planning routes (shifts, employee shifts, positions, departments, employees) share:
// whose client a call plans for, the wire forms of the stored rows, and dates in Brussels.
import { DateTime } from 'luxon';

import { actingLogin, callerOf } from '../access';
import { hydraError, iri } from '../hydra';
import { demoId } from '../ids';
import type { Ctx } from '../route';
import { departmentRecord } from '../seeds/departments';
import { employeeRecord } from '../seeds/employees';
import { positionRecord } from '../seeds/positions';
import { projectRecord } from '../seeds/projects';
import { ZONE, type DemoEmployeeShift, type DemoShift } from '../seeds/shifts';
import type { Store } from '../store';
import type { Reply } from '../types';

export type Planner = { tenant: string; clientId: string };

/**
 * The client a call plans for: the acting user's current client in the call's tenant (with
 * "X-Switch-User", the user an allowed account acts as). A user without client plans nothing.
 */
export function plannerOf(ctx: Ctx): Planner | { refusal: Reply } {
  const acting = actingLogin(ctx);
  if ('refusal' in acting) return acting;
  if (!acting.login.clientId) return { refusal: hydraError(403, 'Access Denied.') };
  return { tenant: callerOf(ctx).tenant, clientId: acting.login.clientId };
}

/** A date-time as the platform writes it: ISO 8601 at the Brussels offset, to the second. */
export function brusselsTime(value: string): string {
  const dt = DateTime.fromISO(value, { zone: 'utc' }).setZone(ZONE).startOf('second');
  return dt.isValid ? (dt.toISO({ suppressMilliseconds: true }) ?? value) : value;
}

export const isDateTime = (value: unknown): value is string =>
  typeof value === 'string' && DateTime.fromISO(value).isValid;

// Day lists compare every stored shift's start: parsing each with its zone on every request
// made a busy week's answers cost tens of milliseconds of server time each.
const dates = new Map<string, string | null>();
const instants = new Map<string, number>();
const MEMO_LIMIT = 50_000;

function remembered<T>(memo: Map<string, T>, value: string, work: (value: string) => T): T {
  if (memo.has(value)) return memo.get(value) as T;
  if (memo.size >= MEMO_LIMIT) memo.clear();
  const result = work(value);
  memo.set(value, result);
  return result;
}

/** The calendar date in Brussels of an instant ("2027-03-28"); null for no date. */
export function brusselsDate(value: string): string | null {
  return remembered(dates, value, (text) => {
    const dt = DateTime.fromISO(text, { zone: 'utc' });
    return dt.isValid ? dt.setZone(ZONE).toISODate() : null;
  });
}

/** The shifts that start on `day` (a Brussels date) in the tenant, in stored order. */
export const shiftsOnDay = (store: Store, day: string, tenant: string): DemoShift[] =>
  store.shifts.grouped('brusselsDate', (shift) => brusselsDate(shift.startOn), day, tenant);

export const millis = (value: string): number =>
  remembered(instants, value, (text) => DateTime.fromISO(text).toMillis());

/** A flag of the query: "true" or "1" is true, "false" or "0" false, anything else absent. */
export function queryFlag(value: string | null): boolean | null {
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return null;
}

export const isShiftDeleted = (shift: DemoShift): boolean =>
  Boolean(shift.fields.deletedAt || shift.fields.multiDayDeletedAt);

export const isAssignmentDeleted = (row: DemoEmployeeShift): boolean =>
  Boolean(row.fields.deletedAt || row.fields.multiDayDeletedAt);

/** The shift's employee shifts that are not deleted, in the order they were made. */
export function liveAssignments(store: Store, shiftId: string): DemoEmployeeShift[] {
  return store.employeeShifts.where('shiftId', shiftId).filter((row) => !isAssignmentDeleted(row));
}

export function clientRecord(store: Store, clientId: string) {
  const client = store.clients.get(clientId);
  return client ? structuredClone(client) : iri('clients', clientId);
}

/** The project a shift embeds: its name, dates and client. */
function shiftProject(store: Store, projectId: string): Record<string, unknown> {
  const project = store.projects.get(projectId);
  return project
    ? projectRecord(project, clientRecord(store, project.clientId))
    : { '@id': iri('projects', projectId) };
}

/**
 * A shift as read: position and department embedded, the client under its work schedule;
 * `withAssignments` embeds its employee shifts (each with its employee, not the shift again).
 */
export function shiftRecord(store: Store, shift: DemoShift, withAssignments = true): Record<string, unknown> {
  const position = store.positions.get(shift.positionId);
  const department = shift.departmentId ? store.departments.get(shift.departmentId) : undefined;
  const live = liveAssignments(store, shift.id);
  const [promo] = store.jobPromos.where('shiftId', shift.id);
  return {
    '@id': iri('shifts', shift.id),
    '@type': 'Shift',
    id: shift.id,
    startOn: shift.startOn,
    endOn: shift.endOn,
    position: position ? positionRecord(position) : null,
    department: department ? departmentRecord(department) : null,
    quantity: shift.quantity,
    amountFilledIn: live.length,
    workSchedule: {
      '@id': iri('work_schedules', demoId(`work_schedule:${shift.clientId}`)),
      '@type': 'WorkSchedule',
      client: clientRecord(store, shift.clientId),
    },
    ...(shift.projectId ? { project: shiftProject(store, shift.projectId) } : {}),
    // the offer without its shift again
    ...(promo
      ? {
          jobPromo: {
            '@id': iri('job_promos', promo.id),
            '@type': 'JobPromo',
            id: promo.id,
            active: promo.active,
          },
        }
      : {}),
    easyPayErrors: [],
    deletedAt: null,
    multiDayDeletedAt: null,
    ...structuredClone(shift.fields),
    ...(withAssignments ? { employeeShifts: live.map((row) => employeeShiftRecord(store, row, false)) } : {}),
  };
}

/** An employee shift as read: employee, shift, contracts and payroll errors embedded. */
export function employeeShiftRecord(
  store: Store,
  row: DemoEmployeeShift,
  withShift = true,
): Record<string, unknown> {
  const employee = store.employees.get(row.employeeId);
  const shift = store.shifts.get(row.shiftId);
  return {
    '@id': iri('employee_shifts', row.id),
    '@type': 'EmployeeShift',
    id: row.id,
    employee: employee ? employeeRecord(employee) : null,
    ...(withShift ? { shift: shift ? shiftRecord(store, shift, false) : null } : {}),
    easyPayErrors: [],
    clockedInAt: null,
    clockedOutAt: null,
    clockedBreakDuration: null,
    arrivedAt: null,
    leftAt: null,
    breakDuration: null,
    deletedAt: null,
    multiDayDeletedAt: null,
    ...structuredClone(row.fields),
  };
}

/** Whether the employee already works, on another live shift, at some moment of [start, end). */
export function busyElsewhere(
  store: Store,
  employeeId: string,
  start: string,
  end: string,
  exceptShiftId?: string,
): boolean {
  const [from, to] = [millis(start), millis(end)];
  return store.employeeShifts.list().some((row) => {
    if (row.employeeId !== employeeId || row.shiftId === exceptShiftId || isAssignmentDeleted(row)) {
      return false;
    }
    const shift = store.shifts.get(row.shiftId);
    return !!shift && !isShiftDeleted(shift) && millis(shift.startOn) < to && millis(shift.endOn) > from;
  });
}

/** The text the platform refuses a double booking with. */
export const BUSY_MESSAGE = 'This employee is already planned at this time';

/** The ids of a relation written as an IRI ("/api/employees/X") or a slash-less reference. */
export function relationId(value: unknown, resource: string): string | null {
  if (typeof value !== 'string') return null;
  const match = new RegExp(`^/?api/${resource}/([0-9A-Z]{26})$`).exec(value);
  return match ? match[1] : null;
}

/** Fields the server makes itself are never taken from a body. */
export function storable(body: Record<string, unknown>, own: string[] = []): Record<string, unknown> {
  const made = ['@context', '@id', '@type', 'id', 'amountFilledIn', 'employeeShifts', 'workSchedule', ...own];
  return Object.fromEntries(Object.entries(body).filter(([key]) => !made.includes(key)));
}
