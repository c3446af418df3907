// The browser app hands the plan-now start to the calendar from the console, as the home
// screen's tile does in the app: browser tests set the shared cell through it.
import { appStore, newShiftStart } from '@/core/state/store';

type PlanNowHook = {
  /** sets the cell to the instant (ISO text or epoch ms), or back to false */
  set(value: string | number | false): void;
  /** the cell as ISO text, or false */
  get(): string | false;
};

const hook: PlanNowHook = {
  set: (value) => appStore.set(newShiftStart, value === false ? false : new Date(value)),
  get: () => {
    const value = appStore.get(newShiftStart);
    return value === false ? false : value.toISOString();
  },
};

(globalThis as { __tavrinPlanNow?: PlanNowHook }).__tavrinPlanNow = hook;
