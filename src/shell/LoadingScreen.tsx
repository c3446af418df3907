import { useAtom } from 'jotai';
import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { nextRequestSent } from '@/core/api/http';
import { SettingKey } from '@/core/auth/storageKeys';
import { CredentialStore } from '@/core/auth/CredentialStore';
import { LocalDatabase } from '@/core/db/LocalDatabase';
import { SettingStore } from '@/core/db/SettingStore';
import { Trans } from '@/core/i18n/Trans';
import { TranslationService } from '@/core/i18n/TranslationService';
import { appReadyFlag } from '@/core/state/store';
import { PushAndTelemetry } from '@/core/telemetry/PushAndTelemetry';
import { perfMark } from '@/core/util/perfMark';

import { CalendarLocale } from './CalendarLocale';
import { firstVisit } from './start/firstVisit';
import { checkConnection, resetConnection, useServerUnreachable } from './start/connection';
// the frame without the bottom tabs' hook, whose package would pull the navigation in with it
import { AppContainer } from '@/kit/frame/AppContainer';
import { setPageLanguage } from './start/pageLanguage';
import { loadPolyfills, prefetchChecks, prefetchPolyfills } from './start/polyfills';

const logo = require('@/Assets/Images/logo.png');

export { checkConnection, HEALTH_RETRY_MS } from './start/connection';

const STEPS: [string, () => unknown][] = [
  ['database logging', () => LocalDatabase.setLogging(false)],
  ['FirebaseLoaded', () => SettingStore.rem(SettingKey.FirebaseLoaded)],
  ['push', () => PushAndTelemetry.init()],
  ['health', () => checkConnection()],
  ['translations', () => TranslationService.updateIfRequired()],
  // a change of language restarts the app, so once per run is enough
  ['page language', async () => setPageLanguage((await TranslationService.getSelectedLanguage()).code)],
  ['fallback token', () => CredentialStore.removeFallbackToken()],
  ['calendar locale', () => CalendarLocale.init()],
  ['polyfills', () => loadPolyfills()],
];

// The polyfills' checks, and the fetch and first run of their chunks, hold the page's thread for
// tens of ms. On a first visit (firstVisit.web.ts) they run once this step's request is out and
// the page waits on it (or once the step is over, when it sent none), not in the way of the
// steps before it; later visits run them at once, while the steps wait on the database. They
// are loaded in their own step.
const PREFETCH_DURING = firstVisit ? 'translations' : null;

/**
 * The start sequence, step after step. A step that throws is logged and the next one runs,
 * so the app never hangs on the spinner; the ready flag is written once at the end.
 */
export async function preStart(markReady: () => void): Promise<void> {
  console.log('Warning message:');
  console.log('Do not copy commands into the console, this might compromise your account!');
  const prefetch = (after: Promise<unknown>) =>
    after.then(prefetchPolyfills).catch((error: unknown) => {
      console.log('LoadingScreen.preStart error in prefetching polyfills:', String(error));
    });
  prefetchChecks();
  if (!PREFETCH_DURING) prefetch(Promise.resolve());
  for (const [name, step] of STEPS) {
    perfMark(`step:${name}`);
    const sent = name === PREFETCH_DURING ? nextRequestSent() : null;
    const running = (async () => step())();
    if (sent) prefetch(Promise.race([sent.sent, running.catch(() => undefined)]).finally(sent.cancel));
    try {
      await running;
    } catch (error) {
      console.log(`LoadingScreen.preStart error in ${name}:`, String(error));
    }
  }
  perfMark('step:done');
  markReady();
}

let started: Promise<void> | null = null;

/** Runs the start sequence once per app run, however often the view is drawn. */
export function startOnce(markReady: () => void): Promise<void> {
  started ??= preStart(markReady);
  return started;
}

/** Test hook: lets the next view start the sequence again. */
export function resetStartOnce(): void {
  started = null;
  resetConnection();
}

function LoadingScreenWithState() {
  const [ready, setReady] = useAtom(appReadyFlag);
  useEffect(() => {
    if (!ready) startOnce(() => setReady(true));
  }, [ready, setReady]);
  return <LoadingView />;
}

function LoadingView() {
  const { width } = useWindowDimensions();
  const unreachable = useServerUnreachable();
  return (
    <View style={styles.page} testID="loading-screen">
      <AppContainer noTabBar noGradient tabBarHeight={0}>
        <View style={styles.column}>
          <Image
            source={logo}
            style={[styles.logo, { marginVertical: width / 3 }]}
            resizeMode="contain"
            accessibilityLabel="Tavrin"
          />
          <ActivityIndicator size="large" color="#00AAFF" testID="loading-spinner" />
          {unreachable && (
            <View style={styles.notice} role="status" testID="loading-unreachable">
              <Text style={styles.noticeTitle}>
                <Trans>The server cannot be reached.</Trans>
              </Text>
              <Text style={styles.noticeText}>
                <Trans>We keep trying to connect.</Trans>
              </Text>
            </View>
          )}
        </View>
      </AppContainer>
    </View>
  );
}

/** The app's one waiting view. With `loadingState` it also runs the start sequence. */
export function LoadingScreen(props: { loadingState?: unknown }) {
  return 'loadingState' in props ? <LoadingScreenWithState /> : <LoadingView />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center' },
  logo: { width: 200, height: 200 },
  notice: { marginTop: 24, paddingHorizontal: 24, gap: 4 },
  noticeTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center', color: '#27272a' },
  noticeText: { fontSize: 15, textAlign: 'center', color: '#3f3f46' },
});
