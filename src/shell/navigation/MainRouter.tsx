import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';

import { MessagingHandler, type PushTarget } from '@/shell/navigation/MessagingHandler';
import { PushAndTelemetry } from '@/core/telemetry/PushAndTelemetry';

import { LoadingScreen } from '../LoadingScreen';
import { UpdateChecker } from '../screens/UpdateChecker';

import { DeepLinkTable } from './DeepLinkTable';
import { ImpersonationLinks } from './ImpersonationLinks';
import {
  isRouteName,
  ROUTE_NAMES,
  type RootRouteName,
  type RootStackParamList,
  type RouteName,
} from '@/kit/routes';
import { mayOpenFrom, nestedNavigation, rootRouteOf } from './routeTree';
import { ClockScreen, GreetingScreen, LoginScreen, TabRouter, UpdateScreen } from './rootScreens';
import { returningStackRouter } from './stackRouter';

const Stack = createNativeStackNavigator<RootStackParamList>();
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** Routes whose screen is a navigator of its own. */
const NAVIGATOR_ROUTES = new Set(['App', 'Home', 'Organization']);

function topRouteName(state: AnyState): string | undefined {
  return state.routes[state.index ?? state.routes.length - 1]?.name;
}

/** Route names from the root down to the focused innermost route. */
export function focusedPath(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current: AnyState | undefined = state;
  while (current && current.routes.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
}

/** Whether a link may replace what is shown, by the rule every outside navigation follows. */
export function linkAllowed(target: AnyState, current: string | undefined): boolean {
  const root = topRouteName(target);
  return isRouteName(root) && mayOpenFrom(rootRouteOf(root), current);
}

/** What a push message's "Go" may open while `current` is the root route. */
export function pushRoutes(current: string | undefined): RouteName[] {
  return ROUTE_NAMES.filter((name) => mayOpenFrom(rootRouteOf(name), current));
}

// "Go" names the navigators around its route, so it reaches a stack not opened yet.
const openPushTarget = ({ page, params }: PushTarget) => {
  const { name, params: nested } = nestedNavigation(page as RouteName, params);
  navigationRef.navigate(name, nested as never);
};

/** The navigation container, the root stack and what listens at its level. */
export function MainRouter({ mainRoute }: { mainRoute: RootRouteName }) {
  const lastRoute = useRef<string | undefined>(undefined);
  const updateGate = useRef(false);
  const [rootRoute, setRootRoute] = useState<string | undefined>(mainRoute);

  const linking = useMemo(
    () =>
      DeepLinkTable((target) => {
        const root = navigationRef.isReady() ? navigationRef.getRootState() : null;
        return linkAllowed(target, root ? topRouteName(root) : mainRoute);
      }),
    [mainRoute],
  );

  const onReady = () => {
    lastRoute.current = navigationRef.getCurrentRoute()?.name;
    const root = navigationRef.getRootState();
    if (root) setRootRoute(topRouteName(root));
  };

  const onStateChange = async (state: NavigationState | undefined) => {
    const root = state ? topRouteName(state) : undefined;
    // Once shown, the update gate holds until the next start, whatever tried to leave it
    // (in the browser, Back restores an earlier state past every screen's own guard).
    if (root === 'Update') updateGate.current = true;
    else if (updateGate.current && state) {
      // the gate's own route where it still is, else a new one
      const gate = state.routes.find((route) => route.name === 'Update');
      navigationRef.reset({
        index: 0,
        routes: [gate ? { name: 'Update', key: gate.key } : { name: 'Update' }],
      });
      return;
    }
    if (state) setRootRoute(root);
    const path = focusedPath(state);
    const name = path[path.length - 1];
    // A route that holds a navigator is innermost only until its navigator mounts; the screen
    // that navigator then shows is the one to log.
    if (!name || name === lastRoute.current || NAVIGATOR_ROUTES.has(name)) return;
    // Navigators mounting inside the recorded route (the tabs and stacks under "App" once the
    // client is known) show no new screen: record their first route without a view.
    if (lastRoute.current && path.includes(lastRoute.current)) {
      lastRoute.current = name;
      return;
    }
    // Recorded before the call: two quick changes must not log the same screen twice.
    lastRoute.current = name;
    try {
      await PushAndTelemetry.logAnalytics({ screen_name: name, screen_class: name });
    } catch (error) {
      console.log('MainRouter.logAnalytics error:', String(error));
    }
  };

  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        fallback={<LoadingScreen />}
        onReady={onReady}
        onStateChange={onStateChange}
        navigationInChildEnabled
      >
        <Stack.Navigator
          initialRouteName={mainRoute}
          screenOptions={{ headerShown: false }}
          UNSTABLE_router={returningStackRouter}
        >
          <Stack.Screen name="Greeting" component={GreetingScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="App" component={TabRouter} />
          <Stack.Screen name="Update" component={UpdateScreen} options={{ gestureEnabled: false }} />
          <Stack.Screen name="Clock" component={ClockScreen} />
        </Stack.Navigator>
        <UpdateChecker />
        <MessagingHandler routes={pushRoutes(rootRoute)} open={openPushTarget} />
      </NavigationContainer>
      <ImpersonationLinks />
    </>
  );
}
