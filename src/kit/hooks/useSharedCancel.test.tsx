import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TriggerRegistry } from '@/core/state/store';

import { type LoadRun, useLoad } from './useLoad';
import { renewSharedCancel, sharedCancel, useSharedCancel } from './useSharedCancel';

const NAME = 'projectScreenCancel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  TriggerRegistry.setTrigger(NAME, null);
  TriggerRegistry.setTrigger('otherScreenCancel', null);
  jest.useRealTimers();
});

describe('useSharedCancel', () => {
  it('aborts the controller the last caller under the same name registered, and registers a fresh one', () => {
    const one = renderHook(() => useSharedCancel(NAME));
    const two = renderHook(() => useSharedCancel(NAME));
    const other = renderHook(() => useSharedCancel('otherScreenCancel'));

    const first = one.result.current();
    const unrelated = other.result.current();
    expect(TriggerRegistry.getTigger(NAME)).toBe(first);
    const second = two.result.current();

    expect(first.signal.aborted).toBe(true);
    expect(second.signal.aborted).toBe(false);
    expect(unrelated.signal.aborted).toBe(false);
    expect(TriggerRegistry.getTigger(NAME)).toBe(second);
  });

  it("lets two loads of one screen share the handle: the later one's run cancels the earlier", async () => {
    const answered: string[] = [];
    function Part({ name, ms }: { name: string; ms: number }) {
      const controller = useSharedCancel(NAME);
      const { data, loading, failed } = useLoad(
        ({ abortController }: LoadRun) =>
          new Promise<string | false>((resolve) => {
            const timer = setTimeout(() => resolve(name), ms);
            abortController.signal.addEventListener('abort', () => {
              clearTimeout(timer);
              resolve(false); // what the request answers when aborted
            });
          }),
        [name, ms],
        { controller, onFail: () => answered.push(`${name} failed`) },
      );
      return (
        <Text
          testID={name}
        >{`${data ?? '-'} ${loading ? 'loading' : 'idle'} ${failed ? 'failed' : 'ok'}`}</Text>
      );
    }
    const screen = render(
      <>
        <Part name="list" ms={300} />
        <Part name="counts" ms={100} />
      </>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });

    // a cancellation is no failure: the list stops loading and shows no error
    expect(screen.getByTestId('list')).toHaveTextContent('- idle ok');
    expect(screen.getByTestId('counts')).toHaveTextContent('counts idle ok');
    expect(answered).toEqual([]);
  });
});

describe('sharedCancel', () => {
  it.each([
    ['a registered controller: that one, aborted by a renewal', () => new AbortController(), true],
    ['nothing registered: none', () => null, false],
    ['something else under the name: none, and a renewal replaces it', () => ({ abort: 'no' }), false],
  ])('%s', (_, make, isController) => {
    const registered = make();
    TriggerRegistry.setTrigger(NAME, registered);
    expect(sharedCancel(NAME)).toBe(isController ? registered : null);

    const next = renewSharedCancel(NAME);
    expect(sharedCancel(NAME)).toBe(next);
    if (registered instanceof AbortController) expect(registered.signal.aborted).toBe(true);
  });
});
