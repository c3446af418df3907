// Every test starts on a fresh device: empty stores, files and database, no recorded calls.
import { LocalDatabase } from '@/core/db/LocalDatabase';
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

beforeEach(async () => {
  await LocalDatabase.close();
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
});
