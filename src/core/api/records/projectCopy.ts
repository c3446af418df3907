import type { DateTimeText } from './shifts';

/** An employee shift the backend could not plan again on a day of a copy. */
export type FailedEmployeeShift = {
  employee?: { user?: { firstName?: string | null; lastName?: string | null } | null } | null;
  shift?: { startOn: DateTimeText; endOn: DateTimeText } | null;
  [field: string]: unknown;
};

/** The answer of a copy: per day of it (keys in the backend's order), who could not be planned. */
export type ProjectCopyResult = Record<string, { failedEmployeeShifts?: FailedEmployeeShift[] | null }>;

/** What a copy takes besides the target day: the repetition, and whether the employees come along. */
export type ProjectCopyQuery = {
  repeat?: { until: Date; days: readonly string[] } | null;
  copyEmployees?: boolean;
};

/** The weekday numbers of a repetition, "1" for Monday to "7" for Sunday. */
export const WEEKDAY_NUMBERS = ['1', '2', '3', '4', '5', '6', '7'] as const;
