import { collection, hydraError, item, nok } from '../hydra';
import { fields } from '../http';
import type { Ctx, Route } from '../route';
import type { DemoShift } from '../seeds/shifts';
import type { Reply } from '../types';

import {
  brusselsDate,
  brusselsTime,
  BUSY_MESSAGE,
  busyElsewhere,
  isDateTime,
  isShiftDeleted,
  liveAssignments,
  millis,
  plannerOf,
  queryFlag,
  relationId,
  shiftRecord,
  shiftsOnDay,
  storable,
  type Planner,
} from './planning';

/** The client's shift by the path's id; deleted ones too (they answer with their mark). */
function findShift(ctx: Ctx, planner: Planner): DemoShift | undefined {
  const shift = ctx.store.shifts.get(ctx.params.id, planner.tenant);
  return shift && shift.clientId === planner.clientId ? shift : undefined;
}

/**
 * "/api/shifts": the client's shifts that are not deleted; `onDate` keeps those that start on
 * that instant's calendar day in Brussels, `empty` true those without an employee (false: with).
 */
function listShifts(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const onDate = ctx.query.get('onDate');
  const day = onDate === null ? null : brusselsDate(onDate);
  // `day` is null for two reasons: no `onDate` at all, which lists each day, or text that cannot
  // be read, which is refused.
  if (onDate !== null && day === null) return hydraError(400, 'onDate: This value is not a valid datetime.');
  // Three outcomes: true, false, or null when there is nothing to filter on.
  const empty = queryFlag(ctx.query.get('empty'));
  const { store } = ctx;
  const shifts = (day === null ? store.shifts.list(planner.tenant) : shiftsOnDay(store, day, planner.tenant))
    .filter((shift) => shift.clientId === planner.clientId && !isShiftDeleted(shift))
    .filter((shift) => empty === null || (liveAssignments(store, shift.id).length === 0) === empty)
    .sort((a, b) => millis(a.startOn) - millis(b.startOn));
  return collection(
    'Shift',
    '/api/shifts',
    shifts.map((shift) => shiftRecord(store, shift)),
  );
}

/**
 * A missing key means the body did not give the field. For `departmentId` null is a value of its
 * own: no department.
 */
type ShiftChange = {
  startOn?: string;
  endOn?: string;
  positionId?: string;
  departmentId?: string | null;
  quantity?: number;
  /** the project the shift belongs to */
  projectId?: string;
  /** every other field of the body, stored as it came */
  rest: Record<string, unknown>;
};

/** The body's fields checked against the client's positions and departments. */
function readChange(ctx: Ctx, planner: Planner, creating: boolean): ShiftChange | { refusal: Reply } {
  // The named fields are checked one by one below; what remains in `given` goes through storable
  // into `rest`.
  const { startOn, endOn, position, department, quantity, project, deleted, ...given } = fields(ctx);
  const change: ShiftChange = { rest: storable(given) };
  const bad = (field: string, why = 'This value is not valid.') => ({
    refusal: hydraError(422, `${field}: ${why}`),
  });
  for (const [name, value] of [
    ['startOn', startOn],
    ['endOn', endOn],
  ] as const) {
    // A create must give both times, so a missing one falls through to the check and is refused; a
    // change may leave either out.
    if (value === undefined && !creating) continue;
    if (!isDateTime(value)) return bad(name, 'This value is not a valid datetime.');
    change[name] = brusselsTime(value);
  }
  if (position !== undefined || creating) {
    const id = relationId(position, 'positions');
    const found = id ? ctx.store.positions.get(id, planner.tenant) : undefined;
    // A position can serve several clients and has a list of them, unlike a department or a
    // project, which has one clientId.
    if (!found || !found.clientIds.includes(planner.clientId)) return bad('position');
    change.positionId = found.id;
  }
  if (department === null) change.departmentId = null;
  else if (department !== undefined) {
    const id = relationId(department, 'departments');
    const found = id ? ctx.store.departments.get(id, planner.tenant) : undefined;
    if (!found || found.clientId !== planner.clientId) return bad('department');
    change.departmentId = found.id;
  }
  if (quantity !== undefined) {
    // Must be a whole number from 1: 0, 1.5 and the text "2" are all refused.
    if (!Number.isInteger(quantity) || (quantity as number) < 1) return bad('quantity');
    change.quantity = quantity as number;
  }
  // Null is treated like an absent field, so an update then keeps the shift's present project.
  if (project !== undefined && project !== null) {
    const id = relationId(project, 'projects');
    const found = id ? ctx.store.projects.get(id, planner.tenant) : undefined;
    if (!found || found.clientId !== planner.clientId) return bad('project');
    change.projectId = found.id;
  }
  // Has to come before the loop, which rewrites this UTC time to Brussels time like a `deletedAt`
  // sent by the caller.
  if (deleted === true) change.rest.deletedAt = new Date().toISOString();
  for (const mark of ['deletedAt', 'multiDayDeletedAt']) {
    const value = change.rest[mark];
    if (typeof value === 'string') change.rest[mark] = brusselsTime(value);
  }
  return change;
}

/**
 * What the query asks of the shift's employees: `employeeId` the employee to plan ("null":
 * none), `employeeShiftId` the assignment it replaces. Checked before anything is stored.
 */
type Staffing = { employeeId: string | null; replaces: string | null } | null;

function readStaffing(
  ctx: Ctx,
  planner: Planner,
  shift: DemoShift | null,
  times: { startOn: string; endOn: string },
): Staffing | { refusal: Reply } {
  const employeeParam = ctx.query.get('employeeId');
  const replaces = ctx.query.get('employeeShiftId');
  // Null means the query says nothing about staff, which differs from a Staffing with a null
  // employee: that one takes somebody off.
  if (employeeParam === null && replaces === null) return null;
  const { store } = ctx;
  if (replaces !== null) {
    const row = store.employeeShifts.get(replaces, planner.tenant);
    // The assignment must be on this shift and still live. `includes` compares objects, so
    // liveAssignments must hand out the very rows the store does. On a create there is no shift
    // yet, so any `employeeShiftId` is refused here.
    if (!shift || !row || row.shiftId !== shift.id || !liveAssignments(store, shift.id).includes(row)) {
      return { refusal: nok('This employee is no longer planned on this shift') };
    }
  }
  // With only `employeeShiftId` in the query the employee becomes null as well, so that assignment
  // is taken off and nobody replaces it.
  const employeeId = employeeParam === null || employeeParam === 'null' ? null : employeeParam;
  if (employeeId !== null) {
    const employee = store.employees.get(employeeId, planner.tenant);
    if (!employee || !employee.clientIds.includes(planner.clientId)) {
      return { refusal: nok('Employee not found') };
    }
    // Checks the times as they will be after the change, and passes the shift's own id so that its
    // present employee is not busy because of this same shift.
    if (busyElsewhere(store, employeeId, times.startOn, times.endOn, shift?.id)) {
      return { refusal: nok(BUSY_MESSAGE) };
    }
  }
  return { employeeId, replaces };
}

function applyStaffing(ctx: Ctx, planner: Planner, shift: DemoShift, staffing: Staffing): void {
  if (!staffing) return;
  const { store } = ctx;
  const now = new Date().toISOString();
  const replaced = staffing.replaces ? store.employeeShifts.get(staffing.replaces) : undefined;
  // the same employee on the same assignment: nothing changes, the contract stays
  if (replaced && replaced.employeeId === staffing.employeeId) return;
  // The old row is marked, not removed, and keeps its other fields.
  if (replaced)
    store.employeeShifts.update(replaced.id, {
      fields: { ...replaced.fields, deletedAt: brusselsTime(now) },
    });
  if (staffing.employeeId === null) return;
  // An employee who already has a live assignment on the shift gets no second one. This comes
  // after the mark above, so replacing A by B, when B is there already, leaves B alone.
  if (liveAssignments(store, shift.id).some((row) => row.employeeId === staffing.employeeId)) return;
  const id = store.newId('employee_shifts');
  // The empty `fields` start the assignment without any details carried over from the one it
  // replaces.
  store.employeeShifts.insert(
    { id, shiftId: shift.id, employeeId: staffing.employeeId, fields: {} },
    planner.tenant,
  );
}

/**
 * `publishShift` of the query: "true" offers the shift to workers (an offer is made or made
 * active again), "false" takes an offer back; absent changes nothing.
 */
function applyPublish(ctx: Ctx, planner: Planner, shift: DemoShift): void {
  const publish = queryFlag(ctx.query.get('publishShift'));
  if (publish === null) return;
  const { store } = ctx;
  // An existing offer is switched on or off again, so repeated publishing adds no second row.
  // "false" without an offer does nothing.
  const promo = store.jobPromos.list(planner.tenant).find((row) => row.shiftId === shift.id);
  if (promo) store.jobPromos.update(promo.id, { active: publish });
  else if (publish) {
    store.jobPromos.insert(
      { id: store.newId('job_promos'), shiftId: shift.id, active: true },
      planner.tenant,
    );
  }
}

function endAfterStart(times: { startOn: string; endOn: string }): Reply | null {
  // Compares instants, not clock times. In the night the clock goes back, 02:30+02:00 to
  // 02:15+01:00 is 45 minutes and passes. Equal times are refused.
  return millis(times.endOn) > millis(times.startOn)
    ? null
    : nok('The end of a shift must be after its start');
}

/** POST "/api/shifts": a shift of the caller's client, with its employee when the query names one. */
function createShift(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const change = readChange(ctx, planner, true);
  if ('refusal' in change) return change.refusal;
  // readChange was told this is a create, so it has refused a missing time or position; the `!`
  // marks here and below rest on that.
  const times = { startOn: change.startOn!, endOn: change.endOn! };
  const wrongTimes = endAfterStart(times);
  if (wrongTimes) return wrongTimes;
  const staffing = readStaffing(ctx, planner, null, times);
  if (staffing && 'refusal' in staffing) return staffing.refusal;
  if (staffing?.replaces) return nok('A new shift has no employee shift to change');
  const { store } = ctx;
  const shift = store.shifts.insert(
    {
      id: store.newId('shifts'),
      clientId: planner.clientId,
      positionId: change.positionId!,
      departmentId: change.departmentId ?? null,
      ...times,
      quantity: change.quantity ?? 1,
      ...(change.projectId ? { projectId: change.projectId } : {}),
      fields: change.rest,
    },
    planner.tenant,
  );
  // Staffing needs the id of the stored shift, and the record is built last so that the answer
  // already shows the employee.
  applyStaffing(ctx, planner, shift, staffing);
  applyPublish(ctx, planner, shift);
  return { status: 201, json: { '@context': '/api/contexts/Shift', ...shiftRecord(store, shift) } };
}

/**
 * PATCH "/api/shifts/:id": changes the fields it gets; `deleted` true (the calendar) or
 * `deletedAt` (projects) deletes the shift; the query changes its employee as on a create.
 */
function updateShift(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const shift = findShift(ctx, planner);
  if (!shift) return hydraError(404, 'Not Found');
  const change = readChange(ctx, planner, false);
  if ('refusal' in change) return change.refusal;
  // A body with one time is checked against the stored other one: a new start of 21:00 on a shift
  // from 22:00 to 06:00 is compared with the old end.
  const times = { startOn: change.startOn ?? shift.startOn, endOn: change.endOn ?? shift.endOn };
  const wrongTimes = endAfterStart(times);
  if (wrongTimes) return wrongTimes;
  const staffing = readStaffing(ctx, planner, shift, times);
  if (staffing && 'refusal' in staffing) return staffing.refusal;
  const { store } = ctx;
  // Fields absent from the body keep their stored value, and `rest` is laid over the old `fields`.
  // The department is tested for undefined because `??` would turn a wanted null back into the old
  // department.
  const updated = store.shifts.update(shift.id, {
    ...times,
    positionId: change.positionId ?? shift.positionId,
    departmentId: change.departmentId === undefined ? shift.departmentId : change.departmentId,
    quantity: change.quantity ?? shift.quantity,
    projectId: change.projectId ?? shift.projectId,
    fields: { ...shift.fields, ...change.rest },
  })!;
  applyStaffing(ctx, planner, updated, staffing);
  applyPublish(ctx, planner, updated);
  return item('Shift', shiftRecord(store, updated));
}

/**
 * "/api/shifts/find_by/project": the live shifts of one of the client's projects, by start
 * (then in the order they were made).
 */
function projectShifts(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const projectId = ctx.query.get('projectId');
  const project = projectId ? ctx.store.projects.get(projectId, planner.tenant) : undefined;
  // A missing id, an unknown project and one of another client all get the same answer.
  if (!project || project.clientId !== planner.clientId) {
    return hydraError(400, 'projectId: This value is not valid.');
  }
  const { store } = ctx;
  // The project was just found to be the client's, so matching its id is enough here.
  const shifts = store.shifts
    .list(planner.tenant)
    .filter((shift) => shift.projectId === project.id && !isShiftDeleted(shift))
    .sort((a, b) => millis(a.startOn) - millis(b.startOn));
  return collection(
    'Shift',
    '/api/shifts/find_by/project',
    shifts.map((shift) => shiftRecord(store, shift)),
  );
}

function getShift(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const shift = findShift(ctx, planner);
  return shift ? item('Shift', shiftRecord(ctx.store, shift)) : hydraError(404, 'Not Found');
}

/**
 * There is no DELETE among these routes: a shift is deleted by a PATCH that sets its mark.
 */
export const shiftRoutes: Route[] = [
  { method: 'GET', path: '/api/shifts', handle: listShifts },
  { method: 'POST', path: '/api/shifts', handle: createShift },
  { method: 'GET', path: '/api/shifts/find_by/project', handle: projectShifts },
  { method: 'GET', path: '/api/shifts/:id', handle: getShift },
  { method: 'PATCH', path: '/api/shifts/:id', handle: updateShift },
];
