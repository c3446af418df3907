import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { type ActionRun, useAction } from './useAction';

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

/** An action that waits, then "sends" (records what it sends) and answers after `answerMs`. */
function scripted(outcome: () => unknown, { waitMs = 1000, answerMs = 200 } = {}) {
  const sent: unknown[] = [];
  const act = jest.fn(async (run: ActionRun, value: unknown) => {
    await run.wait(waitMs);
    sent.push(value);
    await new Promise((resolve) => setTimeout(resolve, answerMs));
    return outcome();
  });
  return { act, sent };
}

describe('useAction', () => {
  it.each([
    ['an answer', () => ({ status: 'OK' })],
    ['false', () => false],
    ['undefined (the app restarts)', () => undefined],
    [
      'a thrown error',
      () => {
        throw new Error('boom');
      },
    ],
  ])('is busy from the press until %s is known, then takes a press again', async (_label, outcome) => {
    const { act: action, sent } = scripted(outcome);
    const { result } = renderHook(() => useAction(action));

    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = result.current.run('first');
    });
    expect(result.current.busy).toBe(true);
    await advance(1100);
    expect(result.current.busy).toBe(true);
    await advance(200);
    await act(() => done);
    expect(result.current.busy).toBe(false);
    expect(sent).toEqual(['first']);

    act(() => void result.current.run('again'));
    expect(result.current.busy).toBe(true);
  });

  it('does nothing on a second press while a run is under way, in the same tick or later', async () => {
    const { act: action, sent } = scripted(() => true);
    const { result } = renderHook(() => useAction(action));
    let second: unknown = 'not run';
    act(() => {
      void result.current.run('first');
      void result.current.run('same tick');
    });
    await advance(500);
    await act(async () => {
      second = await result.current.run('later');
    });
    await advance(2000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(sent).toEqual(['first']);
    expect(second).toBeUndefined();
  });

  it.each([
    ['a cancel', 'cancel'],
    ['leaving the screen', 'unmount'],
  ] as const)('%s during the wait sends nothing', async (_label, how) => {
    const { act: action, sent } = scripted(() => true);
    const { result, unmount } = renderHook(() => useAction(action));
    let outcome: unknown = 'pending';
    act(() => {
      void result.current.run('typed').then((value) => (outcome = value));
    });
    await advance(400);
    act(() => (how === 'cancel' ? result.current.cancel() : unmount()));
    await advance(2000);
    expect(sent).toEqual([]);
    expect(outcome).toBeUndefined();
    if (how === 'cancel') expect(result.current.busy).toBe(false);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('a cancel aborts the requests of the run', async () => {
    let signal: AbortSignal | null = null;
    const { result } = renderHook(() =>
      useAction(async (run: ActionRun) => {
        signal = run.abortController.signal;
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }),
    );
    act(() => void result.current.run());
    act(() => result.current.cancel());
    expect(signal!.aborted).toBe(true);
  });

  it('an outcome after the screen has gone still runs its ending, and touches nothing of the screen', async () => {
    const navigated = jest.fn();
    const { result, unmount } = renderHook(() =>
      useAction(async (run: ActionRun) => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        navigated(run.alive());
      }),
    );
    act(() => void result.current.run());
    await advance(100);
    unmount();
    await advance(500);
    expect(navigated).toHaveBeenCalledWith(false);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('sends the value entered at the press, whatever the screen does during the wait', async () => {
    const sent: string[] = [];
    function Form() {
      const [text, setText] = useState('45');
      const save = useAction(async (run: ActionRun, value: string) => {
        await run.wait(1000);
        sent.push(value);
      });
      return (
        <>
          <TextInput testID="field" value={text} onChangeText={setText} />
          <Pressable testID="yes" onPress={() => void save.run(text)} disabled={save.busy}>
            <Text>{save.busy ? 'busy' : 'Yes'}</Text>
          </Pressable>
        </>
      );
    }
    render(<Form />);
    fireEvent.press(screen.getByTestId('yes'));
    // a rebuild during the wait (another employee's answer reloads the list) resets the field
    fireEvent.changeText(screen.getByTestId('field'), '0');
    await advance(1000);
    expect(sent).toEqual(['45']);
    expect(screen.getByText('Yes')).toBeTruthy();
  });
});
