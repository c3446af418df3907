/*
 * Runs the kiosk: it loads the client and the shifts, groups them into a list, and guards the way
 * out. A loaded answer goes into a ref, and regroup turns that ref and the search text into a new
 * numbered build from which the sections are derived. Polling repeats the load, while searching
 * only regroups what is cached. Leaving goes the other way round: the exit asks whether a code is
 * needed, the lock is released, and only then does the leaving state lift the guard and let
 * navigation happen.
 */
import { StackActions, useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
  Pressable,
  SectionList,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import type { EmployeeShift } from '@/core/api/records/shifts';
import { timeClockApi } from '@/core/api/resources/timeClock';
import { ClockLock } from '@/core/auth/ClockLock';
import { clockBusyFlag } from '@/core/state/store';
import { Wrapped } from '@/shell/kit/frame/Wrapped';
import { useLoad, usePoll } from '@/shell/kit/hooks';
import { useTranslated } from '@/shell/kit/rows/rowSupport';
import { SharedStyles } from '@/shell/kit/theme/SharedStyles';
import { ThemeColors } from '@/shell/kit/theme/ThemeColors';

import { ClockExit } from './clock/clockExit';
import { Glyph } from '@/shell/kit/rows/Glyph';
import { ExitKeypad } from './clock/ExitKeypad';
import { buildGroups, startsTooLate, type ShiftGroup } from './clock/groups';
import { ShiftList } from './clock/ShiftList';
import { ShiftRow } from './clock/ShiftRow';

const logo = require('@/Assets/Images/logo.png');

/** The kiosk reloads its list this often, unless a clock dialog is open. */
export const CLOCK_REFRESH_MS = 300_000;
/** The search regroups the list this long after the last key. */
export const CLOCK_SEARCH_DELAY_MS = 1000;

/** One build of the list: every build replaces all rows and controls, so they start afresh. */
type Build = { generation: number; groups: ShiftGroup[]; at: number };

/**
 * The data is empty while the group is folded, so its heading stays and its rows go. The index is
 * the group's position within one build and means nothing in the next.
 */
type Section = { key: string; index: number; group: ShiftGroup; expanded: boolean; data: EmployeeShift[] };

/**
 * The time-clock kiosk: the day's employee shifts by department, each with its clock control.
 * It refreshes every five minutes, and is left only through its exit button (with the
 * client's code when the client locks the kiosk).
 */
export function ClockScreen() {
  const navigation = useNavigation();
  const busy = useAtomValue(clockBusyFlag);
  // Null until a client has been loaded, which keeps the loading view up. Later it is also what
  // the exit is given as the last known lock.
  const [locked, setLocked] = useState<boolean | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [build, setBuild] = useState<Build>({ generation: 0, groups: [], at: 0 });
  // The fold set carries the generation it was made in, so a new build voids it without a separate
  // reset.
  const [collapsed, setCollapsed] = useState<{ generation: number; indexes: ReadonlySet<number> }>({
    generation: 0,
    indexes: new Set(),
  });
  const [search, setSearch] = useState('');
  const [keypadOpen, setKeypadOpen] = useState(false);
  const [exiting, setExiting] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const placeholder = useTranslated('Search for employees');
  const exitLabel = useTranslated('Exit');

  // Refs and not state, so that regroup can read the latest list and text without depending on
  // them. It keeps one identity, and typing therefore does not create a new fullLoad.
  const cached = useRef<EmployeeShift[]>([]);
  const searchText = useRef('');
  const hasList = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's Strict Mode runs cleanup and setup once
    // more in development and would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The raised generation is part of the section and row keys, so rows are mounted anew. The time
  // is stored with the build, and which shifts start too late is judged by it, not by the time of
  // a later render.
  const regroup = useCallback(() => {
    setBuild((previous) => ({
      generation: previous.generation + 1,
      groups: buildGroups(cached.current, searchText.current),
      at: Date.now(),
    }));
  }, []);

  // The full load: client, list, groups. A newer load supersedes one still under way.
  const { reload: fullLoad } = useLoad(
    async (run) => {
      // Undefined ends the load before the list is requested. Any other empty result leaves the
      // last known lock as it is and goes on to the list.
      const client = await ClockExit.kioskClient();
      if (client === undefined) return undefined;
      if (client) setLocked(client.clockLocked === true);
      const answer = await timeClockApi.list(run);
      // no answer keeps the list shown; undefined: the app restarts
      if (!answer || run.abortController.signal.aborted) return answer;
      // An aborted run has returned by now, so a superseded answer cannot overwrite a newer list.
      // The ref has to be filled before regroup, which reads it.
      cached.current = answer['hydra:member'];
      hasList.current = true;
      regroup();
      setLoaded(true);
      return answer;
    },
    [regroup],
  );

  // Paused while a clock dialog holds the flag; each change of the flag starts a full interval.
  const { restart } = usePoll(fullLoad, CLOCK_REFRESH_MS, { paused: busy || leaving });

  // The ref takes the text at once, so a load that finishes during the search delay already groups
  // by it; the state redraws the field and starts the delay.
  const onSearch = (text: string) => {
    searchText.current = text;
    setSearch(text);
  };
  const firstSearch = useRef(true);
  // The first run is skipped, as mounting is not a search. After that each change restarts the
  // poll and clears the previous timer, so four quick keys lead to one regroup, 1000 ms after the
  // last.
  useEffect(() => {
    if (firstSearch.current) {
      firstSearch.current = false;
      return undefined;
    }
    restart();
    const timer = setTimeout(() => {
      // Before the first list arrives there is nothing to group, and that load will pick up the
      // text from the ref itself.
      if (hasList.current) regroup();
    }, CLOCK_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search, restart, regroup]);

  // The exit button is the only way out: no back button, gesture, browser history or link.
  usePreventRemove(!leaving, () => {});
  useFocusEffect(
    useCallback(() => {
      // Returning true uses up the press. The handler is removed when the screen loses focus, so
      // it does not block the back button elsewhere.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
  // Back to the tabs below, or in place of the kiosk when it was the first route, so that no
  // back action returns to it afterwards.
  useEffect(() => {
    // Navigation waits for the render in which leaving has turned the removal guard off;
    // dispatched straight from leave, it would be held back.
    if (!leaving) return;
    const below = navigation.getState()?.routes.some((route) => route.name === 'App');
    navigation.dispatch(below ? StackActions.popTo('App') : StackActions.replace('App'));
  }, [leaving, navigation]);

  // Shared by the exit button and the keypad. The lock is released first, so a failure there keeps
  // the user in the kiosk.
  const leave = async () => {
    await ClockLock.unlock();
    if (mounted.current) setLeaving(true);
  };

  // The answer has three outcomes: undefined does nothing, true opens the keypad, false leaves.
  // The button is disabled meanwhile, and the finally block frees it after a failure too.
  const onExit = async () => {
    setExiting(true);
    try {
      const needsCode = await ClockExit.needsCode(locked);
      if (needsCode === undefined) return;
      if (needsCode) setKeypadOpen(true);
      else await leave();
    } finally {
      if (mounted.current) setExiting(false);
    }
  };

  const sections = useMemo<Section[]>(() => {
    // Folds from another build are ignored. If group 0 was folded in generation 3, generation 4
    // starts with each group expanded, even though the old set is still in state.
    const folded = collapsed.generation === build.generation ? collapsed.indexes : new Set<number>();
    return build.groups.map((group, index) => {
      const expanded = !folded.has(index);
      return {
        key: `${build.generation}:${index}`,
        index,
        group,
        expanded,
        data: expanded ? group.shifts : [],
      };
    });
  }, [build, collapsed]);

  const toggle = useCallback(
    (index: number) => {
      setCollapsed((previous) => {
        // Copies the set, as React needs a new object to see the change, and starts from an empty
        // one when the stored folds belong to an earlier build.
        const indexes = new Set(previous.generation === build.generation ? previous.indexes : []);
        if (indexes.has(index)) indexes.delete(index);
        else indexes.add(index);
        return { generation: build.generation, indexes };
      });
    },
    [build.generation],
  );

  // Stands below the hooks on purpose: React needs the same hooks to run in the same order on each
  // render.
  if (locked === null) return <ClockLoading />;

  // Passed to the list as an element. A component defined inside the render would be a new type
  // each time, and the field would lose its focus while typing.
  const searchField = (
    <TextInput
      mode="outlined"
      value={search}
      onChangeText={onSearch}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      left={<TextInput.Icon icon="magnify" />}
      style={styles.search}
      contentStyle={styles.searchText}
      autoCorrect={false}
      testID="clock-search"
    />
  );

  return (
    <Wrapped noTabBar noScroll>
      <View style={styles.page} testID="screen-Clock">
        {loaded ? (
          <SectionList
            sections={sections}
            keyExtractor={(item, index) => `${build.generation}:${item.id}:${index}`}
            renderSectionHeader={({ section }) => (
              <ShiftList
                name={section.group.name}
                expanded={section.expanded}
                onToggle={() => toggle(section.index)}
              />
            )}
            renderItem={({ item }) => (
              <ShiftRow job={item} disabled={startsTooLate(item, build.at)} onReload={fullLoad} />
            )}
            ListHeaderComponent={searchField}
            stickySectionHeadersEnabled={false}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={10}
            maxToRenderPerBatch={6}
            windowSize={7}
            style={styles.list}
            testID="clock-list"
          />
        ) : (
          <View style={styles.list} testID="clock-placeholders">
            {[0, 1, 2].map((n) => (
              <View key={n} style={styles.placeholder} />
            ))}
          </View>
        )}
        <View style={styles.footer}>
          <Pressable
            onPress={onExit}
            disabled={exiting}
            accessibilityRole="button"
            accessibilityLabel={exitLabel}
            accessibilityState={{ disabled: exiting }}
            style={({ pressed }) => [styles.exit, pressed && styles.pressed]}
            testID="clock-exit"
          >
            {exiting ? <ActivityIndicator color="#fff" /> : <Glyph name="times" size={22} color="#fff" />}
          </Pressable>
        </View>
      </View>
      {keypadOpen ? <ExitKeypad onClose={() => setKeypadOpen(false)} onOpen={leave} /> : null}
    </Wrapped>
  );
}

/** The kiosk waits for its client: the app's logo and a spinner. */
function ClockLoading() {
  // The logo's margin follows the window: a width of 360 gives 120 above and 120 below.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="screen-Clock">
      <Wrapped noTabBar noGradient>
        <View style={styles.loading} testID="clock-loading">
          <Image
            source={logo}
            style={[styles.logo, { marginVertical: width / 3 }]}
            resizeMode="contain"
            accessibilityLabel="Tavrin"
          />
          <ActivityIndicator size="large" color={ThemeColors.primary[600]} />
        </View>
      </Wrapped>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  search: { backgroundColor: '#fff', marginBottom: 4 },
  searchText: { fontSize: 18, minHeight: 52 },
  placeholder: { ...SharedStyles.whiteBox, height: 120, backgroundColor: '#E5E7EB', borderWidth: 0 },
  footer: { alignItems: 'center', paddingTop: 12 },
  exit: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.danger[600],
  },
  pressed: { opacity: 0.8 },
  loading: { alignItems: 'center' },
  logo: { width: 200, height: 200 },
});
