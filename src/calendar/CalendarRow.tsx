import { memo, useState } from 'react';

import { CalendarAddBlock } from './CalendarAddBlock';
import { CalendarShiftBlock } from './CalendarShiftBlock';
import { DayRowBox } from './DayRowBox';
import { addBlockAllowed, addBlockStart, type CalendarItem } from './week';

export type CalendarRowProps = {
  shifts: CalendarItem[];
  /** the day, 00:00 device-local */
  date: Date;
  isLastRow: boolean;
  /** reloads the row's day */
  reload: () => void;
};

/**
 * One row of a day: its blocks stacked at full width; the last row of a day that has not
 * ended also offers the add-shift block. Decided once, when the row is built.
 */
export const CalendarRow = memo(function CalendarRow({ shifts, date, isLastRow, reload }: CalendarRowProps) {
  const [withAddBlock] = useState(() => isLastRow && addBlockAllowed(date, new Date()));
  const [addStart] = useState(() => addBlockStart(date));
  return (
    <DayRowBox>
      {shifts.map((item, index) => (
        <CalendarShiftBlock
          key={`${index}:${item.shift.id}`}
          date={date}
          shift={item}
          width="100%"
          reload={reload}
        />
      ))}
      {withAddBlock ? (
        <CalendarAddBlock date={date} startOn={addStart} open={false} width="100%" reload={reload} />
      ) : null}
    </DayRowBox>
  );
});
