/*
 * Checks the home screen's three date rules against tables of literal times: how a list of shifts
 * splits into day blocks, which start plan-now proposes, and on which days last week's hours are
 * asked for.
 */
import type { EmployeeShift } from '@/core/api/records/shifts';

import { asksForLastWeek, dayBlocks, planNowStart } from './homeDays';

const item = (id: string, startOn: string) => ({ id, shift: { startOn } }) as EmployeeShift;

describe('dayBlocks', () => {
  // The +01:00 offsets need a device zone that agrees with them; in another zone 23:30 and 00:30
  // could fall on one day.
  const A = '2026-03-02T06:00:00+01:00';
  const A2 = '2026-03-02T22:00:00+01:00';
  const B = '2026-03-03T06:00:00+01:00';
  it.each<[string, EmployeeShift[], string[][]]>([
    ['an empty list: no block', [], []],
    ['one day, morning and night: one block in list order', [item('1', A), item('2', A2)], [['1', '2']]],
    [
      'days A, A, B, A: three blocks, the last A on its own',
      [item('1', A), item('2', A2), item('3', B), item('4', A)],
      [['1', '2'], ['3'], ['4']],
    ],
    [
      'midnight parts the days on the device',
      [item('1', '2026-03-02T23:30:00+01:00'), item('2', '2026-03-03T00:30:00+01:00')],
      [['1'], ['2']],
    ],
  ])('%s', (_, items, expected) => {
    const blocks = dayBlocks(items);
    expect(blocks.map((b) => b.ids)).toEqual(expected);
    expect(blocks.map((b) => b.items.map((i) => i.id))).toEqual(expected);
    expect(blocks.map((b) => b.day)).toEqual(
      expected.map(([first]) => items.find((i) => i.id === first)!.shift.startOn),
    );
  });
});

// 10:07:23 plus 35 minutes is 10:42:23, and three single minutes more reach 10:45:23. 23:40:10
// lands on 00:15:10 at once, past midnight.
it.each([
  ['10:07:23', '10:45:23'],
  ['10:25:00', '11:00:00'],
  ['10:30:00', '11:15:00'],
  ['23:40:10', '00:15:10'],
])('plan now at %s proposes %s', (at, expected) => {
  const start = planNowStart(new Date(`2026-03-02T${at}`));
  const pad = (n: number) => String(n).padStart(2, '0');
  expect(`${pad(start.getHours())}:${pad(start.getMinutes())}:${pad(start.getSeconds())}`).toBe(expected);
});

// 2 March 2026 is a Monday, so the rows sit on the first second of Monday and the last of Tuesday.
// Without an offset the times are read as device-local.
it.each([
  ['2026-03-01T12:00:00', false],
  ['2026-03-02T00:00:00', true],
  ['2026-03-03T23:59:59', true],
  ['2026-03-04T00:00:00', false],
])('last week is asked for on %s: %p', (at, expected) => {
  expect(asksForLastWeek(new Date(at))).toBe(expected);
});
