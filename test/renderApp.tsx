import { act, render } from '@testing-library/react-native';
import { Provider as StateProvider } from 'jotai';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appStore } from '@/core/state/store';
import { ToastProvider } from '@/shell/kit/toast/ToastProvider';

import { ThemeProvider } from '../src/shell/kit/theme/ThemeProvider';

/** Renders inside the root's providers. */
export function renderWithProviders(element: ReactElement) {
  return render(
    <StateProvider store={appStore}>
      <ThemeProvider mode="light">
        <SafeAreaProvider>
          <ToastProvider>{element}</ToastProvider>
        </SafeAreaProvider>
      </ThemeProvider>
    </StateProvider>,
  );
}

/** Lets fake timers and the promises they release run, a few rounds deep. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  }
}
