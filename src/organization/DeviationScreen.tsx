import { useState } from 'react';
import { Button } from 'react-native-paper';

import { deviationSheetsApi } from '@/core/api/resources/deviationSheets';
import { describeError } from '@/core/api/safeLog';
import { Trans } from '@/core/i18n/Trans';
import { toastText } from '@/core/toast/toastText';
import { MiscUtils } from '@/core/util/MiscUtils';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useAction, useLoad } from '@/kit/hooks';
import { useFromMd } from '@/kit/rows/rowSupport';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { useTranslations } from '@/kit/widgets/useTranslations';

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
  const [period] = useState(defaultPeriod);
  const [startDate, setStartDate] = useState<Date>(period.start);
  const [endDate, setEndDate] = useState<Date>(period.end);
  // read once when the page opens; a press before it is known reads it itself
  const storedClient = useLoad(async () => storedClientId(), []);

  // the period as it stands at the press
  const generate = useAction(async (_run, start: Date, end: Date) => {
    if (start.getTime() > end.getTime()) {
      toastText('error', 'Fill in required fields');
      return;
    }
    const client = storedClient.loaded ? (storedClient.data ?? null) : await storedClientId();
    if (!client) return;
    const file = await deviationSheetsApi.forPeriod({
      startDay: MiscUtils.formatDateUrlString(start),
      endDay: MiscUtils.formatDateUrlString(end),
      clientId: client,
    });
    if (!file) {
      toastText('error', 'No deviation sheets found');
      return;
    }
    try {
      await MiscUtils.downloadAndOpenPdfFromResponse(file);
    } catch (error) {
      console.log('DeviationScreen.generateDeviationSheets error:', describeError(error));
      toastText('error', 'An error occurred');
    }
  }, 'deviation sheets');
  const generateDeviationSheets = () => generate.run(startDate, endDate);
  const busy = generate.busy;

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
