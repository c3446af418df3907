// What the job requests inbox shows of the acceptances the server lists: the open candidates,
// one group per offer whose shift still has room.
import type { JobPromo, JobPromoAccepted } from '@/core/api/records/jobPromo';

export type RequestGroup = { promo: JobPromo; items: JobPromoAccepted[] };

/** Denied, or the employee already works the offer's shift. */
export function isSettled(item: JobPromoAccepted): boolean {
  if (item.denied) return true;
  const employeeId = item.employee?.id;
  return (item.jobPromo.shift.employeeShifts ?? []).some((es) => es.employee?.id === employeeId);
}

/** The shift has as many people as it asks for, or more. */
export function isFull(promo: JobPromo): boolean {
  const { amountFilledIn = 0, quantity = 0 } = promo.shift;
  return amountFilledIn >= quantity;
}

/**
 * The open candidates by offer: groups in the order of their first candidate, candidates in the
 * order of the answer; offers whose shift is full are left out.
 */
export function requestGroups(items: readonly JobPromoAccepted[]): RequestGroup[] {
  const groups = new Map<string, RequestGroup>();
  for (const item of items) {
    if (isSettled(item)) continue;
    const key = item.jobPromo.id;
    const group = groups.get(key);
    if (group) group.items.push(item);
    else groups.set(key, { promo: item.jobPromo, items: [item] });
  }
  return [...groups.values()].filter((group) => !isFull(group.promo));
}
