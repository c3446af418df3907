// Shifts and employee shifts, in the one wire form every screen reads and writes. Read, the
// relations come embedded with their own "@id"; written, they go out as IRI texts.

import type { Address } from './address';
import type { Client } from './client';
import type { Employee } from './employee';
import type { DateTimeText, LanguageMap } from './text';

export type { DateTimeText, LanguageMap };

export type ShiftIri = `/api/shifts/${string}`;
export type EmployeeShiftIri = `/api/employee_shifts/${string}`;

/** How an employee shift names its shift when written: no leading slash. */
export type ShiftReference = `api/shifts/${string}`;

export type ShiftPosition = {
  '@id': string;
  id: string;
  name: string;
  /** on some answers: the client's own name for it */
  alias?: string | null;
  [field: string]: unknown;
};

export type ShiftDepartment = { '@id': string; id?: string; name: string; [field: string]: unknown };

export type ShiftProject = {
  '@id': string;
  id?: string;
  name?: string;
  client?: Client | null;
  [field: string]: unknown;
};

export type ShiftJobPromo = { id: string; active: boolean; shift?: unknown; [field: string]: unknown };

/** The state of a contract's Dimona declaration; `color` is chosen by the server. */
export type DimonaStatus = { name: LanguageMap; color: string; [field: string]: unknown };

/** An employment contract; `dimonaStatusProjects` only on the contract of a project shift. */
export type Contract = {
  complete: boolean;
  dimonaStatus?: DimonaStatus | null;
  dimonaStatusProjects?: DimonaStatus | null;
  [field: string]: unknown;
};

/** Active: the payroll provider failed to create the contract. */
export type EasyPayError = { active: boolean; [field: string]: unknown };

/** A shift as read. */
export type Shift = {
  '@id': ShiftIri;
  id: string;
  startOn: DateTimeText;
  endOn: DateTimeText;
  /** every shift has one */
  position: ShiftPosition;
  /** null or absent: no department */
  department?: ShiftDepartment | null;
  quantity?: number;
  amountFilledIn?: number;
  project?: ShiftProject;
  /** the schedule of a shift without a project; its `client` is the shift's client */
  workSchedule?: { client?: Client | null; [field: string]: unknown };
  address?: Address | null;
  projectStartOn?: DateTimeText;
  jobPromo?: ShiftJobPromo;
  employeeShifts?: EmployeeShift[];
  easyPayErrors?: EasyPayError[] | null;
  deletedAt?: DateTimeText | null;
  multiDayDeletedAt?: DateTimeText | null;
  [field: string]: unknown;
};

/** An employee's assignment to a shift, as read. */
export type EmployeeShift = {
  '@id': EmployeeShiftIri;
  id: string;
  /** absent on some answers */
  employee?: Employee | null;
  shift: Shift;
  contract?: Contract | null;
  multiDayContract?: Contract | null;
  easyPayErrors?: EasyPayError[] | null;
  clockedInAt?: DateTimeText | null;
  clockedOutAt?: DateTimeText | null;
  /** minutes */
  clockedBreakDuration?: number | null;
  arrivedAt?: DateTimeText | null;
  leftAt?: DateTimeText | null;
  /** minutes */
  breakDuration?: number | null;
  deletedAt?: DateTimeText | null;
  multiDayDeletedAt?: DateTimeText | null;
  [field: string]: unknown;
};

/** The body that creates or changes a shift. */
export type ShiftWrite = {
  startOn: DateTimeText;
  endOn: DateTimeText;
  /** IRI */
  position: string;
  /** IRI; left out when there is none */
  department?: string;
  /** at least 1 (project shifts) */
  quantity?: number;
  /** IRI (project shifts) */
  project?: string;
};

/** The body that deletes a calendar shift. */
export type ShiftDeletion = { deleted: true };

/** The body that deletes a project shift. */
export type ShiftRemoval = { deletedAt: DateTimeText };

/**
 * Query of a shift write. The calendar names the employee to plan (the text "null" takes the
 * employee off on a change) and the assignment it changes; projects say whether to publish.
 */
export type ShiftWriteQuery = {
  employeeId?: string;
  employeeShiftId?: string;
  publishShift?: boolean;
};

/** The body that puts an employee on a shift. */
export type EmployeeShiftCreation = { employee: string; shift: ShiftReference };

/** The body that takes an employee off a shift. */
export type EmployeeShiftRemoval = EmployeeShiftCreation & { deletedAt: DateTimeText };

/** The body of an hours approval; `arrivedAt` and `leftAt` are left out for a deleted record. */
export type EmployeeShiftApproval = {
  approver: `/api/users/${string}`;
  clientConfirmedAt: DateTimeText;
  clientConfirmed: boolean;
  breakDuration: number | null;
  reasonOfAbsence: string | null;
  arrivedAt?: DateTimeText | null;
  leftAt?: DateTimeText | null;
};

/** What the time clock writes through "/api/employee_shift_clock/" and the id. */
export type EmployeeShiftClock = {
  clockedInAt?: DateTimeText;
  clockedOutAt?: DateTimeText;
  breakDuration?: number;
};

type Instant = Date | DateTimeText | number;

const wire = (value: Instant): DateTimeText => new Date(value).toISOString();

/** A shift body: times in UTC with milliseconds, no department field when there is none. */
export function shiftWrite(fields: {
  startOn: Instant;
  endOn: Instant;
  position: string;
  department?: string | null;
  quantity?: number;
  project?: string | null;
}): ShiftWrite {
  const body: ShiftWrite = {
    startOn: wire(fields.startOn),
    endOn: wire(fields.endOn),
    position: fields.position,
  };
  if (fields.department) body.department = fields.department;
  if (fields.quantity !== undefined) body.quantity = fields.quantity;
  if (fields.project) body.project = fields.project;
  return body;
}

/**
 * The calendar's query of a shift write: a new shift names its employee only when it has
 * one; a change always names it, as the text "null" when it takes the employee off, and names
 * the assignment it changes unless the shift was open.
 */
export function calendarShiftQuery(
  change: boolean,
  employeeId: string | null,
  employeeShiftId?: string | null,
): ShiftWriteQuery {
  if (!change) return employeeId ? { employeeId } : {};
  const query: ShiftWriteQuery = { employeeId: employeeId ?? 'null' };
  if (employeeShiftId) query.employeeShiftId = employeeShiftId;
  return query;
}

/** A shift as an employee shift names it: "api/shifts/" and the id, without a leading slash. */
export function shiftReference(shiftId: string): ShiftReference {
  return `api/shifts/${shiftId}`;
}

export function employeeShiftCreation(employee: string, shiftId: string): EmployeeShiftCreation {
  return { employee, shift: shiftReference(shiftId) };
}

export function employeeShiftRemoval(employee: string, shiftId: string, now: Instant): EmployeeShiftRemoval {
  return { ...employeeShiftCreation(employee, shiftId), deletedAt: wire(now) };
}

/** The shift's department; absent and null both mean none. */
export function departmentOf(shift: Pick<Shift, 'department'>): ShiftDepartment | null {
  return shift.department ?? null;
}

/** A contract or a multi-day contract, either one, counts. */
export function hasContract(item: Pick<EmployeeShift, 'contract' | 'multiDayContract'>): boolean {
  return Boolean(item.contract || item.multiDayContract);
}

/** Only active entries count. */
export function hasPayrollError(errors: readonly EasyPayError[] | null | undefined): boolean {
  return (errors ?? []).some((error) => error?.active === true);
}

export function isShiftDeleted(shift: Pick<Shift, 'deletedAt' | 'multiDayDeletedAt'>): boolean {
  return Boolean(shift.deletedAt || shift.multiDayDeletedAt);
}

/** The assignment, or the shift it belongs to, carries a deletion mark. */
export function isEmployeeShiftDeleted(
  item: Pick<EmployeeShift, 'deletedAt' | 'multiDayDeletedAt'> & { shift?: Shift | null },
): boolean {
  return isShiftDeleted(item) || (item.shift ? isShiftDeleted(item.shift) : false);
}

/**
 * The times worked as readers take them: approved, else clocked, else planned; the break
 * approved, else clocked (null when neither).
 */
export function workedTimes(item: EmployeeShift): {
  start: DateTimeText;
  end: DateTimeText;
  breakMinutes: number | null;
} {
  return {
    start: item.arrivedAt ?? item.clockedInAt ?? item.shift.startOn,
    end: item.leftAt ?? item.clockedOutAt ?? item.shift.endOn,
    breakMinutes: item.breakDuration ?? item.clockedBreakDuration ?? null,
  };
}

/**
 * Any change of an employee shift: an approval, a removal, a move to another employee or
 * shift, or single fields; only what is given is sent.
 */
export type EmployeeShiftChange = {
  employee?: string;
  shift?: ShiftReference;
  approver?: `/api/users/${string}`;
  clientConfirmed?: boolean;
  clientConfirmedAt?: DateTimeText;
  arrivedAt?: DateTimeText | null;
  leftAt?: DateTimeText | null;
  breakDuration?: number | null;
  reasonOfAbsence?: string | null;
  clockedInAt?: DateTimeText | null;
  clockedOutAt?: DateTimeText | null;
  deletedAt?: DateTimeText | null;
};

/** A change of a shift's fields, a project shift's removal, or both. */
export type ShiftChange = Partial<ShiftWrite> & { deletedAt?: DateTimeText };
