// Test support: the Home tab as the app has it (a stack of Base, ApproveJob and ApproveJobs
// inside the bottom tabs), beside stub tabs that show `screen-<name>`, so a test sees where
// the home screen leads and what a return or a tab switch does.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { ApproveJobScreen } from '../ApproveJob';
import { ApproveJobs } from '../ApproveJobs';
import { HomeScreen } from '../HomeScreen';

function Stub({ route }: { route: RouteProp<ParamListBase> }) {
  return <View testID={`screen-${route.name}`} />;
}

export type HomeTabsOptions = {
  /** the Home stack's first screen; the home screen unless given */
  base?: ComponentType<never>;
  /** the tabs beside Home; "Calendar" and "ProjectList" unless given */
  tabs?: string[];
};

/** The tabs with the Home stack first; mount it as the route "App". */
export function homeTabs({ base = HomeScreen, tabs = ['Calendar', 'ProjectList'] }: HomeTabsOptions = {}) {
  const Tab = createBottomTabNavigator<ParamListBase>();
  const Stack = createNativeStackNavigator<ParamListBase>();
  function HomeStack() {
    return (
      <Stack.Navigator initialRouteName="Base" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Base" component={base as ComponentType} />
        <Stack.Screen name="ApproveJob" component={ApproveJobScreen} />
        <Stack.Screen name="ApproveJobs" component={ApproveJobs as ComponentType} />
      </Stack.Navigator>
    );
  }
  function HomeTabs() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={HomeStack} />
        {tabs.map((name) => (
          <Tab.Screen key={name} name={name} component={Stub} />
        ))}
      </Tab.Navigator>
    );
  }
  return HomeTabs as ComponentType<never>;
}
