import { DateTime } from 'luxon';

import { actingLogin, callerOf } from '../access';
import { hydraError } from '../hydra';
import { textPdf } from '../pdf';
import type { Route } from '../route';
import type { DemoProject } from '../seeds/projects';
import { ZONE, type DemoShift } from '../seeds/shifts';
import type { Store } from '../store';

import { isAssignmentDeleted, isShiftDeleted, plannerOf } from './planning';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern fixes the yyyy-mm-dd shape that the text comparison in deviationSheets relies on;
 * luxon then rejects days that do not exist, such as 2026-02-30. A missing parameter is null and
 * fails too.
 */
const validDay = (value: string | null): value is string =>
  value !== null && DAY.test(value) && DateTime.fromISO(value).isValid;

/**
 * One sheet per live employee shift of the client's live shifts that `keep` takes: what was
 * planned and what was clocked, to be signed for the deviations; by shift start.
 */
function sheetsOf(store: Store, clientId: string, keep: (shift: DemoShift, day: string) => boolean) {
  const client = store.clients.get(clientId);
  // Text without an offset is read as UTC before it is moved to ZONE, so 03:10Z in June prints as
  // 05:10. Anything but a string, such as a clock time not yet set, gives null, which `time`
  // prints as "-".
  const local = (iso: unknown) =>
    typeof iso === 'string' ? DateTime.fromISO(iso, { zone: 'utc' }).setZone(ZONE) : null;
  const time = (iso: unknown) => local(iso)?.toFormat('HH:mm') ?? '-';
  return store.employeeShifts
    .list()
    .filter((row) => !isAssignmentDeleted(row))
    .flatMap((row) => {
      // An empty array makes flatMap drop the row, so an assignment whose shift or employee cannot
      // be found yields no sheet instead of an error.
      const shift = store.shifts.get(row.shiftId);
      const employee = store.employees.get(row.employeeId);
      if (!shift || !employee || isShiftDeleted(shift) || shift.clientId !== clientId) return [];
      // The day is the local one: a shift starting at 2026-06-14T22:30Z belongs to 15 June. The
      // assertions need startOn to be a valid ISO string.
      const day = local(shift.startOn)!.toISODate()!;
      if (!keep(shift, day)) return [];
      const position = store.positions.get(shift.positionId);
      const project = shift.projectId ? store.projects.get(shift.projectId) : undefined;
      return [
        {
          at: shift.startOn,
          lines: [
            'Deviation sheet',
            `Client: ${client?.name ?? clientId}`,
            ...(project ? [`Project: ${project.name}`] : []),
            `Date: ${day}`,
            `Employee: ${employee.user.firstName} ${employee.user.lastName}`,
            `Position: ${position?.name ?? '-'}`,
            `Planned: ${time(shift.startOn)} - ${time(shift.endOn)}`,
            `Clocked: ${time(row.fields.clockedInAt)} - ${time(row.fields.clockedOutAt)}`,
            '',
            'Signature employee: ____________________',
            'Signature employer: ____________________',
          ],
        },
      ];
    })
    .sort((a, b) => DateTime.fromISO(a.at).toMillis() - DateTime.fromISO(b.at).toMillis())
    .map((sheet) => sheet.lines);
}

/** The client's sheets of the shifts that start on a Brussels day of the period, both days included. */
export function deviationSheets(store: Store, clientId: string, from: string, to: string): string[][] {
  // ISO days compare as text in date order. A `from` later than `to` matches nothing, which the
  // route turns into its 404.
  return sheetsOf(store, clientId, (_shift, day) => day >= from && day <= to);
}

/** The sheets of one project's shifts. */
export function projectDeviationSheets(store: Store, project: DemoProject): string[][] {
  // The shift's client must match as well, because sheetsOf tests project.clientId before it calls
  // this filter.
  return sheetsOf(store, project.clientId, (shift) => shift.projectId === project.id);
}

/**
 * The name goes between the quotes as it is; the callers build it from checked days or a stored
 * project id.
 */
const pdfReply = (bytes: Buffer, name: string) => ({
  bytes,
  headers: {
    'Content-Type': 'application/pdf',
    'Content-Disposition': `attachment; filename="${name}"`,
  },
});

export const deviationSheetRoutes: Route[] = [
  {
    // The client's deviation sheets of a period as one PDF; 404 when the period has none.
    method: 'GET',
    path: '/api/projects/deviation-sheets',
    handle: (ctx) => {
      const from = ctx.query.get('startDate');
      const to = ctx.query.get('endDate');
      const clientId = ctx.query.get('clientId') ?? '';
      if (!validDay(from)) return hydraError(400, 'startDate: This value is not a valid date.');
      if (!validDay(to)) return hydraError(400, 'endDate: This value is not a valid date.');
      const acting = actingLogin(ctx);
      if ('refusal' in acting) return acting.refusal;
      // The client must exist in the caller's tenant and be one the login may act for; either
      // failure gives the same 403.
      if (
        !ctx.store.clients.get(clientId, callerOf(ctx).tenant) ||
        !acting.login.clientIds.includes(clientId)
      ) {
        return hydraError(403, 'Access Denied.');
      }
      const sheets = deviationSheets(ctx.store, clientId, from, to);
      if (sheets.length === 0) return hydraError(404, 'No deviation sheets found for this period.');
      return pdfReply(
        textPdf(sheets, `Deviation sheets ${from} - ${to}`),
        `deviation-sheets-${from}-${to}.pdf`,
      );
    },
  },
  {
    // One project's sheets as one PDF; a project nobody works on yet gets a cover page alone.
    method: 'GET',
    path: '/api/projects/:id/deviation-sheets',
    handle: (ctx) => {
      const planner = plannerOf(ctx);
      if ('refusal' in planner) return planner.refusal;
      const project = ctx.store.projects.get(ctx.params.id, planner.tenant);
      // Another client's project answers just like one that does not exist.
      if (!project || project.clientId !== planner.clientId) return hydraError(404, 'Not Found');
      const sheets = projectDeviationSheets(ctx.store, project);
      const day = DateTime.fromISO(project.startDate).setZone(ZONE).toISODate();
      // The project route answers with one page where the period route would give 404.
      const pages = sheets.length
        ? sheets
        : [['Deviation sheet', `Project: ${project.name}`, `Date: ${day}`, '', 'Nobody is planned yet.']];
      return pdfReply(
        textPdf(pages, `Deviation sheets ${project.name}`),
        `deviation-sheets-${project.id}.pdf`,
      );
    },
  },
];
