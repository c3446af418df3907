// Shared by the project screens' tests: the ProjectList tab inside a bottom tab navigator, as
// the app has it, signed in to the events bureau's planner; readers of what reached the local
// backend; and a viewport probe that decides which shift cards lie on screen.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Backend } from '../../backend/server';
import { advance } from '@test/clock';
import { renderScreen } from '@test/renderScreen';

import { ProjectListScreen } from './ProjectListScreen';
import { viewport, type ViewBox } from './viewport';

export const EVENTS_PLANNER = 'events@demo.tavrin.be';

const Tab = createBottomTabNavigator();

function HomeStub() {
  return <View testID="screen-Home" />;
}

function ProjectTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="ProjectList" component={ProjectListScreen} />
      <Tab.Screen name="Home" component={HomeStub} />
    </Tab.Navigator>
  );
}

/** The ProjectList tab, signed in to the events bureau; nothing answered yet. */
export function renderProjectList(backend: Backend) {
  return renderScreen(ProjectTabs, { name: 'App', backend, signedIn: { email: EVENTS_PLANNER } });
}

const WINDOW = { width: 400, height: 800 };
const ON_SCREEN: ViewBox = { top: 100, height: 85, left: 10, width: 380 };
const BELOW: ViewBox = { top: 900, height: 85, left: 10, width: 380 };

/**
 * Every shift card lies on screen unless `where` says otherwise for its shift id: true on
 * screen, false below it, or a box of its own.
 */
export function placeShiftCards(where: (shiftId: string) => boolean | ViewBox = () => true) {
  viewport.setProbe({
    measure(_view, id, done) {
      const place = where(id.replace(/^shift-/, ''));
      done(place === true ? ON_SCREEN : place === false ? BELOW : place);
    },
    window: () => WINDOW,
  });
}

afterEach(() => viewport.setProbe(null));

/** The GET "/api/projects" requests, with when they arrived (the test clock) and their query. */
export const projectLoads = (backend: Backend) =>
  backend
    .apiCalls()
    .filter((c) => c.method === 'GET' && c.path === '/api/projects')
    .map((c) => ({ at: c.at, date: c.query.date, dateLevel: c.query.dateLevel }));

export const callsTo = (backend: Backend, method: string, path: string | RegExp) =>
  backend
    .apiCalls()
    .filter((c) => c.method === method && (typeof path === 'string' ? c.path === path : path.test(c.path)));

export const pressDay = (day: string) => fireEvent.press(screen.getByTestId(`period-calendar.day_${day}`));

/** The days the calendar is given selection marks for, first and last flagged ("<", ">"). */
export function markedDays(): string[] {
  const calendar = screen.UNSAFE_getByProps({ testID: 'period-calendar', markingType: 'period' });
  const marks = calendar.props.markedDates as Record<
    string,
    { color: string; startingDay?: boolean; endingDay?: boolean }
  >;
  return Object.entries(marks)
    .filter(([, mark]) => mark.color !== 'transparent')
    .map(([day, mark]) => `${day}${mark.startingDay ? '<' : ''}${mark.endingDay ? '>' : ''}`)
    .sort();
}

/** The month the calendar is told to show (its initial date). */
export const calendarDate = (): string =>
  screen.UNSAFE_getByProps({ testID: 'period-calendar', markingType: 'period' }).props.initialDate;

/** The names on the project cards shown, in order. */
export const cardNames = () => screen.queryAllByTestId('project-name').map((n) => n.props.children as string);

export const card = (projectId: string) => within(screen.getByTestId(`project-card-${projectId}`));

/** Lets the shift cards be seen (two watcher ticks) and their loads come in. */
export const seeShiftCards = () => advance(1000);
