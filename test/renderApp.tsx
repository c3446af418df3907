import { render } from '@testing-library/react-native';
import { Provider as StateProvider } from 'jotai';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appStore } from '@/core/state/store';
import { ThemeProvider } from '@/kit/theme/ThemeProvider';
import { ToastProvider } from '@/kit/toast/ToastProvider';

export { settle } from './clock';

/** Renders inside the root's providers (as AppRoot has them, without the start sequence). */
export function renderWithProviders(element: ReactElement) {
  // The store is the shared `appStore`, not one made per render, so state set outside the tree
  // reaches the element.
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
