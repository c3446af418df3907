import {
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { AppConfig } from '@/core/config/AppConfig';

import type { RootStackParamList, RouteName } from '@/kit/routes';

import { pageOrigin } from './pageAddress';
import { FIRST_ROUTE, ROUTE_NAVIGATOR } from './routeTree';

/** The local web server of a development build; never matched by a release build. */
export const DEVELOPMENT_PREFIX = 'http://localhost:3000';

/** The app's own scheme (the "scheme" of the app configuration), for links that skip the browser. */
export const SCHEME_PREFIX = 'tavrin://';

/** The app's addresses: in the browser also the page's own, wherever it is served. */
export function linkPrefixes(development: boolean = __DEV__, page: string | null = pageOrigin()): string[] {
  const prefixes = [
    ...(development ? [DEVELOPMENT_PREFIX] : []),
    AppConfig.employerAppUrl,
    AppConfig.stagingEmployerAppUrl,
    SCHEME_PREFIX,
  ];
  return page && !prefixes.includes(page) ? [...prefixes, page] : prefixes;
}

/** Whether a link points at one of the app's own addresses (a prefix followed by a path, query or end). */
export function hasAppPrefix(
  url: string,
  development: boolean = __DEV__,
  page: string | null = pageOrigin(),
): boolean {
  return linkPrefixes(development, page).some(
    (prefix) =>
      url === prefix ||
      (prefix.endsWith('/')
        ? url.startsWith(prefix)
        : ['/', '?', '#'].some((next) => url.startsWith(prefix + next))),
  );
}

/** The link paths, flat: each names its route without the navigators around it. */
export const DEEP_LINK_PATHS = {
  Greeting: 'public/greeting',
  Login: 'public/login',
  App: 'app',
  ApproveJob: 'approveJob',
  ApproveJobs: 'approveJobs',
  Person: 'person/:id',
  Calendar: 'calendar/:date',
  Organization: 'organization',
  OrganizationOverview: 'organization_overview',
  Setting: 'setting',
  Reporting: 'reporting',
  Home: 'home',
  ProjectList: 'project_list',
} as const;

type ScreenConfig = {
  path?: string;
  exact?: boolean;
  initialRouteName?: string;
  screens?: Record<string, ScreenConfig>;
};

/** The flat table laid onto the navigator tree, so a link builds the navigators around its route. */
function linkedScreens(): Record<string, ScreenConfig> {
  const root: Record<string, ScreenConfig> = {};
  const entry = (name: RouteName): ScreenConfig => {
    const parent = ROUTE_NAVIGATOR[name];
    const siblings = parent === null ? root : (entry(parent).screens ??= {});
    if (!siblings[name]) {
      const config: ScreenConfig = {};
      const path = (DEEP_LINK_PATHS as Partial<Record<RouteName, string>>)[name];
      if (path !== undefined) Object.assign(config, { path, exact: true });
      const first = (FIRST_ROUTE as Partial<Record<RouteName, RouteName>>)[name];
      if (first) config.initialRouteName = first;
      siblings[name] = config;
    }
    return siblings[name];
  };
  for (const name of Object.keys(DEEP_LINK_PATHS) as RouteName[]) entry(name);
  return root;
}

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // no first route for the root stack: what lies beneath is the start-up's choice
  screens: linkedScreens() as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'],
};

type LinkState = PartialState<NavigationState> | undefined;

/**
 * The container's link configuration. `accept` sees the state a link would open and may
 * refuse it (the signed-in area while nobody is signed in, or anything while the time clock
 * is locked); a refused or unknown link changes no route.
 */
export function DeepLinkTable(
  accept: (state: NonNullable<LinkState>) => boolean,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkPrefixes(),
    config: linkingConfig,
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options) as LinkState;
      return state && accept(state) ? state : undefined;
    },
  };
}
