// Every test starts on a fresh device and a fresh app run: empty stores, files and database,
// no recorded calls, and no memo or shared value left over from the test before.
import { EnvConfig } from '@/core/config/EnvConfig';
import { LocalDatabase } from '@/core/db/LocalDatabase';
import { resetTranslationIndex } from '@/core/i18n/TranslationService';
import { cameraTestKit } from '@/core/platform/camera/memory';
import { resetDevice } from '@/core/platform/device/memory';
import { setDigestFailing } from '@/core/platform/digest/memory';
import { resetFiles } from '@/core/platform/files/memory';
import { resetKvStore } from '@/core/platform/kvStore/memory';
import { linkEventsTestKit } from '@/core/platform/linkEvents/memory';
import { resetLinks } from '@/core/platform/links/memory';
import { resetPdfViewer } from '@/core/platform/pdfViewer/memory';
import { pushTestKit } from '@/core/platform/push/memory';
import { resetRestarter } from '@/core/platform/restart/memory';
import { resetSecureStore } from '@/core/platform/secureStore/memory';
import { resetStoreVersion } from '@/core/platform/storeVersion/memory';
import { telemetryTestKit } from '@/core/platform/telemetry/memory';
import { resetRunStates } from '@/core/state/runState';
import { resetAppStore } from '@/core/state/store';

import { resetHttpTraffic } from './httpTraffic';

beforeEach(async () => {
  // a test that timed out with fake timers on must not hand them to this one
  jest.useRealTimers();
  // no server listens there: a test without a local backend (setupLocalBackend) reaches none,
  // not even a demo backend running on this machine
  jest.replaceProperty(EnvConfig, 'API_URL', 'http://127.0.0.1:9');
  resetHttpTraffic();
  await LocalDatabase.close();
  cameraTestKit.reset();
  resetDevice();
  setDigestFailing(false);
  resetFiles();
  resetKvStore();
  linkEventsTestKit.reset();
  resetLinks();
  resetPdfViewer();
  pushTestKit.reset();
  resetRestarter();
  resetSecureStore();
  resetStoreVersion();
  telemetryTestKit.reset();
  // module memos of the app: the shared values, each part's run store, the translations
  resetAppStore();
  resetRunStates();
  resetTranslationIndex();
});
