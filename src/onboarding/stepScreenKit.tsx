// The tests of the step screens: one step screen in the Organization tab's stack, the
// checklist a stub beneath it, signed in to the seed planner of the local backend.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Image, View } from 'react-native';

import type { Backend } from '../../backend/server';
import type { DemoEmployee } from '../../backend/seeds/employees';
import { advance } from '@test/clock';
import { renderScreen } from '@test/renderScreen';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Stub({ route }: { route: RouteProp<ParamListBase> }) {
  return <View testID={`screen-${route.name}`} />;
}

/** Opens the step for the employee's user and lets its loads answer. */
export async function openStep(
  backend: Backend,
  Screen: ComponentType,
  name: string,
  employee: DemoEmployee,
) {
  function Organization() {
    return (
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Screen} initialParams={{ id: employee.user.id }} />
        <Stack.Screen name="CompleteProfile" component={Stub} />
      </Stack.Navigator>
    );
  }
  function Tabs() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Organization" component={Organization} />
      </Tab.Navigator>
    );
  }
  const view = await renderScreen(Tabs, { name: 'App', backend });
  await advance(100);
  return view;
}

/**
 * The test clock at `iso`. The sockets' own callbacks keep running, so a call whose connection
 * drops fails instead of waiting for the clock. The test renderer knows no image sizes: every
 * picture measures as a card photo.
 */
export function stepClock(iso: string): void {
  jest.useFakeTimers({ now: new Date(iso), doNotFake: ['nextTick', 'setImmediate'] });
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, ok: (w: number, h: number) => void) =>
      ok(856, 540)) as typeof Image.getSize);
}

/** What the employee's PATCHes carried, oldest first. */
export const employeePatches = (backend: Backend, employee: DemoEmployee) =>
  backend
    .apiCalls()
    .filter((c) => c.method === 'PATCH' && c.path === `/api/employees/${employee.id}`)
    .map((c) => JSON.parse(c.rawBody));
