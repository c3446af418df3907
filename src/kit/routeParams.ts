import { isWellFormedId, type RecordId } from '@/core/util/ids';

export { isWellFormedId, type RecordId } from '@/core/util/ids';

/**
 * The id a route param names, or null. Params come from links and push messages, so
 * anything that is not a plain id is dropped before it can reach a request path.
 */
export function routeId(params: unknown, key = 'id'): RecordId | null {
  if (!params || typeof params !== 'object') return null;
  const value = (params as Record<string, unknown>)[key];
  return isWellFormedId(value) ? value : null;
}

/**
 * The well-formed ids of a list param, each once, in their order; anything else in it is
 * dropped. A link gives the list as text: "A,B" (blanks around an id allowed), or a repeated
 * query field whose values may hold commas themselves.
 */
export function routeIds(params: unknown, key = 'ids'): RecordId[] {
  if (!params || typeof params !== 'object') return [];
  const value = (params as Record<string, unknown>)[key];
  const list: unknown[] = Array.isArray(value) ? value : [value];
  const parts = list.flatMap((part) =>
    typeof part === 'string' ? part.split(',').map((p) => p.trim()) : [part],
  );
  return [...new Set(parts.filter(isWellFormedId))];
}

/**
 * The calendar's `date` param as a date. A number, or text of digits (as a link hands it
 * over), is epoch milliseconds; other text is parsed as a date; anything unreadable is now.
 */
export function calendarDate(value: unknown, now: () => Date = () => new Date()): Date {
  let date: Date | null = null;
  if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && /^\d+$/.test(value.trim())) date = new Date(Number(value.trim()));
  else if (typeof value === 'string' && value.trim() !== '') date = new Date(value);
  else if (value instanceof Date) date = new Date(value.getTime());
  return date && !Number.isNaN(date.getTime()) ? date : now();
}
