/** A date-time for a query: UTC with milliseconds and "Z"; null for a value that is no date. */
export function queryInstant(value: Date | string | number): string | null {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}
