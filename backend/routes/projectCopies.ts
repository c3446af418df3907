// Copies of a project to other days, with its shifts and, when asked, its employees. An
// employee already planned elsewhere at the copied shift's time is not planned on it: the
// answer names those per day, as the platform does.
import { DateTime } from 'luxon';

import { hydraError } from '../hydra';
import type { Ctx, Route } from '../route';
import { employeeRecord } from '../seeds/employees';
import type { DemoProject } from '../seeds/projects';
import { ZONE, type DemoShift } from '../seeds/shifts';
import type { Reply } from '../types';

import {
  brusselsTime,
  busyElsewhere,
  isDateTime,
  isShiftDeleted,
  liveAssignments,
  plannerOf,
  queryFlag,
} from './planning';

export const REPEAT_LIMIT_MESSAGE = "Can't copy for more than 6 months";

/** Shift fields that belong to the original alone: its payroll errors, its deletion marks. */
const NOT_COPIED = ['easyPayErrors', 'deletedAt', 'multiDayDeletedAt', 'publishShift'];

const brusselsDay = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' }).setZone(ZONE).startOf('day');

/** The same Brussels time of day, `days` calendar days later, as the platform writes it. */
const shifted = (iso: string, days: number) =>
  brusselsTime(DateTime.fromISO(iso, { zone: 'utc' }).setZone(ZONE).plus({ days }).toISO()!);

/** The days to copy to: the target's day alone, or the repeated weekdays from it to `until`. */
function targetDays(ctx: Ctx, target: string): DateTime[] | Reply {
  const untilText = ctx.query.get('repeatUntil');
  const daysText = ctx.query.get('repeatDays');
  const first = brusselsDay(target);
  if (untilText === null && daysText === null) return [first];
  if (!isDateTime(untilText)) return hydraError(400, 'repeatUntil: This value is not a valid datetime.');
  let weekdays: unknown;
  try {
    weekdays = JSON.parse(daysText ?? '');
  } catch {
    weekdays = null;
  }
  if (
    !Array.isArray(weekdays) ||
    weekdays.length === 0 ||
    !weekdays.every((d) => typeof d === 'string' && /^[1-7]$/.test(d))
  ) {
    return hydraError(400, 'repeatDays: This value should be a list of weekdays.');
  }
  const until = brusselsDay(untilText);
  if (until > first.plus({ months: 6 })) return hydraError(400, REPEAT_LIMIT_MESSAGE);
  const days: DateTime[] = [];
  for (let day = first; day <= until; day = day.plus({ days: 1 })) {
    if (weekdays.includes(String(day.weekday))) days.push(day);
  }
  return days;
}

/** Copies the project and its live shifts onto `day`; gives the employee shifts not planned. */
function copyOnto(ctx: Ctx, tenant: string, project: DemoProject, day: DateTime, withEmployees: boolean) {
  const { store } = ctx;
  const offset = Math.round(day.diff(brusselsDay(project.startDate), 'days').days);
  const copy: DemoProject = {
    ...structuredClone(project),
    id: store.newId('projects'),
    startDate: shifted(project.startDate, offset),
    endDate: shifted(project.endDate, offset),
    active: true,
    label: `copy of ${project.name}`,
  };
  store.projects.insert(copy, tenant);
  const failed: Record<string, unknown>[] = [];
  const shifts = store.shifts.list(tenant).filter((s) => s.projectId === project.id && !isShiftDeleted(s));
  for (const shift of shifts) {
    const fields = Object.fromEntries(
      Object.entries(structuredClone(shift.fields)).filter(([key]) => !NOT_COPIED.includes(key)),
    );
    const made: DemoShift = {
      ...shift,
      id: store.newId('shifts'),
      projectId: copy.id,
      startOn: shifted(shift.startOn, offset),
      endOn: shifted(shift.endOn, offset),
      fields,
      label: undefined,
    };
    const staff = withEmployees ? liveAssignments(store, shift.id) : [];
    store.shifts.insert(made, tenant);
    for (const row of staff) {
      const employee = store.employees.get(row.employeeId);
      if (!employee) continue;
      if (busyElsewhere(store, row.employeeId, made.startOn, made.endOn, made.id)) {
        failed.push({
          employee: employeeRecord(employee),
          shift: { startOn: made.startOn, endOn: made.endOn },
        });
        continue;
      }
      store.employeeShifts.insert(
        { id: store.newId('employee_shifts'), shiftId: made.id, employeeId: row.employeeId, fields: {} },
        tenant,
      );
    }
  }
  return failed;
}

/**
 * GET "/api/projects/:id/copy-to-date/:date": one copy on the date's Brussels day, or with
 * `repeatUntil` and `repeatDays` (a JSON array of "1" to "7") one per matching day up to the
 * end day; `copyEmployees` plans the employees again. Answers per day, "yyyy-MM-dd" keys in
 * order, the employee shifts that could not be planned.
 */
function copyProject(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const project = ctx.store.projects.get(ctx.params.id, planner.tenant);
  if (!project || project.clientId !== planner.clientId) return hydraError(404, 'Not Found');
  const target = ctx.params.date;
  if (!isDateTime(target)) return hydraError(400, 'date: This value is not a valid datetime.');
  const days = targetDays(ctx, target);
  if (!Array.isArray(days)) return days;
  const withEmployees = queryFlag(ctx.query.get('copyEmployees')) === true;
  const answer: Record<string, { failedEmployeeShifts: Record<string, unknown>[] }> = {};
  for (const day of days) {
    answer[day.toISODate()!] = {
      failedEmployeeShifts: copyOnto(ctx, planner.tenant, project, day, withEmployees),
    };
  }
  return { json: answer };
}

export const projectCopyRoutes: Route[] = [
  { method: 'GET', path: '/api/projects/:id/copy-to-date/:date', handle: copyProject },
];
