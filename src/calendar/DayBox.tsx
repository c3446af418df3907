import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Trans } from '@/core/i18n/Trans';
import { AppHelper } from '@/core/util/AppHelper';
import { useLoad } from '@/shell/kit/hooks';
import { SharedStyles } from '@/shell/kit/theme/SharedStyles';

import { CalendarRow } from './CalendarRow';
import { DayContext, type DayContextValue } from './dayClient';
import { takeDayLoad } from './dayLoad';
import { TextPlaceholder } from './Placeholders';
import { DATE_LABEL_OPTIONS, isToday, layoutDay, WEEKDAY_LABEL_OPTIONS } from './week';

type Labels = { weekday: string; date: string; today: boolean };

/** "YYYY-MM-DD" of the device-local day, as the day boxes are named. */
export const dayTestId = (day: Date) => `day-${AppHelper.formatDate(day, true)}`;

/** The weekday and date labels in the device's zone, again at each reload of the day. */
function useDayLabels(day: Date, generation: number): Labels | null {
  const [labels, setLabels] = useState<{ generation: number; labels: Labels } | null>(null);
  useEffect(() => {
    let current = true;
    Promise.all([
      AppHelper.formatLocal(day, WEEKDAY_LABEL_OPTIONS),
      AppHelper.formatLocal(day, DATE_LABEL_OPTIONS),
    ]).then(([weekday, date]) => {
      if (current) setLabels({ generation, labels: { weekday, date, today: isToday(day, new Date()) } });
    });
    return () => {
      current = false;
    };
  }, [day, generation]);
  return labels?.labels ?? null;
}

/**
 * One day of the week: its title, then its items in rows, the last row with the add-shift
 * block. Loads at mount; a block's change reloads this day only.
 */
export function DayBox({ date }: { date: Date }) {
  // bumped at each reload, so rows and blocks are built afresh
  const [generation, setGeneration] = useState(0);
  const labels = useDayLabels(date, generation);
  // aborted when the box goes or reloads: its requests, if not yet sent, are not sent
  const day = useLoad(({ abortController }) => takeDayLoad(date, abortController), [date]);
  const items = day.data ? day.data.items : day.data;
  const entries = useMemo(() => (items ? layoutDay(items) : null), [items]);
  // one watch of the window for the day rather than one per block
  const { width: windowWidth } = useWindowDimensions();
  const look = day.data ? day.data.look : null;
  const blockContext = useMemo<DayContextValue | null>(
    () => (look ? { ...look, windowWidth } : null),
    [look, windowWidth],
  );

  // one action for the day's whole life (the loader's own handles are stable), so a redraw
  // of the box leaves its rows alone
  const { setData, reload: loadAgain } = day;
  const reload = useCallback(() => {
    setData(undefined);
    setGeneration((g) => g + 1);
    void loadAgain();
  }, [setData, loadAgain]);

  return (
    <View
      style={[styles.box, contained, labels?.today && SharedStyles.currentDayBox]}
      testID={dayTestId(date)}
      accessibilityLabel={labels ? `${labels.weekday} ${labels.date}` : undefined}
    >
      <Text style={styles.title} role="heading">
        <Text style={[styles.weekday, labels?.today && SharedStyles.blue]}>{labels?.weekday ?? ''}</Text>
        <Text style={styles.date}>{labels ? ` - ${labels.date}` : ''}</Text>
      </Text>
      {entries && blockContext ? (
        <DayContext.Provider value={blockContext}>
          <View style={styles.rows}>
            {entries.map((entry) =>
              entry.kind === 'heading' ? (
                <Text
                  key={`${generation}:${entry.key}`}
                  style={[SharedStyles.pageTitle, styles.heading]}
                  testID="day-heading"
                >
                  {entry.department ? entry.department.name : <Trans>Geen department</Trans>}
                </Text>
              ) : (
                <CalendarRow
                  key={`${generation}:${entry.key}`}
                  shifts={entry.items}
                  date={date}
                  isLastRow={entry.isLastRow}
                  reload={reload}
                />
              ),
            )}
          </View>
        </DayContext.Provider>
      ) : generation === 0 ? (
        <TextPlaceholder lines={3} testID={`${dayTestId(date)}-loading`} />
      ) : null}
    </View>
  );
}

// In the browser a day's layout stays inside its box: drawing one day lays out that day alone.
// Its overlays (popovers, dialogs, the editor) are drawn at the page's root, not in the box.
const contained = Platform.OS === 'web' ? ({ contain: 'layout style' } as object) : null;

const styles = StyleSheet.create({
  box: { borderRadius: 12, borderWidth: 2, borderColor: 'transparent', padding: 8, gap: 8 },
  title: { fontSize: 16 },
  weekday: { fontWeight: '600', color: '#27272a' },
  date: { fontSize: 13, color: '#71717a' },
  rows: { gap: 6 },
  heading: { marginTop: 6 },
});
