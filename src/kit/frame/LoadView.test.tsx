import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type LoadAnswer, useLoad } from '@/kit/hooks/useLoad';

import { LoadView } from './LoadView';

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A screen whose loads answer, in turn, the given answers after 100 ms each. */
function Screen({ answers, unavailable }: { answers: LoadAnswer<string>[]; unavailable?: string }) {
  const load = useLoad<string>(
    () => new Promise((resolve) => setTimeout(() => resolve(answers.shift()), 100)),
    // one screen, one script: the answers are taken in turn
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
    { enabled: !unavailable },
  );
  return (
    <LoadView load={load} placeholder={<Text>placeholder</Text>} unavailable={unavailable}>
      {(data) => (
        <>
          <Text>{data}</Text>
          <Text testID="reload" onPress={() => void load.reload()}>
            reload
          </Text>
        </>
      )}
    </LoadView>
  );
}

describe('LoadView', () => {
  it.each([
    ['the first load runs', ['data'], 50, 'placeholder'],
    ['the first load answered', ['data'], 150, 'data'],
    ['the first load failed', [false], 150, 'This could not be loaded.'],
    ['the first load threw away by a restart', [undefined], 150, 'placeholder'],
  ] as const)('while %s shows %s', async (_label, answers, ms, shown) => {
    render(<Screen answers={[...answers]} />);
    await advance(ms);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('after a failed first load, "Try again" loads again and shows the data', async () => {
    render(<Screen answers={[false, 'second']} />);
    await advance(150);
    expect(screen.queryByText('placeholder')).toBeNull();
    fireEvent.press(screen.getByTestId('load-view-failed-retry'));
    await advance(50);
    expect(screen.getByText('placeholder')).toBeTruthy();
    await advance(100);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('keeps the data when a reload fails', async () => {
    render(<Screen answers={['first', false]} />);
    await advance(150);
    fireEvent.press(screen.getByTestId('reload'));
    await advance(150);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByTestId('load-view-failed')).toBeNull();
  });

  it('says why a load that cannot be made is not made, with no "Try again" and no placeholder', async () => {
    render(<Screen answers={['never']} unavailable="This person could not be found." />);
    await advance(500);
    expect(screen.getByText('This person could not be found.')).toBeTruthy();
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(screen.queryByLabelText('Try again')).toBeNull();
  });
});
