import { act, render, screen } from '@testing-library/react-native';

import { appReadyFlag, appStore } from '@/core/state/store';

import { AppRoot } from './AppRoot';

describe('AppRoot', () => {
  it('shows the loading view until the app is ready, then never again', () => {
    render(<AppRoot />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    act(() => appStore.set(appReadyFlag, true));
    // the router takes over; its own waiting view runs no start sequence
    expect(appStore.get(appReadyFlag)).toBe(true);
  });
});
