/*
 * Keeps the faults of one server in a closure and picks, for a request's method and path, the
 * first one added that fits.
 */
import { matchPath } from './router';
import type { Fault } from './types';

export function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (!fault.path) return true;
  // A fault's path counts as a prefix or as a route pattern: "/api/projects/:id" fits
  // "/api/projects/ABC" only through matchPath.
  return path.startsWith(fault.path) || matchPath(fault.path, path) !== null;
}

/** The injected faults of one server; each `times` counts down and the fault goes at zero. */
export function createFaults() {
  let faults: Fault[] = [];
  return {
    add(fault: Fault) {
      // Copied because take() counts `times` down on the stored object.
      faults.push({ ...fault });
    },
    clear() {
      faults = [];
    },
    take(method: string, path: string): Fault | null {
      const fault = faults.find((f) => faultMatches(f, method, path));
      if (!fault) return null;
      // Without `times` a fault stays until clear().
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
      }
      return fault;
    },
  };
}
