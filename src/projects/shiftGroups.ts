// How a project's shift list is laid out: by department, then by day, each in the order its
// key first occurs in the answer; a department filter passes groups by name in any case.

import type { Shift } from '@/core/api/records/shifts';
import { AppHelper } from '@/core/util/AppHelper';
import { DAY_MS } from '@/core/util/calendarDays';

/** The group of shifts without a department; also how the filter names them. */
export const NO_DEPARTMENT = 'none';

export type ShiftGroups = Map<string, Map<string, Shift[]>>;

export const departmentKey = (shift: Shift): string => shift.department?.name ?? NO_DEPARTMENT;

/** Day/month/year of the start on the device; it orders, it is never shown. */
export const dayKey = (shift: Shift): string => AppHelper.formatDate(shift.startOn);

export function groupShifts(shifts: readonly Shift[]): ShiftGroups {
  const groups: ShiftGroups = new Map();
  for (const shift of shifts) {
    const department = departmentKey(shift);
    const days = groups.get(department) ?? new Map<string, Shift[]>();
    groups.set(department, days);
    const day = dayKey(shift);
    days.set(day, [...(days.get(day) ?? []), shift]);
  }
  return groups;
}

/** The department keys that pass: all without a selection, else those named in any case. */
export function passingDepartments(
  groups: ShiftGroups,
  selected: readonly string[] | null | undefined,
): string[] {
  const keys = [...groups.keys()];
  if (!selected?.length) return keys;
  const wanted = new Set(selected.map((name) => name.toLowerCase()));
  return keys.filter((key) => wanted.has(key.toLowerCase()));
}

/** Whether the project card should show: some group passed, or nothing is selected. */
export function cardShows(
  passing: readonly string[],
  selected: readonly string[] | null | undefined,
): boolean {
  return passing.length > 0 || !selected?.length;
}

/** One entry of the list as drawn: a caption, then the shifts of that department day by day. */
export type ShiftListEntry = { kind: 'caption'; department: string } | { kind: 'shift'; shift: Shift };

export function listEntries(groups: ShiftGroups, passing: readonly string[]): ShiftListEntry[] {
  const entries: ShiftListEntry[] = [];
  for (const department of passing) {
    entries.push({ kind: 'caption', department });
    for (const shifts of groups.get(department)?.values() ?? []) {
      for (const shift of shifts) entries.push({ kind: 'shift', shift });
    }
  }
  return entries;
}

/** "Add shift" stays while the project's end lies no more than a day in the past. */
export function shiftsCanBeAdded(project: { endDate: string }, now: number): boolean {
  return now - new Date(project.endDate).getTime() <= DAY_MS;
}
