/*
 * Counts restart calls instead of restarting; the count lasts until it is reset.
 */
import type { Restarter } from './types';

let count = 0;

export const restarter: Restarter = {
  restart: () => {
    count += 1;
  },
};

export function restartCount(): number {
  return count;
}

export function resetRestarter(): void {
  count = 0;
}
