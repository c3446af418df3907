import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
// the widget's own module: its package entry would bring the list and agenda views along
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { Glyph } from '@/kit/rows/Glyph';
import { useTranslated } from '@/kit/rows/rowSupport';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { fromDayText, isoWeekNumber, weekRowMonday, type MarkedDates } from './period';

/** How high the month title's press zone is: the widget's arrow row. */
const TITLE_ZONE_HEIGHT = 46;
/** The widget's side padding. */
const SIDE_PADDING = 5;
/** Room under the last row. */
const BOTTOM_PADDING = 6;

export type PeriodCalendarProps = {
  /** YYYY-MM-DD: decides the month shown; a new value moves the calendar there */
  date: string;
  markedDates: MarkedDates;
  /** the month the calendar shows (its 1st), for the week rows */
  shownMonth: Date;
  /** rows of the shown month */
  weekRows: number;
  onDayPress: (day: Date) => void;
  onMonthPress: () => void;
  /** `row` counts from 0 */
  onWeekPress: (row: number) => void;
  /** an arrow or a swipe; `month` counts from 1 */
  onMonthChange: (year: number, month: number) => void;
};

const THEME = {
  arrowColor: ThemeColors.primary[600],
  todayTextColor: ThemeColors.primary[600],
  textMonthFontWeight: '600' as const,
  textDayHeaderFontWeight: '500' as const,
  calendarBackground: '#ffffff',
};

/**
 * The month calendar with week numbers, Monday first and swiping between months. A day press
 * selects the day; invisible zones over the month title and over each row's week number select
 * the month and the week.
 */
export function PeriodCalendar(props: PeriodCalendarProps) {
  const [size, setSize] = useState({ width: 0, height: 0, header: 0 });
  const monthLabel = useTranslated('Select month');
  const weekLabel = useTranslated('Select week');
  const rowHeight =
    props.weekRows > 0 ? Math.max(0, size.height - size.header - BOTTOM_PADDING) / props.weekRows : 0;
  const columnWidth = Math.max(0, size.width - 2 * SIDE_PADDING) / 8;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { ...s, width, height }));
  };
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const header = event.nativeEvent.layout.height;
    setSize((s) => (s.header === header ? s : { ...s, header }));
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID="period-calendar-frame">
      <Calendar
        testID="period-calendar"
        initialDate={props.date}
        firstDay={1}
        showWeekNumbers
        enableSwipeMonths
        disableMonthChange
        markingType="period"
        markedDates={props.markedDates}
        theme={THEME}
        renderArrow={(direction) => (
          <Glyph
            name={direction === 'left' ? 'angle-left' : 'angle-right'}
            size={20}
            color={ThemeColors.primary[600]}
          />
        )}
        onHeaderLayout={onHeaderLayout}
        onDayPress={(day: DateData) => props.onDayPress(fromDayText(day.dateString))}
        onMonthChange={(month: DateData) => props.onMonthChange(month.year, month.month)}
      />
      <Pressable
        style={[styles.zone, styles.titleZone]}
        onPress={props.onMonthPress}
        accessibilityRole="button"
        accessibilityLabel={monthLabel}
        testID="calendar-month"
      />
      {Array.from({ length: props.weekRows }, (_, row) => (
        <Pressable
          key={row}
          style={[
            styles.zone,
            { top: size.header + row * rowHeight, height: rowHeight, left: SIDE_PADDING, width: columnWidth },
          ]}
          onPress={() => props.onWeekPress(row)}
          accessibilityRole="button"
          accessibilityLabel={`${weekLabel} ${isoWeekNumber(weekRowMonday(props.shownMonth, row))}`}
          testID={`calendar-week-${row}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#ffffff', paddingBottom: BOTTOM_PADDING },
  zone: { position: 'absolute' },
  titleZone: { top: 0, left: '20%', width: '60%', height: TITLE_ZONE_HEIGHT },
});
