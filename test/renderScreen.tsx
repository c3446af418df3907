// One screen as the app shows it: the root's providers, a navigation container and a native
// stack whose first route is the screen, on a device signed in to the local backend.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';

import type { Backend } from '../backend/server';
import type { TenantContext } from '@/core/auth/TenantContext';
import type { UserRecord } from '@/core/auth/UserStore';

import { renderWithProviders } from './renderApp';
import { backendContext, signIn, type ContextOptions } from './session';

export type RenderScreenOptions = {
  /** the route name the screen is mounted under; "Screen" unless given */
  name?: string;
  /** the route's params, as `route.params` */
  params?: object;
  /** further routes of the stack: a component, or null for a stub showing `screen-<name>` */
  routes?: Record<string, ComponentType<never> | null>;
  /** drawn inside the navigation container beside the stack (push dialog, link handler) */
  beside?: ReactNode;
  /** the local backend the device is signed in to (see setupLocalBackend) */
  backend?: Backend;
  /**
   * who is signed in: a seed account of `backend` (the planner unless given), a context of
   * the test's own, or false for nobody. Signed in when a backend is given, else nobody.
   */
  signedIn?: false | ContextOptions | TenantContext | TenantContext[];
  /** the stored user: the primary context's unless given; null stores none */
  user?: UserRecord | null;
};

function RouteStub({ route }: { route: RouteProp<ParamListBase> }) {
  return <View testID={`screen-${route.name}`} />;
}

function contextsFor(options: RenderScreenOptions): TenantContext[] {
  const { backend, signedIn = backend ? {} : false } = options;
  if (signedIn === false) return [];
  if (Array.isArray(signedIn)) return signedIn;
  if ('tenantId' in signedIn) return [signedIn];
  if (!backend) throw new Error('renderScreen: signing in to a seed account needs `backend`');
  return [backendContext(backend, signedIn)];
}

/**
 * Seeds the sign-in, then renders. The tree is the test's own and is unmounted after it.
 * Requests the screen sent are not answered yet on return: `await settle()` (or `advance`)
 * lets them arrive.
 */
export async function renderScreen(Screen: ComponentType<never>, options: RenderScreenOptions = {}) {
  const { name = 'Screen', params, routes = {}, beside = null } = options;
  const contexts = contextsFor(options);
  if (contexts.length) await signIn(contexts, { user: options.user });

  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator<ParamListBase>();
  const result = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Screen as ComponentType} initialParams={params} />
        {Object.entries(routes).map(([route, component]) => (
          <Stack.Screen key={route} name={route} component={(component ?? RouteStub) as ComponentType} />
        ))}
      </Stack.Navigator>
      {beside}
    </NavigationContainer>,
  );
  // what the first effects start without the network settles inside act
  await act(async () => {});
  return {
    ...result,
    /** the container's ref: navigate, reset, read the state */
    navigation,
    /** the focused route's name and params */
    currentRoute: () => {
      const route = navigation.getCurrentRoute();
      return route ? { name: route.name, params: route.params } : null;
    },
    /** who is signed in (the primary context), or null */
    signedInAs: contexts[0] ?? null,
  };
}
