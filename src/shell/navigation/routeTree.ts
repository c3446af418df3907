import type { RootRouteName, RouteName } from '@/kit/routes';

/** The route whose navigator registers each route; null for the root stack. */
export const ROUTE_NAVIGATOR = {
  Greeting: null,
  Login: null,
  App: null,
  Update: null,
  Clock: null,
  Home: 'App',
  Calendar: 'App',
  ProjectList: 'App',
  Organization: 'App',
  Base: 'Home',
  ApproveJob: 'Home',
  ApproveJobs: 'Home',
  OrganizationOverview: 'Organization',
  Project: 'Organization',
  Person: 'Organization',
  Invite: 'Organization',
  Setting: 'Organization',
  Reporting: 'Organization',
  Deviation: 'Organization',
  Invoices: 'Organization',
  ContractsOverview: 'Organization',
  CompleteProfile: 'Organization',
  CompletePersonalInfo: 'Organization',
  CompleteProfileID: 'Organization',
  CompleteBankDetails: 'Organization',
  CompleteAdditionalInfo: 'Organization',
  SignDocuments: 'Organization',
} as const satisfies Record<RouteName, RouteName | null>;

export type NavigatorRouteName = NonNullable<(typeof ROUTE_NAVIGATOR)[RouteName]>;

/** The first route of each navigator below the root. */
export const FIRST_ROUTE = {
  App: 'Home',
  Home: 'Base',
  Organization: 'OrganizationOverview',
} as const satisfies Record<NavigatorRouteName, RouteName>;

/** The routes from the root stack down to `name`, both ends included. */
export function routePath(name: RouteName): RouteName[] {
  const path: RouteName[] = [name];
  for (let parent = ROUTE_NAVIGATOR[name]; parent !== null; parent = ROUTE_NAVIGATOR[parent]) {
    path.unshift(parent);
  }
  return path;
}

/** The root-stack route that holds `name`. */
export function rootRouteOf(name: RouteName): RootRouteName {
  return routePath(name)[0] as RootRouteName;
}

export type NestedNavigation = { name: RootRouteName; params?: object };

/**
 * A navigation from the root to `name`, with the navigators around it named as nested
 * screens, so it also reaches a stack that has not been opened yet.
 */
export function nestedNavigation(name: RouteName, params?: object): NestedNavigation {
  const [root, ...inner] = routePath(name);
  let nested: object | undefined = params;
  for (const screen of inner.reverse()) {
    nested = nested === undefined ? { screen } : { screen, params: nested };
  }
  return nested === undefined
    ? { name: root as RootRouteName }
    : { name: root as RootRouteName, params: nested };
}

/**
 * Whether a route may be opened from outside (a push message, a link) while `current` is the
 * root route: nothing leaves the locked clock or the update gate, and neither is entered so;
 * the signed-in area only while signed in, the greeting and login only while signed out.
 */
export function mayOpenFrom(target: RootRouteName, current: string | undefined): boolean {
  if (current === 'Clock' || current === 'Update') return false;
  if (target === 'Clock' || target === 'Update') return false;
  const signedIn = current === 'App';
  return target === 'App' ? signedIn : !signedIn;
}
