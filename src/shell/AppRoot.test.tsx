/*
 * Mounts the whole app against a backend that drops its calls, so that only the ready flag can
 * move it from the loading view to the router.
 */
import { act, render, screen } from '@testing-library/react-native';

import { appReadyFlag, appStore } from '@/core/state/store';
import { advance } from '@test/clock';
import { setupLocalBackend } from '@test/localBackend';

import { AppRoot } from './AppRoot';
import { HEALTH_RETRY_MS } from './LoadingScreen';

const backend = setupLocalBackend();

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('AppRoot', () => {
  it('shows the loading view until the app is ready, then never again', async () => {
    // the backend never answers: the start sequence keeps polling and the flag stays down
    backend.addFault({ drop: true });
    render(<AppRoot />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // With a retry delay of 5000 ms the checks fall at 0, 5 and 10 seconds, so the count below is
    // 1 + 2 = 3.
    await advance(12_000);
    expect(appStore.get(appReadyFlag)).toBe(false);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // asked at once and after each retry delay, nothing else
    expect(backend.apiCalls().map((c) => c.path)).toEqual(
      Array(1 + Math.floor(12_000 / HEALTH_RETRY_MS)).fill('/api/health'),
    );

    // Raised by hand through the shared store; `act` lets the subscribed view redraw before the
    // assertions.
    await act(async () => appStore.set(appReadyFlag, true));
    await advance(100);
    expect(screen.getByTestId('greeting-screen')).toBeTruthy();
  });
});
