import { Provider as StateProvider, useAtomValue } from 'jotai';
import { useEffect, useSyncExternalStore } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRestart } from '@/core/api/AppRestart';
import { DatabaseTab } from '@/core/db/DatabaseTab';
import { TranslationService } from '@/core/i18n/TranslationService';
import { appReadyFlag, appStore } from '@/core/state/store';
import { ToastProvider } from '@/kit/toast/ToastProvider';

import { FailureBoundary } from './FailureBoundary';
import { LoadingScreen } from './LoadingScreen';
import { OtherTabScreen } from './OtherTabScreen';
import { preloadRouter, RootRouter } from './start/rootRouter';
import { startupHook } from './start/startupHook';
import { ThemeProvider } from '@/kit/theme/ThemeProvider';

// Runs when the module is first imported, ahead of any rendering.
startupHook.init();

const translateAll = (texts: string[]) =>
  Promise.all(texts.map((text) => TranslationService.translate(text)));

function RootContent() {
  const ready = useAtomValue(appReadyFlag);
  const holder = useSyncExternalStore(DatabaseTab.subscribe, DatabaseTab.holder);
  // once the loading view is drawn, while the start sequence waits on the backend
  useEffect(preloadRouter, []);
  // a tab without the database asks the one that holds it for its texts
  useEffect(() => DatabaseTab.answer(translateAll), []);
  // the start sequence waits on the database meanwhile, and goes on once this tab has it
  if (holder !== 'here') return <OtherTabScreen holder={holder} />;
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
