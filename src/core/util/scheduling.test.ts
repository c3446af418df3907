import { IDLE_AT_THE_LATEST_MS, whenIdle } from './scheduling';

describe('whenIdle', () => {
  const idle = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  afterEach(() => {
    delete idle.requestIdleCallback;
    delete idle.cancelIdleCallback;
    jest.useRealTimers();
  });

  it('asks the platform for an idle callback that runs at the latest after a second, and can be cancelled', () => {
    const asked: { options?: { timeout?: number } }[] = [];
    const cancelled: number[] = [];
    idle.requestIdleCallback = (_run: () => void, options?: { timeout?: number }) => asked.push({ options });
    idle.cancelIdleCallback = (handle: number) => cancelled.push(handle);
    const cancel = whenIdle(() => undefined);
    expect(asked).toEqual([{ options: { timeout: IDLE_AT_THE_LATEST_MS } }]);
    cancel();
    expect(cancelled).toEqual([1]);
  });

  it('runs on the next tick where the platform has no idle callback', () => {
    jest.useFakeTimers();
    const run = jest.fn();
    whenIdle(run);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
