/*
 * Fetches a client's deviation sheets for a chosen period as one PDF, then saves and opens it. The
 * period starts as the current month up to now and is changed through the two date fields. A press
 * on Generate checks the period, waits for the stored client id, asks the server and hands the
 * file on; each step can end the run early, and the button is released in every case.
 */
import { useEffect, useRef, useState } from 'react';
import { Button } from 'react-native-paper';

import { deviationSheetsApi } from '@/core/api/resources/deviationSheets';
import { describeError } from '@/core/api/safeLog';
import { Trans } from '@/core/i18n/Trans';
import { toastText } from '@/core/toast/toastText';
import type { RecordId } from '@/core/util/ids';
import { MiscUtils } from '@/core/util/MiscUtils';
import { Wrapped } from '@/shell/kit/frame/Wrapped';
import { useFromMd } from '@/shell/kit/rows/rowSupport';
import { ThemeColors } from '@/shell/kit/theme/ThemeColors';
import { useTranslations } from '@/shell/kit/widgets/useTranslations';

import { AdminSection, AdminTitle, FormStack } from './AdminPage';
import { EXPORT_NOTICE, storedClientId } from './exportRules';
import { PeriodFields } from './PeriodFields';

/** The first day of the current month at device-local midnight, and now. */
function defaultPeriod(): { start: Date; end: Date } {
  // Both dates come from one reading of the clock, so they cannot fall in different months. At
  // 10:00 on 20 May 2025 this gives 1 May 00:00 and 20 May 10:00.
  const end = new Date();
  return { start: new Date(end.getFullYear(), end.getMonth(), 1), end };
}

/** The client's deviation sheets of a period, saved as one PDF and opened. */
export function DeviationScreen() {
  const fromMd = useFromMd();
  const t = useTranslations(['Generate']);
  // The initializer runs once, so both fields start from the same reading of the clock and later
  // renders do not compute it again.
  const [period] = useState(defaultPeriod);
  const [startDate, setStartDate] = useState<Date>(period.start);
  const [endDate, setEndDate] = useState<Date>(period.end);
  const [busy, setBusy] = useState(false);
  // Blocks a second press at once; busy does so only after the next render.
  const running = useRef(false);
  // read once when the page opens; a press before it is known waits for it
  const clientId = useRef<Promise<RecordId | null> | null>(null);
  useEffect(() => {
    clientId.current = storedClientId();
  }, []);

  const generateDeviationSheets = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Compares moments, not days, and equal ones pass. A reversed period stops here, before any
      // request.
      if (startDate.getTime() > endDate.getTime()) {
        toastText('error', 'Fill in required fields');
        return;
      }
      // The fallback covers a press that comes before the effect has stored the promise. With no
      // client the run ends without a toast.
      const client = await (clientId.current ?? storedClientId());
      if (!client) return;
      const file = await deviationSheetsApi.forPeriod({
        startDay: MiscUtils.formatDateUrlString(startDate),
        endDay: MiscUtils.formatDateUrlString(endDate),
        clientId: client,
      });
      // No file means there is nothing to export for the period, which is reported without trying
      // to save.
      if (!file) {
        toastText('error', 'No deviation sheets found');
        return;
      }
      // This catch is for saving and opening the PDF, so its toast differs from the one for a
      // period without sheets.
      try {
        await MiscUtils.downloadAndOpenPdfFromResponse(file);
      } catch (error) {
        console.log('DeviationScreen.generateDeviationSheets error:', describeError(error));
        toastText('error', 'An error occurred');
      }
    } finally {
      // Also reached by the early returns above; without it, one refused period would leave the
      // button disabled and later presses ignored.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Wrapped>
      <AdminTitle title="Deviation sheets" notice={EXPORT_NOTICE} />
      <AdminSection>
        <FormStack>
          <PeriodFields
            start={startDate}
            end={endDate}
            onStart={setStartDate}
            onEnd={setEndDate}
            fromMd={fromMd}
            testID="deviation"
          />
          <Button
            mode="contained"
            buttonColor={ThemeColors.primary[600]}
            textColor="#fff"
            onPress={() => void generateDeviationSheets()}
            disabled={busy}
            loading={busy}
            accessibilityLabel={t.Generate || 'Generate'}
            testID="deviation-generate"
          >
            <Trans>Generate</Trans>
          </Button>
        </FormStack>
      </AdminSection>
    </Wrapped>
  );
}
