import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRestart } from '@/core/api/AppRestart';
import { restartCount } from '@/core/platform/restart/memory';
import { advance } from '@test/clock';

import { FailureBoundary } from '../FailureBoundary';

import { lazyScreen } from './lazyScreen';

const Shown = () => <Text testID="the-screen">shown</Text>;

/** A chunk's import that fails the given number of times, then gives the screen. */
function chunk(failures: number) {
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('Loading module OrganizationScreen failed.');
    return Shown;
  });
  return load;
}

// as the root has it: a boundary above everything
const inRoot = (element: React.ReactElement) => (
  <FailureBoundary catches="all" onRetry={AppRestart.restart}>
    {element}
  </FailureBoundary>
);

beforeEach(() => {
  jest.useFakeTimers();
  // React reports the errors it catches
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a screen whose chunk comes on its own', () => {
  it.each([
    { failures: 0, loads: 1 },
    { failures: 1, loads: 2 },
  ])('shows the screen when at most one fetch fails ($failures)', async ({ failures, loads }) => {
    const load = chunk(failures);
    const Screen = lazyScreen(load);
    render(inRoot(<Screen />));
    await advance(1_000);
    expect(screen.getByTestId('the-screen')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('shows the message in its place when the fetch fails again, and Try again fetches it anew in place', async () => {
    const load = chunk(2);
    const Screen = lazyScreen(load);
    render(inRoot(<Screen />));
    await advance(1_000);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByTestId('app-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await advance(0);
    expect(screen.getByTestId('the-screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    // a chunk is no reason to restart the app
    expect(restartCount()).toBe(0);
  });

  it('fetches again when shown anew after a failure, instead of showing the old one', async () => {
    const load = chunk(2);
    const Screen = lazyScreen(load);
    const view = render(inRoot(<Screen />));
    await advance(1_000);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    view.unmount();

    render(inRoot(<Screen />));
    await advance(0);
    expect(screen.getByTestId('the-screen')).toBeTruthy();
  });

  it("leaves a screen's own error to the root, whose Try again restarts the app", async () => {
    const Broken = () => {
      throw new TypeError('undefined is not a function');
    };
    const Screen = lazyScreen(async () => Broken);
    render(inRoot(<Screen />));
    await advance(0);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    fireEvent.press(screen.getByTestId('app-failed-retry'));
    expect(restartCount()).toBe(1);
  });
});
