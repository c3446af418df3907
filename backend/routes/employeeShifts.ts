import { collection, hydraError, item, nok } from '../hydra';
import { fields } from '../http';
import type { Ctx, Route } from '../route';
import { brusselsMonday, type DemoEmployeeShift } from '../seeds/shifts';
import type { Reply } from '../types';

import {
  brusselsDate,
  brusselsTime,
  BUSY_MESSAGE,
  busyElsewhere,
  employeeShiftRecord,
  isAssignmentDeleted,
  isShiftDeleted,
  millis,
  plannerOf,
  relationId,
  shiftsOnDay,
  storable,
  type Planner,
} from './planning';

const TIMES = [
  'clockedInAt',
  'clockedOutAt',
  'arrivedAt',
  'leftAt',
  'clientConfirmedAt',
  'deletedAt',
  'multiDayDeletedAt',
];

/** Date-times are stored at the Brussels offset, as the platform answers them; null stays. */
function withBrusselsTimes(body: Record<string, unknown>): Record<string, unknown> {
  const out = { ...body };
  for (const key of TIMES) if (typeof out[key] === 'string') out[key] = brusselsTime(out[key] as string);
  return out;
}

/** The assignment by the path's id, when its shift belongs to the caller's client. */
function findRow(ctx: Ctx, planner: Planner): DemoEmployeeShift | undefined {
  const row = ctx.store.employeeShifts.get(ctx.params.id, planner.tenant);
  const shift = row && ctx.store.shifts.get(row.shiftId);
  return shift && shift.clientId === planner.clientId ? row : undefined;
}

/**
 * "/api/employee_shifts": the live assignments of `clientId` (the caller's client unless
 * given); `onDate` keeps those whose shift starts on that instant's day in Brussels,
 * `shiftId` those of one shift.
 */
function listEmployeeShifts(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const clientId = ctx.query.get('clientId') ?? planner.clientId;
  const onDate = ctx.query.get('onDate');
  const day = onDate === null ? null : brusselsDate(onDate);
  if (onDate !== null && day === null) return hydraError(400, 'onDate: This value is not a valid datetime.');
  const shiftId = ctx.query.get('shiftId');
  const { store } = ctx;
  // a day's list looks only at the rows of that day's shifts, in their stored order
  const ofDay =
    day === null ? null : new Set(shiftsOnDay(store, day, planner.tenant).map((shift) => shift.id));
  const rows = store.employeeShifts
    .list(planner.tenant)
    .filter((row) => ofDay === null || ofDay.has(row.shiftId))
    .filter((row) => !isAssignmentDeleted(row) && (shiftId === null || row.shiftId === shiftId))
    .map((row) => ({ row, shift: store.shifts.get(row.shiftId, planner.tenant) }))
    .filter(({ shift }) => shift && shift.clientId === clientId && !isShiftDeleted(shift))
    .filter(({ shift }) => day === null || brusselsDate(shift!.startOn) === day)
    .sort((a, b) => millis(a.shift!.startOn) - millis(b.shift!.startOn));
  return collection(
    'EmployeeShift',
    '/api/employee_shifts',
    rows.map(({ row }) => employeeShiftRecord(store, row)),
  );
}

/** `employee` and `shift` of a body, as ids, checked against the caller's client. */
function readRelations(
  ctx: Ctx,
  planner: Planner,
  body: Record<string, unknown>,
): { employeeId?: string; shiftId?: string } | { refusal: Reply } {
  const out: { employeeId?: string; shiftId?: string } = {};
  if (body.employee !== undefined) {
    const id = relationId(body.employee, 'employees');
    const employee = id ? ctx.store.employees.get(id, planner.tenant) : undefined;
    if (!employee || !employee.clientIds.includes(planner.clientId)) {
      return { refusal: hydraError(422, 'employee: This value is not valid.') };
    }
    out.employeeId = employee.id;
  }
  if (body.shift !== undefined) {
    // written as "api/shifts/<id>" without the leading slash; the IRI is taken too
    const id = relationId(body.shift, 'shifts');
    const shift = id ? ctx.store.shifts.get(id, planner.tenant) : undefined;
    if (!shift || shift.clientId !== planner.clientId) {
      return { refusal: hydraError(422, 'shift: This value is not valid.') };
    }
    out.shiftId = shift.id;
  }
  return out;
}

/** POST "/api/employee_shifts": puts an employee on a shift. */
function createEmployeeShift(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const body = fields(ctx);
  if (body.employee === undefined || body.shift === undefined) {
    return hydraError(422, 'employee, shift: This value should not be blank.');
  }
  const relations = readRelations(ctx, planner, body);
  if ('refusal' in relations) return relations.refusal;
  const { store } = ctx;
  const shift = store.shifts.get(relations.shiftId!)!;
  if (busyElsewhere(store, relations.employeeId!, shift.startOn, shift.endOn)) return nok(BUSY_MESSAGE);
  const row = store.employeeShifts.insert(
    {
      id: store.newId('employee_shifts'),
      shiftId: shift.id,
      employeeId: relations.employeeId!,
      fields: withBrusselsTimes(storable(body, ['employee', 'shift', 'contract', 'multiDayContract'])),
    },
    planner.tenant,
  );
  return {
    status: 201,
    json: { '@context': '/api/contexts/EmployeeShift', ...employeeShiftRecord(store, row) },
  };
}

/**
 * PATCH "/api/employee_shifts/:id": stores every field it gets (an approval, a removal with
 * `deletedAt`, clock times); `employee` and `shift` move the assignment.
 */
function updateEmployeeShift(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const row = findRow(ctx, planner);
  if (!row) return hydraError(404, 'Not Found');
  const body = fields(ctx);
  const relations = readRelations(ctx, planner, body);
  if ('refusal' in relations) return relations.refusal;
  const updated = ctx.store.employeeShifts.update(row.id, {
    employeeId: relations.employeeId ?? row.employeeId,
    shiftId: relations.shiftId ?? row.shiftId,
    fields: { ...row.fields, ...withBrusselsTimes(storable(body, ['employee', 'shift'])) },
  })!;
  return item('EmployeeShift', employeeShiftRecord(ctx.store, updated));
}

function getEmployeeShift(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const row = findRow(ctx, planner);
  return row ? item('EmployeeShift', employeeShiftRecord(ctx.store, row)) : hydraError(404, 'Not Found');
}

/**
 * "/api/get/upcoming/employee_shifts": the live assignments of `employeeId` (an employee of the
 * caller's pool) on the caller's client's shifts that have not ended yet, soonest first.
 */
function upcomingEmployeeShifts(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const employeeId = ctx.query.get('employeeId');
  const employee = employeeId ? ctx.store.employees.get(employeeId, planner.tenant) : undefined;
  if (!employee || !employee.clientIds.includes(planner.clientId)) {
    return hydraError(400, 'employeeId: This value is not valid.');
  }
  const { store } = ctx;
  const now = Date.now();
  const rows = store.employeeShifts
    .list(planner.tenant)
    .filter((row) => row.employeeId === employee.id && !isAssignmentDeleted(row))
    .map((row) => ({ row, shift: store.shifts.get(row.shiftId) }))
    .filter(({ shift }) => shift && shift.clientId === planner.clientId && !isShiftDeleted(shift))
    .filter(({ shift }) => millis(shift!.endOn) > now)
    .sort((a, b) => millis(a.shift!.startOn) - millis(b.shift!.startOn));
  const path = '/api/get/upcoming/employee_shifts';
  return collection(
    'EmployeeShift',
    path,
    rows.map(({ row }) => employeeShiftRecord(store, row)),
  );
}

/**
 * The client's employee shifts whose hours still wait for its approval: the shift has ended,
 * `clientConfirmed` is not set; taken-off (deleted) ones too, so their absence is confirmed.
 * Soonest first.
 */
function awaitingApproval(ctx: Ctx, planner: Planner): { row: DemoEmployeeShift; startOn: string }[] {
  const { store } = ctx;
  const now = Date.now();
  return store.employeeShifts
    .list(planner.tenant)
    .filter((row) => row.fields.clientConfirmed !== true)
    .map((row) => ({ row, shift: store.shifts.get(row.shiftId) }))
    .filter(({ shift }) => shift && shift.clientId === planner.clientId && millis(shift.endOn) <= now)
    .map(({ row, shift }) => ({ row, startOn: shift!.startOn }))
    .sort((a, b) => millis(a.startOn) - millis(b.startOn));
}

/** "/api/get/approved/employee_shifts": the hours to approve (see awaitingApproval). */
function approvedEmployeeShifts(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  return collection(
    'EmployeeShift',
    '/api/get/approved/employee_shifts',
    awaitingApproval(ctx, planner).map(({ row }) => employeeShiftRecord(ctx.store, row)),
  );
}

/** "/api/get/hours_to_approve": `open` while a shift of last week (Monday to Sunday, Brussels) waits. */
function hoursToApprove(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const monday = brusselsMonday(Date.now());
  const [from, to] = [monday.minus({ weeks: 1 }).toMillis(), monday.toMillis()];
  const open = awaitingApproval(ctx, planner).some(({ startOn }) => {
    const start = millis(startOn);
    return start >= from && start < to;
  });
  return { json: { open } };
}

export const employeeShiftRoutes: Route[] = [
  { method: 'GET', path: '/api/get/approved/employee_shifts', handle: approvedEmployeeShifts },
  { method: 'GET', path: '/api/get/hours_to_approve', handle: hoursToApprove },
  { method: 'GET', path: '/api/get/upcoming/employee_shifts', handle: upcomingEmployeeShifts },
  { method: 'GET', path: '/api/employee_shifts', handle: listEmployeeShifts },
  { method: 'POST', path: '/api/employee_shifts', handle: createEmployeeShift },
  { method: 'GET', path: '/api/employee_shifts/:id', handle: getEmployeeShift },
  { method: 'PATCH', path: '/api/employee_shifts/:id', handle: updateEmployeeShift },
];
