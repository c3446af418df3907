/**
 * A named point on the platform's performance timeline, for reading start-up timings off a
 * trace; a no-op where the platform has no timeline.
 */
export function perfMark(name: string): void {
  const timeline = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  try {
    timeline?.mark?.(name);
  } catch {
    // a timing mark never stops the app
  }
}
