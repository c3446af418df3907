// Shared by the tests of the employee pages: the Organization tab's stack inside a bottom tab
// navigator (as the app has it), signed in to the seed planner, and readers of the toasts.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { View } from 'react-native';

import type { Backend } from '../../backend/server';
import { settle } from '@test/clock';
import { renderScreen } from '@test/renderScreen';

import { InvitationScreen } from './InvitationScreen';
import { OrganizationScreen } from './OrganizationScreen';
import { PersonScreen } from './PersonScreen';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Stub({ route }: { route: RouteProp<ParamListBase> }) {
  return <View testID={`screen-${route.name}`} />;
}

type First = { screen: 'OrganizationOverview' | 'Invite' | 'Person'; params?: object };

function OrganizationStack({ route }: { route: RouteProp<ParamListBase> }) {
  const first = route.params as First;
  return (
    <Stack.Navigator initialRouteName={first.screen} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="OrganizationOverview" component={OrganizationScreen} />
      <Stack.Screen name="Invite" component={InvitationScreen} />
      <Stack.Screen
        name="Person"
        component={PersonScreen}
        initialParams={first.screen === 'Person' ? first.params : undefined}
      />
      <Stack.Screen name="CompleteProfile" component={Stub} />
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

/** The Organization tab opened on `first`, signed in to the seed planner, at rest. */
export async function renderOrganization(backend: Backend, first: First) {
  const view = await renderScreen(OrganizationTabs, { name: 'App', params: first, backend });
  await settle();
  return view;
}

export { shownToasts } from '@test/toasts';
