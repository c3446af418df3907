import { randomBytes } from 'node:crypto';

import { DateTime } from 'luxon';

import { hydraError, nok } from '../hydra';
import { fields, origin } from '../http';
import type { Ctx, Route } from '../route';
import { CONTRACT_TYPES } from '../seeds/employees';
import type { DemoReport } from '../seeds/reports';
import { ZONE } from '../seeds/shifts';

import { isAssignmentDeleted, isShiftDeleted, plannerOf } from './planning';

/** The report's rows: the employee shifts of the client in the period, as the filters keep. */
function reportRows(ctx: Ctx, report: DemoReport): string[][] {
  const { store } = ctx;
  const from = DateTime.fromISO(report.startDate).toMillis();
  // The end day counts in full: with an `endDate` of 2026-06-30 the limit is the start of 1 July,
  // and a shift must start before it.
  const to = DateTime.fromISO(report.endDate).plus({ days: 1 }).toMillis();
  // flatMap filters and maps in one pass: an empty array drops the row, an array holding one row
  // keeps it. The final sort compares ISO dates as text, which is also their order in time; rows
  // of the same day keep the store's order.
  return store.employeeShifts
    .list()
    .filter((row) => !isAssignmentDeleted(row))
    .flatMap((row) => {
      const shift = store.shifts.get(row.shiftId);
      const employee = store.employees.get(row.employeeId);
      if (!shift || !employee || isShiftDeleted(shift) || shift.clientId !== report.clientId) return [];
      const start = DateTime.fromISO(shift.startOn).toMillis();
      // Only the start decides, so a night shift that begins on the last day is reported with its
      // end on the next.
      if (start < from || start >= to) return [];
      // A null filter is falsy and lets each employee through; the contract type below works
      // alike.
      if (report.employeeId && employee.id !== report.employeeId) return [];
      if (report.contractTypeId && employee.contractType?.id !== report.contractTypeId) return [];
      const position = store.positions.get(shift.positionId);
      const day = (iso: string) => DateTime.fromISO(iso).setZone(ZONE);
      return [
        [
          day(shift.startOn).toISODate(),
          `${employee.user.firstName} ${employee.user.lastName}`,
          employee.contractType?.name.en ?? employee.contractType?.name.nl ?? '',
          position?.name ?? '',
          day(shift.startOn).toFormat('HH:mm'),
          day(shift.endOn).toFormat('HH:mm'),
        ],
      ];
    })
    .sort((a, b) => a[0]!.localeCompare(b[0]!)) as string[][];
}

function reportCsv(rows: string[][]): string {
  // Each cell is quoted and inner quotes are doubled, so a semicolon or a line break in a name
  // stays inside its cell: Bar "Zuid" becomes "Bar ""Zuid""".
  const quote = (cell: string | null) => `"${(cell ?? '').replace(/"/g, '""')}"`;
  // The header takes one of the 501 lines, which leaves 500 rows. As the rows are in date order,
  // the latest ones fall off.
  return [['Date', 'Employee', 'Contract type', 'Position', 'Start', 'End'], ...rows]
    .slice(0, 501)
    .map((row) => row.map(quote).join(';'))
    .join('\r\n');
}

/** A wanted filter value: null, "" (none chosen) or an id; undefined when it is none of these. */
function filterValue(value: unknown): string | null | undefined {
  if (value === null || value === '') return null;
  return typeof value === 'string' ? value : undefined;
}

export const reportingRoutes: Route[] = [
  {
    // Answers the report's address as a JSON text, or a NOK reply when the period holds nothing.
    // `contractTypes` holds one element; null or "" in it, or as `employee`, means no filter.
    method: 'POST',
    path: '/api/reporting',
    handle: (ctx) => {
      const planner = plannerOf(ctx);
      if ('refusal' in planner) return planner.refusal;
      const body = fields(ctx);
      const [start, end] = [body.startDate, body.endDate].map((v) =>
        typeof v === 'string' && DateTime.fromISO(v).isValid ? v : null,
      );
      if (!start) return hydraError(400, 'startDate: This value is not a valid date.');
      if (!end) return hydraError(400, 'endDate: This value is not a valid date.');
      // The same day as start and end is accepted and gives a report of one day.
      if (DateTime.fromISO(start) > DateTime.fromISO(end)) {
        return hydraError(400, 'endDate: The end date must be after the start date.');
      }
      const types = body.contractTypes;
      if (!Array.isArray(types) || types.length > 1)
        return hydraError(400, 'contractTypes: This value is not valid.');
      // An empty list and a list with "" both give null, no filter; a number in it gives
      // undefined, refused below.
      const contractTypeId = types.length ? filterValue(types[0]) : null;
      const employeeId = filterValue(body.employee);
      if (contractTypeId === undefined) return hydraError(400, 'contractTypes: This value is not valid.');
      if (employeeId === undefined) return hydraError(400, 'employee: This value is not valid.');
      // Limited to the planner's client, so another client's employee is refused like an unknown
      // one.
      const known = ctx.store.employees
        .list(planner.tenant)
        .filter((e) => e.clientIds.includes(planner.clientId));
      if (contractTypeId && !Object.values(CONTRACT_TYPES).some((t) => t.id === contractTypeId)) {
        return hydraError(400, 'contractTypes: This value is not valid.');
      }
      if (employeeId && !known.some((e) => e.id === employeeId)) {
        return hydraError(400, 'employee: This value is not valid.');
      }
      const report = {
        clientId: planner.clientId,
        startDate: start,
        endDate: end,
        contractTypeId,
        employeeId,
      };
      // Done before the token is made, so an empty period stores no report.
      if (reportRows(ctx, report).length === 0) return nok('There is no data for this period.');
      // The GET route is public and asks for no planner; this token, 32 hex characters, is what
      // leads to the report.
      const token = randomBytes(16).toString('hex');
      ctx.store.reports.set(token, report);
      const own = `${origin(ctx)}${ctx.tenant ? `/t/${ctx.tenant}` : ''}/reports/${token}.csv`;
      // An address set in the store takes the place of the backend's own.
      return { json: ctx.store.reportAddress ?? own };
    },
  },
  {
    // the report itself, opened in the browser from the address the POST gave
    method: 'GET',
    path: '/reports/:file',
    public: true,
    handle: (ctx) => {
      const report = ctx.store.reports.get(ctx.params.file.replace(/\.csv$/, ''));
      if (!report) return { status: 404, text: 'This report is unknown.' };
      return {
        text: reportCsv(reportRows(ctx, report)),
        contentType: 'text/csv; charset=utf-8',
        headers: { 'Content-Disposition': 'attachment; filename="report.csv"' },
      };
    },
  },
];
