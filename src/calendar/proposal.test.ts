/*
 * Checks the two ways a new shift's times are proposed, with the current moment or the shared
 * cell's value passed in as an argument, so no clock is mocked. One table runs the add-shift block
 * through a day from before 09:00 to its 23:15 cut-off; the other cases cover a plan-now start
 * that is taken over or ignored.
 */
import { addBlockProposal, pickedUpProposal } from './proposal';
import { addBlockStart } from './week';

// Device-local wall-clock times: these rules hold in any zone.
const local = (d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(2026, 2, d, h, min, s, ms);
const DAY = local(4); // Wednesday 4 March 2026

describe('the add-shift block proposal', () => {
  it.each([
    ['a future day', local(3, 23, 59), [local(4, 9), local(4, 17)]],
    ['the current day before 09:00', local(4, 8, 59, 59), [local(4, 9), local(4, 17)]],
    ['10:07:42', local(4, 10, 7, 42), [local(4, 10, 45, 42), local(4, 18, 45, 42)]],
    [
      '10:50:10, carried into the next hour',
      local(4, 10, 50, 10),
      [local(4, 11, 30, 10), local(4, 19, 30, 10)],
    ],
    // kept as it is: exactly 30 minutes ahead, which the save then refuses
    ['10:15:20, already on a quarter', local(4, 10, 15, 20), [local(4, 10, 45, 20), local(4, 18, 45, 20)]],
    ['10:00:00.250', local(4, 10, 0, 0, 250), [local(4, 10, 30, 0, 250), local(4, 18, 30, 0, 250)]],
    ['23:15:00.000, the last moment it shows', local(4, 23, 15), [local(4, 23, 45), local(5, 7, 45)]],
  ])('on %s', (_, now, [start, end]) => {
    // At 10:50:10 minute 50 rounds up to 60, which rolls over to 11:00:10; the 30 minutes' lead
    // then gives 11:30:10. Seconds and milliseconds survive the rounding.
    expect(addBlockProposal(DAY, addBlockStart(DAY), now)).toEqual({ start, end });
  });

  it('is hidden once 23:15 of the day has passed', () => {
    // The cut-off comparison is strict, so one millisecond decides between a proposal and null.
    expect(addBlockProposal(DAY, addBlockStart(DAY), local(4, 23, 15, 0, 1))).toBeNull();
  });
});

describe('the plan-now start', () => {
  it('is taken on its own day, ending six wall-clock hours later', () => {
    expect(pickedUpProposal(local(4, 14, 45, 12), DAY)).toEqual({
      start: local(4, 14, 45, 12),
      end: local(4, 20, 45, 12),
    });
    // Hour 21 plus 6 is 27, which setHours carries into 03:00 the next day.
    expect(pickedUpProposal(local(4, 21, 0), DAY)).toEqual({ start: local(4, 21), end: local(5, 3) });
  });

  it.each([
    ['another day', local(5, 9)],
    ['no value', false as const],
    ['an invalid date', new Date(Number.NaN)],
  ])('leaves %s alone', (_, cell) => {
    expect(pickedUpProposal(cell, DAY)).toBeNull();
  });
});
