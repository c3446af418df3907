import { DateTime } from 'luxon';

import { actingLogin, callerOf } from '../access';
import { hydraError } from '../hydra';
import { textPdf } from '../pdf';
import { ZONE } from '../seeds/shifts';
import type { Store } from '../store';
import type { Route } from '../types';

import { isAssignmentDeleted, isShiftDeleted } from './planning';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

const validDay = (value: string | null): value is string =>
  value !== null && DAY.test(value) && DateTime.fromISO(value).isValid;

/**
 * One sheet per employee shift of the client that starts on a Brussels day of the period (both
 * days included): what was planned and what was clocked, to be signed for the deviations.
 */
export function deviationSheets(store: Store, clientId: string, from: string, to: string): string[][] {
  const client = store.clients.get(clientId);
  const local = (iso: unknown) =>
    typeof iso === 'string' ? DateTime.fromISO(iso, { zone: 'utc' }).setZone(ZONE) : null;
  const time = (iso: unknown) => local(iso)?.toFormat('HH:mm') ?? '-';
  return store.employeeShifts
    .list()
    .filter((row) => !isAssignmentDeleted(row))
    .flatMap((row) => {
      const shift = store.shifts.get(row.shiftId);
      const employee = store.employees.get(row.employeeId);
      if (!shift || !employee || isShiftDeleted(shift) || shift.clientId !== clientId) return [];
      const day = local(shift.startOn)!.toISODate()!;
      if (day < from || day > to) return [];
      const position = store.positions.get(shift.positionId);
      return [
        {
          at: shift.startOn,
          lines: [
            'Deviation sheet',
            `Client: ${client?.name ?? clientId}`,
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
      if (
        !ctx.store.clients.get(clientId, callerOf(ctx).tenant) ||
        !acting.login.clientIds.includes(clientId)
      ) {
        return hydraError(403, 'Access Denied.');
      }
      const sheets = deviationSheets(ctx.store, clientId, from, to);
      if (sheets.length === 0) return hydraError(404, 'No deviation sheets found for this period.');
      const name = `deviation-sheets-${from}-${to}.pdf`;
      return {
        bytes: textPdf(sheets, `Deviation sheets ${from} - ${to}`),
        headers: {
          'Content-Type': 'application/pdf',
          'Content-Disposition': `attachment; filename="${name}"`,
        },
      };
    },
  },
];
