import { StackActions, useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
import { LoadMessage, LoadView } from '@/kit/frame/LoadView';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useAction, useLoad, usePoll } from '@/kit/hooks';
import { Glyph } from '@/kit/rows/Glyph';
import { useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { ClockExit } from './clock/clockExit';
import { ExitKeypad } from './clock/ExitKeypad';
import { buildGroups, startsTooLate, type ShiftGroup } from './clock/groups';
import { ShiftList } from './clock/ShiftList';
import { ShiftRow } from './clock/ShiftRow';
import { useWhenNoDialog } from './clock/useWhenNoDialog';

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

const NO_BUILD: Build = { generation: 0, groups: [], at: 0 };

/**
 * The time-clock kiosk: the day's employee shifts by department, each with its clock control.
 * It refreshes every five minutes, and is left only through its exit button (with the
 * client's code when the client locks the kiosk).
 */
export function ClockScreen() {
  const navigation = useNavigation();
  const busy = useAtomValue(clockBusyFlag);
  const [build, setBuild] = useState<Build>(NO_BUILD);
  const [collapsed, setCollapsed] = useState<{ generation: number; indexes: ReadonlySet<number> }>({
    generation: 0,
    indexes: new Set(),
  });
  const [search, setSearch] = useState('');
  const [keypadOpen, setKeypadOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const placeholder = useTranslated('Search for employees');
  const exitLabel = useTranslated('Exit');

  // The client (the stored copy, else the server's) and the list of the last good answer.
  const client = useLoad(async () => {
    const found = await ClockExit.kioskClient();
    return found === null ? false : found;
  }, []);
  const list = useLoad(async ({ abortController }) => {
    const answer = await timeClockApi.list({ abortController });
    return answer ? answer['hydra:member'] : answer;
  }, []);
  const { reload: reloadClient } = client;
  const { reload: reloadList } = list;
  const fullLoad = useCallback(() => Promise.all([reloadClient(), reloadList()]), [reloadClient, reloadList]);

  // Every build replaces the rows and their controls, so none is made while a clock dialog is
  // open: it waits for the dialog to close, and then takes the list and search of that moment.
  const searchText = useRef('');
  const rebuild = useWhenNoDialog(() => {
    const cached = list.data;
    if (!cached) return;
    setBuild((previous) => ({
      generation: previous.generation + 1,
      groups: buildGroups(cached, searchText.current),
      at: Date.now(),
    }));
  });
  useLayoutEffect(() => {
    if (list.data) rebuild();
  }, [list.data, rebuild]);
  // after a clock answer, likewise
  const reloadWhenNoDialog = useWhenNoDialog(fullLoad);

  // Paused while a clock dialog holds the flag; each change of the flag starts a full interval.
  const { restart } = usePoll(fullLoad, CLOCK_REFRESH_MS, { paused: busy || leaving });

  const searchDelay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(searchDelay.current), []);
  const onSearch = (text: string) => {
    searchText.current = text;
    setSearch(text);
    restart();
    clearTimeout(searchDelay.current);
    searchDelay.current = setTimeout(rebuild, CLOCK_SEARCH_DELAY_MS);
  };

  // The exit button is the only way out: no back button, gesture, browser history or link.
  usePreventRemove(!leaving, () => {});
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
  // Back to the tabs below, or in place of the kiosk when it was the first route, so that no
  // back action returns to it afterwards.
  useEffect(() => {
    if (!leaving) return;
    const below = navigation.getState()?.routes.some((route) => route.name === 'App');
    navigation.dispatch(below ? StackActions.popTo('App') : StackActions.replace('App'));
  }, [leaving, navigation]);

  const leave = useAction(async (run) => {
    await ClockLock.unlock();
    if (run.alive()) setLeaving(true);
  }, 'kiosk leave');

  const locked = client.data ? client.data.clockLocked === true : null;
  const exit = useAction(async (run) => {
    const needsCode = await ClockExit.needsCode(locked);
    if (needsCode === undefined || !run.alive()) return;
    if (needsCode) setKeypadOpen(true);
    else await leave.run();
  }, 'kiosk exit');
  const exiting = exit.busy || leave.busy;

  const sections = useMemo<Section[]>(() => {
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
        const indexes = new Set(previous.generation === build.generation ? previous.indexes : []);
        if (indexes.has(index)) indexes.delete(index);
        else indexes.add(index);
        return { generation: build.generation, indexes };
      });
    },
    [build.generation],
  );

  if (!client.data && !client.failed) return <ClockLoading />;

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
  const placeholders = (
    <View style={styles.list} testID="clock-placeholders">
      {[0, 1, 2].map((n) => (
        <View key={n} style={styles.placeholder} />
      ))}
    </View>
  );

  return (
    <Wrapped noTabBar noScroll>
      <View style={styles.page} testID="screen-Clock">
        {client.data ? (
          <LoadView
            load={list}
            placeholder={placeholders}
            failedText="The shifts could not be loaded."
            testID="clock-load"
          >
            {() =>
              build.generation === 0 ? (
                placeholders
              ) : (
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
                    <ShiftRow
                      job={item}
                      disabled={startsTooLate(item, build.at)}
                      onReload={reloadWhenNoDialog}
                    />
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
              )
            }
          </LoadView>
        ) : (
          <View style={styles.list}>
            <LoadMessage
              text="The kiosk could not be loaded."
              onRetry={() => void fullLoad()}
              testID="clock-load-failed"
            />
          </View>
        )}
        <View style={styles.footer}>
          <Pressable
            // not disabled while it asks: a disabled button drops the focus, which the keypad
            // gives back to it; a second press is ignored all the same
            onPress={() => void exit.run()}
            accessibilityRole="button"
            accessibilityLabel={exitLabel}
            accessibilityState={{ busy: exiting }}
            style={({ pressed }) => [styles.exit, pressed && styles.pressed]}
            testID="clock-exit"
          >
            {exiting ? <ActivityIndicator color="#fff" /> : <Glyph name="times" size={22} color="#fff" />}
          </Pressable>
        </View>
      </View>
      {keypadOpen ? <ExitKeypad onClose={() => setKeypadOpen(false)} onOpen={() => leave.run()} /> : null}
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
