import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedValue } from './useDebouncedValue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = { type?: string; wait: number; shows: string };

describe('useDebouncedValue', () => {
  it.each<[string, Step[]]>([
    [
      'a value shows once it has stood for the delay',
      [
        { wait: 0, shows: 'a' },
        { type: 'ab', wait: 299, shows: 'a' },
        { wait: 1, shows: 'ab' },
      ],
    ],
    [
      'each change starts the delay over, and a burst settles on its last value',
      [
        { type: 'ab', wait: 200, shows: 'a' },
        { type: 'abc', wait: 200, shows: 'a' },
        { type: 'abcd', wait: 299, shows: 'a' },
        { wait: 1, shows: 'abcd' },
      ],
    ],
    [
      'going back to the shown value before the delay leaves it shown',
      [
        { type: 'ab', wait: 100, shows: 'a' },
        { type: 'a', wait: 1000, shows: 'a' },
      ],
    ],
  ])('%s', async (_, steps) => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useDebouncedValue(value, 300), {
      initialProps: { value: 'a' },
    });
    for (const { type, wait, shows } of steps) {
      if (type !== undefined) rerender({ value: type });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(wait);
      });
      expect(result.current).toBe(shows);
    }
  });
});
