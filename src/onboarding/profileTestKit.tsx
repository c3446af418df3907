// Shared by the tests of the checklist and the personal form: the Organization stack with
// the onboarding routes inside a bottom tab navigator, signed in to the seed planner.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { View } from 'react-native';

import type { Backend } from '../../backend/server';
import type { DemoEmployee } from '../../backend/seeds/employees';
import { advance } from '@test/clock';
import { renderScreen } from '@test/renderScreen';

import { CompleteProfileScreen } from './CompleteProfileScreen';
import { PersonalInfoScreen } from './PersonalInfoScreen';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Stub({ route }: { route: RouteProp<ParamListBase> }) {
  return <View testID={`screen-${route.name}`} />;
}

type First = { screen: 'CompleteProfile' | 'CompletePersonalInfo'; params: { id: string } };

function OrganizationStack({ route }: { route: RouteProp<ParamListBase> }) {
  const first = route.params as First;
  return (
    <Stack.Navigator initialRouteName={first.screen} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="OrganizationOverview" component={Stub} />
      <Stack.Screen
        name="CompleteProfile"
        component={CompleteProfileScreen}
        initialParams={first.screen === 'CompleteProfile' ? first.params : undefined}
      />
      <Stack.Screen
        name="CompletePersonalInfo"
        component={PersonalInfoScreen}
        initialParams={first.screen === 'CompletePersonalInfo' ? first.params : undefined}
      />
      <Stack.Screen name="CompleteProfileID" component={Stub} />
      <Stack.Screen name="CompleteBankDetails" component={Stub} />
      <Stack.Screen name="CompleteAdditionalInfo" component={Stub} />
    </Stack.Navigator>
  );
}

function OrganizationTabs({ route }: { route: RouteProp<ParamListBase> }) {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Organization" component={OrganizationStack} initialParams={route.params} />
      <Tab.Screen name="Home" component={Stub} />
    </Tab.Navigator>
  );
}

/** How long the tests let the app run after a step: the answers, not the 30 s re-check. */
export const A_MOMENT_MS = 100;

/** The screen opened for the employee's user, its load answered. */
export async function renderOnboarding(backend: Backend, screen: First['screen'], employee: DemoEmployee) {
  const view = await renderScreen(OrganizationTabs, {
    name: 'App',
    params: { screen, params: { id: employee.user.id } },
    backend,
  });
  await advance(A_MOMENT_MS);
  return view;
}

/** The seeded employee of that key, as the server keeps it now. */
export function storedEmployee(backend: Backend, id: string): DemoEmployee {
  const found = backend.store.employees.get(id);
  if (!found) throw new Error(`no employee ${id}`);
  return found;
}

export { shownToasts } from '@test/toasts';
