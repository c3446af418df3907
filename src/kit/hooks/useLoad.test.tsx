import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { type NativeStackScreenProps, createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type LoadAnswer, type LoadOptions, type LoadRun, useLoad } from './useLoad';

type Step = [ms: number, answer: LoadAnswer<string> | Error];

// Stands in for a resource call: answers after `ms`, and like the request gives `false` at
// once when aborted (unless told to ignore the signal, as a careless load would).
function scripted(steps: Step[], { honoursAbort = true } = {}) {
  const controllers: AbortController[] = [];
  const load = jest.fn(({ abortController }: LoadRun) => {
    const [ms, answer] = steps[Math.min(controllers.length, steps.length - 1)];
    controllers.push(abortController);
    return new Promise<LoadAnswer<string>>((resolve, reject) => {
      const timer = setTimeout(() => (answer instanceof Error ? reject(answer) : resolve(answer)), ms);
      if (honoursAbort)
        abortController.signal.addEventListener('abort', () => {
          clearTimeout(timer);
          resolve(false);
        });
    });
  });
  return { load, controllers };
}

function renderLoad(load: (run: LoadRun) => Promise<LoadAnswer<string>>, options: LoadOptions<string> = {}) {
  const onFail = jest.fn();
  const hook = renderHook(
    ({ id, enabled = options.enabled }: { id: number; enabled?: boolean }) =>
      useLoad(load, [id], { ...options, onFail, enabled }),
    { initialProps: { id: 1 } as { id: number; enabled?: boolean } },
  );
  return { ...hook, onFail };
}

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLoad', () => {
  it.each([
    { by: 'a change of inputs', honoursAbort: true },
    { by: 'a change of inputs', honoursAbort: false },
    { by: 'a reload', honoursAbort: true },
    { by: 'a reload', honoursAbort: false },
  ])('$by aborts the running load and drops its answer (abort honoured: $honoursAbort)', async (row) => {
    const { load, controllers } = scripted(
      [
        [300, 'old'],
        [100, 'new'],
      ],
      row,
    );
    const { result, rerender, onFail } = renderLoad(load);
    await advance(50);
    if (row.by === 'a reload') await act(async () => void result.current.reload());
    else rerender({ id: 2 });

    expect(controllers[0].signal.aborted).toBe(true);
    expect(result.current.loading).toBe(true);
    await advance(100);
    expect(result.current).toMatchObject({ data: 'new', loading: false, failed: false });
    await advance(500); // the first answer, were it still coming
    expect(result.current).toMatchObject({ data: 'new', loading: false, failed: false });
    expect(load).toHaveBeenCalledTimes(2);
    expect(onFail).not.toHaveBeenCalled();
  });

  it.each([{ honoursAbort: true }, { honoursAbort: false }])(
    'unmounting aborts the running load, and its answer changes nothing (abort honoured: $honoursAbort)',
    async (row) => {
      const { load, controllers } = scripted([[300, 'late']], row);
      const { result, unmount, onFail } = renderLoad(load);
      await advance(50);
      unmount();

      expect(controllers[0].signal.aborted).toBe(true);
      await advance(500);
      expect(result.current.data).toBeUndefined();
      expect(onFail).not.toHaveBeenCalled();
    },
  );

  it.each<[string, Step[], { data?: string; failed: boolean; loading: boolean; fails: number }]>([
    [
      'false keeps the old data and reports the failure',
      [
        [100, 'first'],
        [100, false],
      ],
      { data: 'first', failed: true, loading: false, fails: 1 },
    ],
    [
      'undefined (the app restarts) changes nothing',
      [
        [100, 'first'],
        [100, undefined],
      ],
      { data: 'first', failed: false, loading: true, fails: 0 },
    ],
    [
      'a thrown error counts as a failure',
      [
        [100, 'first'],
        [100, new Error('boom')],
      ],
      { data: 'first', failed: true, loading: false, fails: 1 },
    ],
    [
      'a good answer after a failure clears it',
      [
        [100, false],
        [100, 'second'],
      ],
      { data: 'second', failed: false, loading: false, fails: 1 },
    ],
  ])('%s', async (_, steps, { fails, ...expected }) => {
    const { load } = scripted(steps);
    const { result, onFail } = renderLoad(load);
    await advance(100);
    await act(async () => void result.current.reload());
    await advance(100);

    expect(result.current).toMatchObject(expected);
    expect(onFail).toHaveBeenCalledTimes(fails);
  });

  it('an awaited reload settles only after its answer, so a cache cleared before it is read', async () => {
    let cache = 'stale';
    const seen: string[] = [];
    const load = jest.fn(() => {
      seen.push(cache);
      const answer = cache;
      return new Promise<string>((resolve) => setTimeout(() => resolve(answer), 200));
    });
    const { result } = renderLoad(load);
    await advance(200);
    expect(result.current.data).toBe('stale');

    const order: string[] = [];
    await act(async () => {
      cache = 'fresh';
      order.push('cleared');
      const pending = result.current.reload().then(() => order.push('reloaded'));
      await jest.advanceTimersByTimeAsync(100);
      order.push('halfway');
      await jest.advanceTimersByTimeAsync(100);
      await pending;
    });

    expect(order).toEqual(['cleared', 'halfway', 'reloaded']);
    expect(seen).toEqual(['stale', 'fresh']);
    expect(result.current.data).toBe('fresh');
  });

  it('a reload that gets superseded still settles, and the newer answer holds', async () => {
    const { load } = scripted([
      [100, 'mounted'],
      [300, 'first reload'],
      [100, 'second reload'],
    ]);
    const { result } = renderLoad(load);
    await advance(100);

    const settled: string[] = [];
    await act(async () => {
      void result.current.reload().then(() => settled.push('first'));
      void result.current.reload().then(() => settled.push('second'));
      await jest.advanceTimersByTimeAsync(100);
    });

    expect(settled).toEqual(['first', 'second']);
    expect(result.current.data).toBe('second reload');
  });

  it('stays idle while disabled; reload() and enabling load', async () => {
    const { load } = scripted([
      [100, 'by reload'],
      [100, 'by enabling'],
    ]);
    const { result, rerender } = renderLoad(load, { enabled: false });
    await advance(500);
    expect(load).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);

    await act(async () => void result.current.reload());
    await advance(100);
    expect(result.current.data).toBe('by reload');

    rerender({ id: 1, enabled: true });
    await advance(100);
    expect(result.current.data).toBe('by enabling');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts from the initial data, and setData changes it locally', async () => {
    const { load } = scripted([[100, 'loaded']]);
    const { result } = renderLoad(load, { initial: 'placeholder' });
    expect(result.current).toMatchObject({ data: 'placeholder', loading: true });
    await advance(100);
    act(() => result.current.setData('edited'));
    expect(result.current.data).toBe('edited');
  });
});

type Screens = { Home: { on: 'mount' | 'focus' }; Other: undefined };
const Stack = createNativeStackNavigator<Screens>();
const homeLoad = jest.fn(async (_: LoadRun) => 'home data');

function Home({ route }: NativeStackScreenProps<Screens, 'Home'>) {
  const { data } = useLoad(homeLoad, [], { on: route.params.on });
  return <Text>{data ?? 'nothing yet'}</Text>;
}
function Other() {
  return <Text>other screen</Text>;
}

describe('useLoad in a navigator', () => {
  it.each([
    { on: 'focus', loads: [1, 1, 2, 2, 3] },
    { on: 'mount', loads: [1, 1, 1, 1, 1] },
  ] as const)(
    'on $on, the loads so far are $loads: mounted, away, back, away, back',
    async ({ on, loads }) => {
      const navigation = createNavigationContainerRef<Screens>();
      render(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Home} initialParams={{ on }} />
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      const counts: number[] = [];
      await advance(100);
      expect(screen.getByText('home data')).toBeTruthy();
      counts.push(homeLoad.mock.calls.length);

      for (const step of ['away', 'back', 'away', 'back'] as const) {
        act(() => (step === 'away' ? navigation.navigate('Other') : navigation.goBack()));
        await advance(100);
        counts.push(homeLoad.mock.calls.length);
      }

      expect(counts).toEqual(loads);
      expect(screen.getByText('home data', { includeHiddenElements: true })).toBeTruthy();
    },
  );
});
