export type NumberBounds = { min?: number; max?: number; isDecimal?: boolean };

/** Bounds that are not numbers count as absent. */
const isBound = (bound: unknown): bound is number => typeof bound === 'number' && !Number.isNaN(bound);

/**
 * The number at the start of the text: leading blanks skipped, the longest leading part that
 * forms a number ("12abc" gives 12, and a decimal comma ends it: "1,5" gives 1); 0 when none.
 */
export function readNumber(text: string): number {
  const n = parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

/** Caps at `max`, then raises to `min` (so `min` wins when the bounds cross), then rounds half up. */
export function commitValue(input: string | number, { min, max, isDecimal }: NumberBounds): number {
  let n = typeof input === 'number' ? input : readNumber(input);
  if (isBound(max) && n > max) n = max;
  if (isBound(min) && n < min) n = min;
  if (!isDecimal) n = Math.round(n);
  // Math.round(-0.4) is -0, which would reach the form as a distinct value
  return Object.is(n, -0) ? 0 : n;
}

/** One step of a minus or plus button from the shown text; the commit keeps it within the bounds. */
export function stepValue(text: string, delta: 1 | -1, bounds: NumberBounds): number {
  return commitValue(readNumber(text) + delta, bounds);
}
