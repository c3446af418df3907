import { act, render, screen } from '@testing-library/react-native';

import { APIAction } from '@/core/api/APIAction';
import { appReadyFlag, appStore } from '@/core/state/store';

import { AppRoot } from './AppRoot';
import { resetStartOnce } from './LoadingScreen';

beforeEach(() => {
  jest.useFakeTimers();
  resetStartOnce();
  appStore.set(appReadyFlag, false);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AppRoot', () => {
  it('shows the loading view until the app is ready, then never again', async () => {
    // the backend never answers: the start sequence keeps polling and the flag stays down
    jest.spyOn(APIAction, 'request').mockResolvedValue(false);
    render(<AppRoot />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(12_000));
    expect(appStore.get(appReadyFlag)).toBe(false);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();

    await act(async () => appStore.set(appReadyFlag, true));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('greeting-screen')).toBeTruthy();
  });
});
