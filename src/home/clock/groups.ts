import type { EmployeeShift } from '@/core/api/records/shifts';

/** Searches this long or shorter filter nothing. */
export const MIN_SEARCH_LENGTH = 4;
/** A shift starting further ahead than this cannot be clocked in yet. */
export const CLOCK_IN_LEAD_MS = 2 * 60 * 60 * 1000;

/** One department's shifts; `key` null is the group of shifts without a department. */
export type ShiftGroup = {
  key: string | null;
  /** as the group's first shift spells it; null for the group shown as "Other" */
  name: string | null;
  shifts: EmployeeShift[];
};

/** Lower case, with every character but a to z and 0 to 9 dropped. */
export function foldText(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}

function employeeName(item: EmployeeShift): string {
  const user = item.employee?.user;
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

/** The shifts whose employee's folded name holds the folded search; all of them for a short search. */
export function searchShifts(items: readonly EmployeeShift[], search: string): EmployeeShift[] {
  if (search.length < MIN_SEARCH_LENGTH) return [...items];
  const needle = foldText(search);
  return items.filter((item) => foldText(employeeName(item)).includes(needle));
}

/**
 * The kept shifts by department, in the order each group's first shift comes. Names that fold
 * to the same text share a group; shifts without a department name form one group in place.
 */
export function buildGroups(items: readonly EmployeeShift[], search: string): ShiftGroup[] {
  const groups = new Map<string | null, ShiftGroup>();
  for (const item of searchShifts(items, search)) {
    const name = item.shift?.department?.name;
    const key = name ? foldText(name) : null;
    let group = groups.get(key);
    if (!group) {
      group = { key, name: name || null, shifts: [] };
      groups.set(key, group);
    }
    group.shifts.push(item);
  }
  return [...groups.values()];
}

/** Whether the shift starts more than two hours after `now`. */
export function startsTooLate(item: EmployeeShift, now: number): boolean {
  const start = Date.parse(item.shift?.startOn ?? '');
  return Number.isFinite(start) && start - now > CLOCK_IN_LEAD_MS;
}
