import { collection, hydraError, item, nok } from '../hydra';
import { fields } from '../http';
import type { Ctx, Route } from '../route';
import type { Reply } from '../types';

import {
  brusselsTime,
  employeeShiftRecord,
  isAssignmentDeleted,
  isDateTime,
  isShiftDeleted,
  millis,
  plannerOf,
} from './planning';

/** The kiosk lists the shifts starting from this long before now to this long after it. */
export const KIOSK_WINDOW_MS = 12 * 60 * 60 * 1000;
/**
 * Inclusive: 300 passes and 301 is refused. The refusal text in `clock` spells the number out, so
 * change both together.
 */
export const MAX_BREAK_MINUTES = 300;

/** "/api/get/clock/employee_shifts": the caller's client's live assignments around now, by start. */
function kioskList(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const { store } = ctx;
  const now = Date.now();
  // Each assignment is paired with its shift first, because client and start time belong to the
  // shift. A row whose shift isn't found drops out at the client filter, which is what justifies
  // the later `shift!`. The window includes both ends: at noon it runs from midnight to midnight.
  const rows = store.employeeShifts
    .list(planner.tenant)
    .filter((row) => !isAssignmentDeleted(row))
    .map((row) => ({ row, shift: store.shifts.get(row.shiftId, planner.tenant) }))
    .filter(({ shift }) => shift && shift.clientId === planner.clientId && !isShiftDeleted(shift))
    .filter(({ shift }) => Math.abs(millis(shift!.startOn) - now) <= KIOSK_WINDOW_MS)
    .sort((a, b) => millis(a.shift!.startOn) - millis(b.shift!.startOn));
  return collection(
    'EmployeeShift',
    '/api/get/clock/employee_shifts',
    rows.map(({ row }) => employeeShiftRecord(store, row)),
  );
}

/**
 * PATCH "/api/employee_shift_clock/:id": `clockedInAt` clocks in; `clockedOutAt` with
 * `breakDuration` (minutes) clocks out, stored as the clocked break. Refused: clocking in
 * twice, out before in, or out twice.
 */
function clock(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const { store } = ctx;
  const row = store.employeeShifts.get(ctx.params.id, planner.tenant);
  const shift = row && store.shifts.get(row.shiftId, planner.tenant);
  // An unknown id, a missing shift, another client's shift and a deleted assignment all give the
  // same 404, so the caller can't tell them apart.
  if (!row || !shift || shift.clientId !== planner.clientId || isAssignmentDeleted(row)) {
    return hydraError(404, 'Not Found');
  }
  const body = fields(ctx);
  const change: Record<string, unknown> = {};
  // A body holding both times counts as a clock-in, and its `clockedOutAt` is ignored.
  if (body.clockedInAt !== undefined) {
    if (!isDateTime(body.clockedInAt))
      return hydraError(400, 'clockedInAt: This value is not a valid datetime.');
    if (row.fields.clockedInAt) return nok('You are already clocked in');
    change.clockedInAt = brusselsTime(body.clockedInAt);
  } else if (body.clockedOutAt !== undefined) {
    if (!isDateTime(body.clockedOutAt)) {
      return hydraError(400, 'clockedOutAt: This value is not a valid datetime.');
    }
    // A break left out or sent as null counts as 0; the text "45" is refused, not converted.
    const minutes = body.breakDuration ?? 0;
    if (
      typeof minutes !== 'number' ||
      !Number.isInteger(minutes) ||
      minutes < 0 ||
      minutes > MAX_BREAK_MINUTES
    ) {
      return hydraError(400, 'breakDuration: This value should be between 0 and 300.');
    }
    // The missing clock-in is tested first, so a row with neither time answers "You are not
    // clocked in".
    if (!row.fields.clockedInAt) return nok('You are not clocked in');
    if (row.fields.clockedOutAt) return nok('You are already clocked out');
    change.clockedOutAt = brusselsTime(body.clockedOutAt);
    change.clockedBreakDuration = minutes;
  } else {
    return hydraError(400, 'clockedInAt, clockedOutAt: This value should not be blank.');
  }
  // The old fields are spread first so that `change` wins, and a clock-out carries the stored
  // clock-in along.
  const updated = store.employeeShifts.update(row.id, { fields: { ...row.fields, ...change } })!;
  return item('EmployeeShift', employeeShiftRecord(store, updated));
}

export const timeClockRoutes: Route[] = [
  { method: 'GET', path: '/api/get/clock/employee_shifts', handle: kioskList },
  { method: 'PATCH', path: '/api/employee_shift_clock/:id', handle: clock },
];
