// The plan-now tile sets its start and then opens the Calendar on the current time. When the
// Calendar already shows that week, a block takes the start at once and the new date then
// builds the week again, dropping that block and its editor: the week holds the start while
// the editor it opened is open, and the day's new block opens its editor from it again.
import { createContext } from 'react';

import type { Proposal } from './proposal';

export type PlanNowHandOver = {
  /** the block of `day` opened its editor from this start */
  hold(day: Date, proposal: Proposal): void;
  /** the editor of `day`'s block closed */
  release(day: Date): void;
  /** the start held for `day`, if any */
  heldFor(day: Date): Proposal | null;
  /** a new build: a start held for a day it does not show is let go */
  keepWithin(days: readonly Date[]): void;
};

export function planNowHandOver(): PlanNowHandOver {
  let held: { day: number; proposal: Proposal } | null = null;
  return {
    hold: (day, proposal) => {
      held = { day: day.getTime(), proposal };
    },
    release: (day) => {
      if (held?.day === day.getTime()) held = null;
    },
    heldFor: (day) => (held?.day === day.getTime() ? held.proposal : null),
    keepWithin: (days) => {
      if (held && !days.some((day) => day.getTime() === held?.day)) held = null;
    },
  };
}

/** The week's hand-over; none outside a week (a block alone holds nothing). */
export const PlanNowHandOverContext = createContext<PlanNowHandOver | null>(null);
