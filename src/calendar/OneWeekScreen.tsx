import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';
import { Text } from 'react-native-paper';

import { AppHelper } from '@/core/util/AppHelper';
import { calendarDate } from '@/kit/routeParams';
import type { TabParamList } from '@/kit/routes';
import { Glyph } from '@/kit/rows/Glyph';
import { useTranslated } from '@/kit/rows/rowSupport';
import { LoadView } from '@/kit/frame/LoadView';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useAction, useLoad } from '@/kit/hooks';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { DayBox } from './DayBox';
import { loadWeekEarly } from './dayLoad';
import { planNowHandOver, PlanNowHandOverContext } from './planNowHandOver';
import { TextPlaceholder } from './Placeholders';
import { nextWeek, previousWeek, weekOf, weekTitle, type Week } from './week';
import { WeekListDialog } from './WeekListDialog';

export const CALENDAR_HEADER_COLOR = '#f2f9fc';

/** after the new week's requests have been handed over: time for the tokens' reads and the send */
const SENT_MS = 20;
/** the screen changes this long after the press at the latest */
const CHANGE_WITHIN_MS = 120;

type Props = BottomTabScreenProps<TabParamList, 'Calendar'>;

/** `build` counts the builds, so each one creates its day boxes anew. */
type Shown = { week: Week; title: string; build: number };

/** The pointer hovers: a state the browser adds to a press state. */
const hovered = (state: PressableStateCallbackType) => (state as { hovered?: boolean }).hovered === true;

/**
 * The Calendar tab: one week, Monday to Sunday, a box per day. Built from its `date` param at
 * mount and whenever the param changes; a week change replaces the tab's state, so the screen
 * starts over from the new Monday.
 */
export function OneWeekScreen({ navigation, route }: Props) {
  const param = route.params?.date;
  // a value that is no date stands for the moment it came, not for each redraw
  const time = useMemo(() => calendarDate(param).getTime(), [param]);
  // the shown Monday is known at once; the boxes wait for the title
  const monday = useMemo(() => weekOf(time).monday, [time]);
  // each build creates its day boxes anew
  const builds = useRef(0);
  const [handOver] = useState(planNowHandOver);
  const week = useLoad<Shown>(async () => {
    const days = weekOf(time);
    handOver.keepWithin(days.days);
    const title = await weekTitle(days, AppHelper.formatLocal);
    return { week: days, title, build: (builds.current += 1) };
  }, [time, handOver]);
  const shown = week.data;
  const [listOpen, setListOpen] = useState(false);
  const previousLabel = useTranslated('Previous week');
  const nextLabel = useTranslated('Next week');
  const chooseLabel = useTranslated('Choose week');

  // Taking the shown week down holds the page for a good while (hundreds of blocks), and the
  // new week's requests only leave once their stored user, cache clear and tokens have been
  // read: the change asks for the new days first and replaces the screen once they are on
  // their way, a few frames later at most.
  const asked = useRef<Date | null>(null);
  const change = useAction(async (run, underWay: Promise<void>) => {
    await Promise.race([underWay.then(() => run.wait(SENT_MS)), run.wait(CHANGE_WITHIN_MS)]);
    // a press while this one waited asked for another week: the screen goes there
    const to = asked.current;
    if (to) navigation.reset({ index: 0, routes: [{ name: 'Calendar', params: { date: to.getTime() } }] });
  }, 'week change');
  const changeWeek = (to: Date) => {
    asked.current = to;
    void change.run(loadWeekEarly(weekOf(to).days));
  };
  // a second press before the screen has changed steps on from the week asked for
  const from = () => asked.current ?? monday;

  const header = (
    <View style={styles.bar} testID="week-bar">
      <Pressable
        onPress={() => changeWeek(previousWeek(from()))}
        style={(state) => [styles.arrow, hovered(state) && styles.hover]}
        accessibilityRole="button"
        accessibilityLabel={previousLabel}
        testID="week-previous"
      >
        <Glyph name="angle-left" size={24} color={ThemeColors.gray[600]} />
      </Pressable>
      <Pressable
        onPress={() => setListOpen(true)}
        style={(state) => [styles.title, hovered(state) && styles.hover]}
        accessibilityRole="button"
        accessibilityLabel={shown ? `${chooseLabel}: ${shown.title}` : chooseLabel}
        testID="week-title"
      >
        <Text variant="titleMedium" role="heading" style={styles.titleText} numberOfLines={1}>
          {shown?.title ?? ''}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => changeWeek(nextWeek(from()))}
        style={(state) => [styles.arrow, hovered(state) && styles.hover]}
        accessibilityRole="button"
        accessibilityLabel={nextLabel}
        testID="week-next"
      >
        <Glyph name="angle-right" size={24} color={ThemeColors.gray[600]} />
      </Pressable>
    </View>
  );

  return (
    <Wrapped header={header} headerColor={CALENDAR_HEADER_COLOR}>
      <LoadView
        load={week}
        placeholder={
          <View style={styles.waiting} testID="week-loading">
            <TextPlaceholder lines={3} />
            <TextPlaceholder lines={3} />
          </View>
        }
        testID="week-load"
      >
        {({ week: { days }, build }) => (
          <PlanNowHandOverContext.Provider value={handOver}>
            <View style={styles.week} testID="week-days">
              {days.map((day) => (
                <DayBox key={`${build}:${day.getTime()}`} date={day} />
              ))}
            </View>
          </PlanNowHandOverContext.Provider>
        )}
      </LoadView>
      <WeekListDialog
        open={listOpen}
        onClose={() => setListOpen(false)}
        shownMonday={monday}
        onChoose={(entry) => {
          setListOpen(false);
          changeWeek(entry.startDate);
        }}
      />
    </Wrapped>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: ThemeColors.info[50],
  },
  arrow: { padding: 10, borderRadius: 8, backgroundColor: 'transparent' },
  title: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  titleText: { fontWeight: '600', color: '#3f3f46' },
  hover: { backgroundColor: ThemeColors.info[100] },
  week: { ...SharedStyles.whiteContainer, padding: 12, gap: 16 },
  waiting: { gap: 16 },
});
