import { resetRunStates } from '@/core/state/runState';
import { appStore, clockBusyFlag } from '@/core/state/store';
import { advance, freezeClock } from '@test/clock';

import { CLOCK_BUSY_RELEASE_MS, ClockBusy } from './clockBusy';

type Step = 'open' | 'close' | 'answer' | 'restart' | number;

const run: Record<Exclude<Step, number>, () => void> = {
  open: ClockBusy.opened,
  close: ClockBusy.closed,
  answer: ClockBusy.answered,
  // the app starts again (the flag itself is left as it was)
  restart: resetRunStates,
};

beforeEach(() => {
  freezeClock('2026-03-02T09:00:00+01:00');
});

const RELEASE = CLOCK_BUSY_RELEASE_MS;

// Each step, then the flag it leaves: a number moves the clock on by that many milliseconds.
describe('clockBusyFlag', () => {
  it.each<[string, [Step, boolean][]]>([
    [
      'is set while a dialog is open and released 20 000 ms after it closed',
      [
        ['open', true],
        [RELEASE * 2, true],
        ['close', true],
        [RELEASE - 1, true],
        [1, false],
      ],
    ],
    [
      'reopened before the release: called off, and a new one starts at the next close',
      [
        ['open', true],
        ['close', true],
        [10_000, true],
        ['open', true],
        [RELEASE, true],
        ['close', true],
        [RELEASE - 1, true],
        [1, false],
      ],
    ],
    [
      'is cleared by a clock answer without waiting for the release',
      [
        ['open', true],
        ['close', true],
        ['answer', false],
        [RELEASE, false],
      ],
    ],
    [
      'a release still pending after an answer does not clear a dialog opened since',
      [
        ['open', true],
        ['close', true],
        ['answer', false],
        ['open', true],
        [RELEASE, true],
      ],
    ],
    [
      'stays set for an answer that comes while another dialog is open',
      [
        ['open', true],
        ['close', true],
        ['open', true],
        ['answer', true],
        [RELEASE, true],
        ['close', true],
        [RELEASE, false],
      ],
    ],
    [
      'with two dialogs open, the release starts only when the last one closes',
      [
        ['open', true],
        ['open', true],
        ['close', true],
        [RELEASE, true],
        ['close', true],
        [RELEASE, false],
      ],
    ],
    [
      'a close without a dialog open changes nothing',
      [
        ['close', false],
        [RELEASE, false],
        ['open', true],
        ['close', true],
        ['close', true],
        [RELEASE, false],
      ],
    ],
    [
      'a release pending at a restart does not clear a dialog opened after it',
      [
        ['open', true],
        ['close', true],
        ['restart', true],
        ['open', true],
        [RELEASE, true],
        ['close', true],
        [RELEASE, false],
      ],
    ],
    [
      'a dialog open at a restart is not waited for after it',
      [
        ['open', true],
        ['restart', true],
        ['open', true],
        ['close', true],
        [RELEASE, false],
      ],
    ],
  ])('%s', async (_, steps) => {
    const seen: boolean[] = [];
    for (const [step] of steps) {
      if (typeof step === 'number') await advance(step);
      else run[step]();
      seen.push(appStore.get(clockBusyFlag));
    }
    expect(seen).toEqual(steps.map(([, flag]) => flag));
  });
});

describe('ClockBusy.whenNoneOpen', () => {
  it.each<[string, Step[], Step[], number]>([
    // steps before the call, steps after it, how often the work ran at the end
    ['runs at once with no dialog open', [], [], 1],
    ['runs at once during the release after a close', ['open', 'close'], [], 1],
    ['waits for the dialog to close, not for the release', ['open'], ['answer', 5000, 'close'], 1],
    ['waits for the last of two dialogs', ['open', 'open'], ['close'], 0],
    ['runs once, not at every later close', ['open'], ['close', 'open', 'close'], 1],
  ])('%s', async (_, before, after, runs) => {
    const work = jest.fn();
    const steps = async (list: Step[]) => {
      for (const step of list) {
        if (typeof step === 'number') await advance(step);
        else run[step]();
      }
    };
    await steps(before);
    ClockBusy.whenNoneOpen(work);
    await steps(after);
    expect(work).toHaveBeenCalledTimes(runs);
  });

  it('is called off by what it gave', () => {
    const work = jest.fn();
    ClockBusy.opened();
    const callOff = ClockBusy.whenNoneOpen(work);
    callOff();
    ClockBusy.closed();
    expect(work).not.toHaveBeenCalled();
  });
});
