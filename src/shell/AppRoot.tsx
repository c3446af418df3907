import { Provider as StateProvider, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRestart } from '@/core/api/AppRestart';
import { appReadyFlag, appStore } from '@/core/state/store';
import { ToastProvider } from '@/shell/kit/toast/ToastProvider';

import { FailureBoundary } from './FailureBoundary';
import { LoadingScreen } from './LoadingScreen';
import { preloadRouter, RootRouter } from './rootRouter';
import { startupHook } from './startupHook';
import { ThemeProvider } from './kit/theme/ThemeProvider';

startupHook.init();

function RootContent() {
  const ready = useAtomValue(appReadyFlag);
  // once the loading view is drawn, while the start sequence waits on the backend
  useEffect(preloadRouter, []);
  return ready ? <RootRouter /> : <LoadingScreen loadingState />;
}

export function AppRoot() {
  return (
    <FailureBoundary catches="all" onRetry={AppRestart.restart}>
      <StateProvider store={appStore}>
        <ThemeProvider mode="light">
          <SafeAreaProvider>
            <ToastProvider>
              <StatusBar barStyle="dark-content" backgroundColor="#fff" />
              <RootContent />
            </ToastProvider>
          </SafeAreaProvider>
        </ThemeProvider>
      </StateProvider>
    </FailureBoundary>
  );
}
