// The hours approval of one employee shift, apart from its form: what the form starts from,
// and what one press makes of it (a refusal, or the body of the PATCH).
import type { EmployeeShift, EmployeeShiftChange } from '@/core/api/records/shifts';
import { isEmployeeShiftDeleted } from '@/core/api/records/shifts';
import {
  approvalShiftTimes,
  atTimeOfDay,
  isTooShort,
  readMinimumLength,
  type MinimumLength,
  type SettingReader,
  type ShiftTimes,
} from '@/core/util/shiftTime';

/** The reasons of absence, as the payroll knows them (shown untranslated). */
export const ABSENCE_REASONS = ['Ziekte', 'Toegestane afwezigheid', 'Ongewettigde afwezigheid'] as const;
export type AbsenceReason = (typeof ABSENCE_REASONS)[number];

export type ApprovalForm = {
  /** only the device-local date counts */
  startDay: Date;
  /** only hours and minutes count */
  startTime: Date;
  endDay: Date;
  endTime: Date;
  plannedStart: Date;
  plannedEnd: Date;
  clockedIn: Date | null;
  clockedOut: Date | null;
  breakMinutes: number;
  clockedBreakMinutes: number;
  absent: boolean;
  /** the record or its shift is deleted: absent, and the switch cannot change it */
  deleted: boolean;
  reason: AbsenceReason;
};

const nonZero = (value: number | null | undefined): value is number =>
  typeof value === 'number' && value !== 0;

/** The form as a record starts it: approved times, else clocked, else planned. */
export function formFromRecord(record: EmployeeShift): ApprovalForm {
  const { shift } = record;
  const start = new Date(record.arrivedAt ?? record.clockedInAt ?? shift.startOn);
  const end = new Date(record.leftAt ?? record.clockedOutAt ?? shift.endOn);
  const deleted = isEmployeeShiftDeleted(record);
  return {
    startDay: start,
    startTime: start,
    endDay: end,
    endTime: end,
    plannedStart: new Date(shift.startOn),
    plannedEnd: new Date(shift.endOn),
    clockedIn: record.clockedInAt ? new Date(record.clockedInAt) : null,
    clockedOut: record.clockedOutAt ? new Date(record.clockedOutAt) : null,
    breakMinutes: nonZero(record.breakDuration)
      ? record.breakDuration
      : nonZero(record.clockedBreakDuration)
        ? record.clockedBreakDuration
        : 0,
    clockedBreakMinutes: nonZero(record.clockedBreakDuration) ? record.clockedBreakDuration : 0,
    absent: deleted,
    deleted,
    reason: ABSENCE_REASONS[0],
  };
}

export type ApprovalOutcome =
  | { kind: 'tooShort'; minimum: MinimumLength }
  | { kind: 'endNotAfterStart' }
  | { kind: 'save'; body: EmployeeShiftChange; times: ShiftTimes };

/** The times a press saves: each placed nearest the planned start, the end past the start. */
export function approvalTimes(form: ApprovalForm): ShiftTimes {
  return approvalShiftTimes(
    form.plannedStart,
    atTimeOfDay(form.startDay, form.startTime),
    atTimeOfDay(form.endDay, form.endTime),
  );
}

/**
 * One press: the times, the client's minimum (read on every press; the second setting only
 * when the first is "true"), then the refusal or the PATCH body. An absence has no minimum,
 * but its times must still differ.
 */
export async function approve(
  form: ApprovalForm,
  context: { userId: string; now: Date; readSetting: SettingReader },
): Promise<ApprovalOutcome> {
  const times = approvalTimes(form);
  const minimum = await readMinimumLength(context.readSetting);
  if (!form.absent && isTooShort(times, minimum)) return { kind: 'tooShort', minimum };
  if (times.start.getTime() >= times.end.getTime()) return { kind: 'endNotAfterStart' };
  const body: EmployeeShiftChange = {
    approver: `/api/users/${context.userId}`,
    clientConfirmedAt: context.now.toISOString(),
    clientConfirmed: true,
    breakDuration: form.absent ? null : form.breakMinutes,
    reasonOfAbsence: form.absent ? form.reason : null,
  };
  // a deleted record keeps whatever times it has
  if (!form.deleted) {
    body.arrivedAt = form.absent ? null : times.start.toISOString();
    body.leftAt = form.absent ? null : times.end.toISOString();
  }
  return { kind: 'save', body, times };
}
