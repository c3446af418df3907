// Shared by the calendar's screen tests: the Calendar tab inside a bottom tab navigator (as the
// app has it), signed in to the seed planner, and readers of what reached the local backend.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useSetAtom } from 'jotai';
import { Pressable, View } from 'react-native';

import type { Backend } from '../../backend/server';
import type { JournalEntry } from '../../backend/types';
import { advance, settle } from '@test/clock';
import { newShiftStart } from '@/core/state/store';
import { renderScreen } from '@test/renderScreen';

import { OneWeekScreen } from './OneWeekScreen';
import { nextQuarter } from './proposal';

const Tab = createBottomTabNavigator();

const PLAN_NOW_LEAD_MS = 35 * 60_000;

/**
 * The home tab with its plan-now tile as the calendar meets it: the start (35 minutes ahead,
 * up to the quarter hour) in the shared cell, then the Calendar on the current time.
 */
function HomeStub() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const setStart = useSetAtom(newShiftStart);
  return (
    <View testID="screen-Home">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Plan now"
        testID="home-plan-now"
        onPress={() => {
          setStart(nextQuarter(Date.now() + PLAN_NOW_LEAD_MS));
          navigation.navigate('Calendar', { date: Date.now() });
        }}
      />
    </View>
  );
}

/** The tabs with the Calendar first; the outer route's params are its initial params. */
function CalendarTabs({ route }: { route: RouteProp<ParamListBase> }) {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Calendar" component={OneWeekScreen as never} initialParams={route.params} />
      <Tab.Screen name="Home" component={HomeStub} />
    </Tab.Navigator>
  );
}

/** The Calendar tab on `date` (epoch ms or text; anything a link or a push may hand over), loaded and at rest. */
export async function renderCalendar(backend: Backend, date: unknown) {
  const rendered = await renderScreen(CalendarTabs, { name: 'App', params: { date }, backend });
  await settle(12);
  return rendered;
}

/** "YYYY-MM-DD" of a device-local day. */
export const isoDay = (d: Date) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');

export const dayBox = (day: string) => screen.getByTestId(`day-${day}`);
export const inDay = (day: string) => within(dayBox(day));

/** The days shown, in order. */
export const shownDays = () =>
  screen
    .getAllByTestId(/^day-\d{4}-\d\d-\d\d$/)
    .map((box) => String(box.props.testID).slice(4))
    .filter((id, i, all) => all.indexOf(id) === i);

export const dayLoads = (backend: Backend) =>
  backend
    .apiCalls()
    .filter((c) => c.method === 'GET' && ['/api/shifts', '/api/employee_shifts'].includes(c.path));

/** The days asked for: each day's `onDate`, once per request. */
export const askedDays = (backend: Backend) => dayLoads(backend).map((c) => `${c.path} ${c.query.onDate}`);

export const writes = (backend: Backend, path = '/api/shifts'): JournalEntry[] =>
  backend.apiCalls().filter((c) => c.method !== 'GET' && c.path.startsWith(path));

export const bodyOf = (call: JournalEntry) => JSON.parse(call.rawBody);

// Long enough for the loads a press starts, short of a toast's 5000 ms.
const PRESS_REST_MS = 2000;

/** Presses and lets what it starts come to rest, while a toast it shows is still up. */
export async function press(element: Parameters<typeof fireEvent.press>[0], ms = PRESS_REST_MS) {
  await act(async () => {
    fireEvent.press(element);
  });
  await advance(ms);
}

/** Chooses the item with this label in the select with this test id. */
export async function choose(selectId: string, label: string) {
  await press(screen.getByTestId(selectId), 0);
  await press(within(screen.getByTestId(`${selectId}-sheet`)).getByLabelText(label), 0);
}

type DialogArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

/** Opens the time field and picks the wall-clock time in its dialog (the module is mocked). */
export async function pickTime(fieldId: string, hours: number, minutes: number) {
  const open = DateTimePickerAndroid.open as jest.MockedFunction<typeof DateTimePickerAndroid.open>;
  await act(async () => {
    fireEvent.press(screen.getByTestId(fieldId));
  });
  const args = open.mock.calls.at(-1)![0] as DialogArgs;
  const picked = new Date(2000, 0, 1, hours, minutes, 33);
  await act(async () => {
    args.onValueChange?.({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked);
  });
  await advance(0);
}

/** The text a date-time field shows. */
export const fieldText = (fieldId: string) =>
  screen.getByTestId(fieldId).props.accessibilityValue.text as string;
