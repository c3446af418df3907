import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { members } from '@/core/api/hydra';
import type { Project } from '@/core/api/records/project';
import { projectsApi } from '@/core/api/resources/projects';
import { LoadView } from '@/kit/frame/LoadView';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useLoad, useSharedCancel } from '@/kit/hooks';
import { useFromXl, useSelectedLanguage } from '@/kit/rows/rowSupport';

import { PROJECT_SCREEN_CANCEL } from './cancel';
import { useCardPlacement } from './cardPlacement';
import { MonthLoads, MonthLoadsContext } from './monthLoads';
import {
  atNoon,
  dayText,
  monthChangeTarget,
  monthStart,
  referenceDate,
  selectPeriod,
  startOfDay,
  weekRowCount,
  weekRowMonday,
  type Level,
  type MarkedDates,
} from './period';
import { PeriodCalendar } from './PeriodCalendar';
import { ProjectCard } from './ProjectCard';
import { ProjectEditPane } from './ProjectEditPane';
import { ProjectDepartmentFilters } from './ProjectDepartmentFilters';
import { LoadingNote, OutlineButton, Placeholder } from './ui';

export const SELECTION_DELAY_MS = 500;
export const LOAD_DELAY_MS = 1000;
export const MONTH_CHANGE_DELAY_MS = 1000;

/** What the list says when a load of its projects failed. */
export const PROJECTS_FAILED = 'The projects could not be loaded.';

type Period = { reference: Date; level: Level };

/**
 * The projects of one load kept by the filter, the period that load asked for, and the loads
 * of their shift lists.
 */
type Listed = Period & { round: number; projects: Project[]; month: MonthLoads };

type ScreenState = {
  newOpen: boolean;
  /** a selection waits for its load: placeholders stand in place of the cards */
  loading: boolean;
  markedDates: MarkedDates;
  /** the calendar's initial date (YYYY-MM-DD), which decides the month it shows */
  date: string;
  /** the reference date of the selection, which the load sends */
  selectedDate: Date;
  /** a date inside the month the selection was made in */
  selectedDateForVisuals: Date;
  selectionLevel: Level;
};

function initialState(now: Date): ScreenState {
  return {
    newOpen: false,
    loading: true,
    markedDates: {},
    date: dayText(now),
    selectedDate: atNoon(now),
    selectedDateForVisuals: startOfDay(now),
    selectionLevel: 'day',
  };
}

type Timer = ReturnType<typeof setTimeout> | null;

/**
 * The projects of a day, a week or a month picked on the period calendar, one card each. A
 * press is taken 500 ms after the last one and loaded a second after that; a month change
 * ends, a second after the last, in the selection of that month. Every load cancels the one
 * before it and everything its cards still had running.
 */
export function ProjectListScreen() {
  const [state, setState] = useState(() => initialState(new Date()));
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const [options, setOptions] = useState<readonly Project[]>([]);
  const [selectedDepartments, setSelectedDepartments] = useState<string[]>([]);
  const [selectedProjects, setSelectedProjects] = useState<string[]>([]);
  const filters = useRef<{ projects: string[]; departments: string[] }>({ projects: [], departments: [] });
  const [shownMonth, setShownMonth] = useState(() => monthStart(new Date()));
  const shown = useRef(shownMonth);
  const timers = useRef<{ selection: Timer; load: Timer; month: Timer }>({
    selection: null,
    load: null,
    month: null,
  });
  const rounds = useRef(0);
  // from "xl" the calendar and the cards stand side by side
  const wide = useFromXl();
  // read once for all the cards, which otherwise each wait for it before they draw
  const language = useSelectedLanguage();

  // the period the next load asks for
  const period = useRef<Period>({ reference: state.selectedDate, level: state.selectionLevel });
  // every load triggers the handle of the one before and registers its own for the cards
  const sharedCancel = useSharedCancel(PROJECT_SCREEN_CANCEL);
  const list = useLoad<Listed>(
    async (run) => {
      const { reference, level } = period.current;
      const answer = await projectsApi.list({ date: atNoon(reference), dateLevel: level }, run);
      // superseded by a newer load: its answer is dropped
      if (run.abortController.signal.aborted) return false;
      setState((s) => (s.loading ? { ...s, loading: false } : s));
      if (!answer) return answer;
      const all = members(answer);
      setOptions(all);
      const names = filters.current.projects;
      rounds.current += 1;
      const projects = names.length ? all.filter((project) => names.includes(project.name)) : all;
      // the cards' lists go out at once, before the cards are drawn; the next load ends them
      const month = new MonthLoads(
        projects.map((project) => project.id),
        run.abortController,
      );
      month.start();
      return { reference, level, round: rounds.current, projects, month };
    },
    [],
    { controller: sharedCancel },
  );
  const { reload, setData } = list;
  const load = useCallback(
    (reference: Date, level: Level) => {
      period.current = { reference, level };
      void reload();
    },
    [reload],
  );
  const listed = list.data;
  // the month's lists stop with the screen, which a later load would otherwise do
  const monthOnScreen = useRef<MonthLoads | null>(null);
  useEffect(() => {
    monthOnScreen.current = listed?.month ?? null;
  }, [listed]);
  useEffect(() => () => monthOnScreen.current?.stop(), []);
  // a card's change answered after the user moved on loads what the list shows now, not the
  // period the card came with; a selection on its way loads anew by itself. One callback for
  // all the cards, so they are not drawn again.
  const reloadCurrent = useCallback(() => {
    const own = timers.current;
    if (own.selection || own.load || own.month) return;
    load(latest.current.selectedDate, latest.current.selectionLevel);
  }, [load]);

  const selectAfterDelay = useCallback(
    (day: Date, level: Level) => {
      const own = timers.current;
      if (own.selection) clearTimeout(own.selection);
      // a press while the previous selection waits for its load takes that load's place
      if (own.load) clearTimeout(own.load);
      own.load = null;
      own.selection = setTimeout(() => {
        own.selection = null;
        const reference = referenceDate(day, level);
        setState((s) => {
          const selection = selectPeriod({
            day,
            level,
            markedDates: s.markedDates,
            selectedDate: s.selectedDate,
          });
          return {
            ...s,
            loading: true,
            markedDates: selection.markedDates,
            selectionLevel: level,
            selectedDate: selection.reference,
            selectedDateForVisuals: selection.visual,
            date: selection.date ?? s.date,
          };
        });
        // the cards of the period before are gone; a failed load says so
        setData(undefined);
        if (own.load) clearTimeout(own.load);
        own.load = setTimeout(() => {
          own.load = null;
          load(reference, level);
        }, LOAD_DELAY_MS);
      }, SELECTION_DELAY_MS);
    },
    [load, setData],
  );

  // the first load of today runs with the mount (useLoad); its selection follows
  useEffect(() => {
    selectAfterDelay(period.current.reference, 'day');
    const own = timers.current;
    return () => {
      for (const timer of Object.values(own)) if (timer) clearTimeout(timer);
    };
  }, [selectAfterDelay]);

  const onMonthChange = (year: number, month: number) => {
    // the widget reports the month it moved to; the one on screen already changes nothing
    if (shown.current.getFullYear() === year && shown.current.getMonth() === month - 1) return;
    shown.current = new Date(year, month - 1, 1);
    setShownMonth(shown.current);
    const own = timers.current;
    if (own.month) clearTimeout(own.month);
    own.month = null;
    const target = monthChangeTarget(year, month, new Date());
    if (target.getTime() === latest.current.selectedDate.getTime()) return;
    own.month = setTimeout(() => {
      own.month = null;
      selectAfterDelay(target, 'month');
      setState((s) => ({ ...s, date: dayText(target), selectedDateForVisuals: target }));
    }, MONTH_CHANGE_DELAY_MS);
  };

  const onMonthPress = () => {
    setState((s) => ({ ...s, selectionLevel: 'month' }));
    selectAfterDelay(monthStart(shown.current), 'month');
  };

  const onWeekPress = (row: number) => {
    setState((s) => ({ ...s, selectionLevel: 'week' }));
    selectAfterDelay(weekRowMonday(shown.current, row), 'week');
  };

  const onFiltersChange = (names: string[], departments: string[]) => {
    filters.current = { projects: names, departments };
    setSelectedProjects(names);
    setSelectedDepartments(departments);
    setState((s) => ({ ...s, loading: true }));
    setData(undefined);
    load(latest.current.selectedDate, latest.current.selectionLevel);
  };

  const calendar = (
    <PeriodCalendar
      date={state.date}
      markedDates={state.markedDates}
      shownMonth={shownMonth}
      weekRows={weekRowCount(shownMonth)}
      onDayPress={(day) => selectAfterDelay(day, 'day')}
      onMonthPress={onMonthPress}
      onWeekPress={onWeekPress}
      onMonthChange={onMonthChange}
    />
  );
  const addButton = (
    <View style={styles.add}>
      <OutlineButton
        glyph="plus"
        text="Add project"
        onPress={() => setState((s) => ({ ...s, newOpen: !s.newOpen }))}
        testID="project-add"
      />
    </View>
  );
  const newPane = (
    <ProjectEditPane
      isNewProject
      title="New project"
      open={state.newOpen}
      date={state.selectedDate}
      onClose={() => setState((s) => ({ ...s, newOpen: false }))}
      onReload={reloadCurrent}
    />
  );
  const filterBox = (
    <View style={styles.filters}>
      {/* the narrow and the wide layout each build a box: it starts from the selections made */}
      <ProjectDepartmentFilters
        projects={options}
        onChange={onFiltersChange}
        initialSelection={{ projects: selectedProjects, departments: selectedDepartments }}
      />
      {state.loading && (selectedProjects.length > 0 || selectedDepartments.length > 0) ? (
        <View style={styles.filtersBusy}>
          <LoadingNote testID="filters-loading" />
        </View>
      ) : null}
    </View>
  );
  const focused = useIsFocused();
  const placement = useCardPlacement(listed?.projects ?? null, listed?.month ?? null, focused);
  const cardCount = listed?.projects.length ?? 0;
  const spread = selectedDepartments.length === 0 && cardCount >= 3;
  const cardsBox = (content: ReactNode, ref?: (view: View | null) => void) =>
    wide ? (
      <View
        ref={ref}
        style={[styles.wrap, { justifyContent: spread ? 'space-between' : 'flex-start' }]}
        testID="project-cards"
      >
        {content}
      </View>
    ) : (
      <View ref={ref} style={styles.cards} testID="project-cards">
        {content}
      </View>
    );
  const placeholders = cardsBox(
    <>
      <Placeholder height={140} width={wide ? '32%' : '100%'} testID="projects-loading" />
      <Placeholder height={140} width={wide ? '32%' : '100%'} testID="projects-loading" />
    </>,
  );
  const cards = state.loading ? (
    placeholders
  ) : (
    <LoadView load={list} placeholder={placeholders} failedText={PROJECTS_FAILED} testID="projects-load">
      {(data) => (
        <MonthLoadsContext.Provider value={data.month}>
          {cardsBox(
            data.projects
              .slice(0, placement.drawn)
              .map((project) => (
                <ProjectCard
                  key={`${data.round}:${project.id}`}
                  project={project}
                  style={wide ? styles.wideCard : undefined}
                  wide={wide}
                  language={language}
                  selectedDepartments={selectedDepartments}
                  onReload={reloadCurrent}
                  onView={placement.placeCard}
                />
              )),
            placement.containerRef,
          )}
        </MonthLoadsContext.Provider>
      )}
    </LoadView>
  );

  // the pane stands beside the layout, so that crossing the breakpoint keeps its form and step
  const layout = !wide ? (
    <Wrapped fullWidth>
      <View style={styles.column} testID="screen-ProjectList">
        {calendar}
        {addButton}
        {filterBox}
        {cards}
      </View>
    </Wrapped>
  ) : (
    <Wrapped fullWidth noScroll>
      <View style={styles.row} testID="screen-ProjectList">
        <View style={styles.left}>
          <ScrollView>{calendar}</ScrollView>
        </View>
        <View style={styles.right}>
          {addButton}
          {filterBox}
          <ScrollView style={styles.fill}>{cards}</ScrollView>
        </View>
      </View>
    </Wrapped>
  );
  return (
    <>
      {layout}
      {newPane}
    </>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flex: 1, flexDirection: 'row', gap: 16 },
  left: { minWidth: 400, width: 400 },
  right: { flex: 1, gap: 12 },
  fill: { flex: 1 },
  add: { alignSelf: 'flex-start' },
  filters: { position: 'relative' },
  filtersBusy: { position: 'absolute', top: 14, right: 12 },
  cards: { gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  wideCard: { marginBottom: 10, marginRight: 10 },
});
