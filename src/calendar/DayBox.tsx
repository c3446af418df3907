import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Trans } from '@/core/i18n/Trans';
import { AppHelper } from '@/core/util/AppHelper';
import { LoadView } from '@/kit/frame/LoadView';
import { useLoad } from '@/kit/hooks';
import { SharedStyles } from '@/kit/theme/SharedStyles';

import { CalendarRow } from './CalendarRow';
import { DayContext, type DayContextValue } from './dayClient';
import { takeDayLoad, type LoadedDay } from './dayLoad';
import { TextPlaceholder } from './Placeholders';
import { sharedAliases } from './sharedLookups';
import { DATE_LABEL_OPTIONS, isToday, layoutDay, WEEKDAY_LABEL_OPTIONS } from './week';

type Labels = { weekday: string; date: string; today: boolean };

/** "YYYY-MM-DD" of the device-local day, as the day boxes are named. */
export const dayTestId = (day: Date) => `day-${AppHelper.formatDate(day, true)}`;

/** The weekday and date labels in the device's zone, and whether the day is today. */
async function dayLabels(day: Date): Promise<Labels> {
  const [weekday, date] = await Promise.all([
    AppHelper.formatLocal(day, WEEKDAY_LABEL_OPTIONS),
    AppHelper.formatLocal(day, DATE_LABEL_OPTIONS),
  ]);
  return { weekday, date, today: isToday(day, new Date()) };
}

const NO_POSITIONS: LoadedDay['pending'] = [];

/**
 * One day of the week: its title, then its items in rows, the last row with the add-shift
 * block. Loads at mount; a block's change reloads this day only.
 */
export function DayBox({ date }: { date: Date }) {
  // bumped at each reload, so rows and blocks are built afresh
  const [generation, setGeneration] = useState(0);
  // worked out again at each reload of the day: it may have become today
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const labels = useLoad(() => dayLabels(date), [date, generation]).data;
  // aborted when the box goes or reloads: its requests, if not yet sent, are not sent
  const day = useLoad(({ abortController }) => takeDayLoad(date, abortController), [date]);
  const loaded = day.data;
  // the aliases getAlias did not know at once, for the whole day when the last has come
  const pending = loaded ? loaded.pending : NO_POSITIONS;
  const clientId = loaded ? loaded.look.clientId : null;
  const lateAliases = useLoad(() => sharedAliases(pending, clientId), [pending, clientId], {
    enabled: pending.length > 0,
  }).data;
  const items = loaded?.items;
  const entries = useMemo(() => (items ? layoutDay(items) : null), [items]);
  // one watch of the window for the day rather than one per block
  const { width: windowWidth } = useWindowDimensions();
  const look = loaded?.look;
  const blockContext = useMemo<DayContextValue | null>(() => {
    if (!look) return null;
    const aliases = lateAliases?.size ? new Map([...look.aliases, ...lateAliases]) : look.aliases;
    return { ...look, aliases, windowWidth };
  }, [look, lateAliases, windowWidth]);

  // one action for the day's whole life (the loader's own handles are stable), so a redraw
  // of the box leaves its rows alone
  const { reload: loadAgain } = day;
  const reload = useCallback(() => {
    setGeneration((g) => g + 1);
    void loadAgain();
  }, [loadAgain]);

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
      <LoadView
        load={day}
        placeholder={<TextPlaceholder lines={3} testID={`${dayTestId(date)}-loading`} />}
        testID={`${dayTestId(date)}-load`}
      >
        {() =>
          // while the day loads again it shows no rows; without an answer it keeps the ones it had
          day.loading || !entries || !blockContext ? null : (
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
          )
        }
      </LoadView>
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
