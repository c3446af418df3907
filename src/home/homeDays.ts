// The home screen's own rules: the day blocks of the hours to approve, and the plan-now start.
import type { EmployeeShift } from '@/core/api/records/shifts';
import { sameLocalDay } from '@/core/util/shiftTime';

export type DayBlock = { day: string; items: EmployeeShift[]; ids: string[] };

/**
 * Consecutive items whose shifts start on the same device-local day form one block, in the
 * order of the list; a day that comes back later in the list opens a block of its own.
 */
export function dayBlocks(items: readonly EmployeeShift[]): DayBlock[] {
  const blocks: DayBlock[] = [];
  let previous: EmployeeShift | null = null;
  for (const item of items) {
    const last = blocks[blocks.length - 1];
    if (last && previous && sameLocalDay(previous.shift.startOn, item.shift.startOn)) {
      last.items.push(item);
      last.ids.push(item.id);
    } else {
      blocks.push({ day: item.shift.startOn, items: [item], ids: [item.id] });
    }
    previous = item;
  }
  return blocks;
}

const MINUTE = 60_000;

/** Now plus 35 minutes, then minute by minute up to a quarter hour; the seconds stay as they are. */
export function planNowStart(now: Date): Date {
  const start = new Date(now.getTime() + 35 * MINUTE);
  while (start.getMinutes() % 15 !== 0) start.setTime(start.getTime() + MINUTE);
  return start;
}

/** Last week's hours are asked for on Mondays and Tuesdays, in the device's zone. */
export function asksForLastWeek(now: Date): boolean {
  const weekday = now.getDay();
  return weekday === 1 || weekday === 2;
}
