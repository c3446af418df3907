import { Provider as StateProvider, useAtomValue } from 'jotai';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appReadyFlag, appStore } from '@/core/state/store';
import { ToastProvider } from '@/shell/kit/toast/ToastProvider';

import { LoadingScreen } from './LoadingScreen';
import { Router } from './navigation/Router';
import { startupHook } from './startupHook';
import { ThemeProvider } from './kit/theme/ThemeProvider';

startupHook.init();

function RootContent() {
  const ready = useAtomValue(appReadyFlag);
  return ready ? <Router /> : <LoadingScreen loadingState />;
}

export function AppRoot() {
  return (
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
  );
}
