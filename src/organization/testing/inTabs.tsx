// Test support: the administration screens live inside the bottom tabs (their page frame
// keeps room for the tab bar), so a test mounts the screen as the one tab of a tab navigator.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

/** A screen component that shows `Screen` as the only tab, named `name`, with the route's params. */
export function inTabs(Screen: ComponentType<never>, name: string): ComponentType<never> {
  const Tab = createBottomTabNavigator<ParamListBase>();
  function InTabs({ route }: { route: RouteProp<ParamListBase> }) {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name={name} component={Screen as ComponentType} initialParams={route.params} />
      </Tab.Navigator>
    );
  }
  return InTabs as ComponentType<never>;
}
