import { act, renderHook } from '@testing-library/react-native';

import { usePoll } from './usePoll';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// One step of a timeline: change something, let time pass, count the calls so far.
type Step = { paused?: boolean; restart?: true; unmount?: true; wait: number; calls: number };

const everySecond = 1000;
const quick = () => undefined;
// an async call that takes two and a half intervals
const slow = () => new Promise<void>((resolve) => setTimeout(resolve, 2500));

describe('usePoll', () => {
  it.each<[string, () => unknown, Step[]]>([
    [
      'calls every interval, the first one interval after the start',
      quick,
      [
        { wait: 999, calls: 0 },
        { wait: 1, calls: 1 },
        { wait: 2000, calls: 3 },
      ],
    ],
    [
      'makes no calls while paused; unpausing starts a full interval',
      quick,
      [
        { paused: true, wait: 5000, calls: 0 },
        { paused: false, wait: 999, calls: 0 },
        { wait: 1, calls: 1 },
      ],
    ],
    [
      'pausing midway stops the calls until resumed',
      quick,
      [
        { wait: 1500, calls: 1 },
        { paused: true, wait: 5000, calls: 1 },
        { paused: false, wait: 1000, calls: 2 },
      ],
    ],
    [
      'a restart counts the interval again from now',
      quick,
      [
        { wait: 600, calls: 0 },
        { restart: true, wait: 600, calls: 0 },
        { wait: 400, calls: 1 },
      ],
    ],
    [
      'skips the ticks that find the previous call still running',
      slow,
      [
        { wait: 1000, calls: 1 }, // runs until 3500
        { wait: 2999, calls: 1 }, // ticks at 2000 and 3000 skipped
        { wait: 1, calls: 2 }, // tick at 4000
        { wait: 3000, calls: 3 }, // 5000 and 6000 skipped, 7000 calls
      ],
    ],
    [
      'a call still running when paused keeps the next ticks from overlapping it',
      slow,
      [
        { wait: 1000, calls: 1 },
        { paused: true, wait: 500, calls: 1 },
        { paused: false, wait: 1000, calls: 1 }, // 2500: the first call is still running
        { wait: 1000, calls: 2 },
      ],
    ],
    [
      'stops on unmount',
      quick,
      [
        { wait: 1000, calls: 1 },
        { unmount: true, wait: 5000, calls: 1 },
      ],
    ],
  ])('%s', async (_, body, steps) => {
    const fn = jest.fn(body);
    const { result, rerender, unmount } = renderHook(
      ({ paused }: { paused: boolean }) => usePoll(fn, everySecond, { paused }),
      {
        initialProps: { paused: steps[0].paused ?? false },
      },
    );
    for (const step of steps) {
      if (step.unmount) unmount();
      else if (step.restart) act(() => result.current.restart());
      else if (step.paused !== undefined) rerender({ paused: step.paused });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(step.wait);
      });
      expect(fn).toHaveBeenCalledTimes(step.calls);
    }
  });

  it('calls the latest function it was given', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ fn }: { fn: () => void }) => usePoll(fn, everySecond), {
      initialProps: { fn: first },
    });
    rerender({ fn: second });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
