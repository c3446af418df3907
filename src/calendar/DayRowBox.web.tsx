import type { ReactNode } from 'react';

import { writeDaySheet } from './daySheet';

writeDaySheet();

/** The box of one row of a day in the browser: a plain element, as its blocks are. */
export function DayRowBox({ children }: { children: ReactNode }) {
  return (
    <div className="csb-box csb-row" data-testid="day-row">
      {children}
    </div>
  );
}
