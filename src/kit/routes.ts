import type { NavigatorScreenParams } from '@react-navigation/native';

export type HomeStackParamList = {
  Base: undefined;
  ApproveJob: { id?: string } | undefined;
  ApproveJobs: { ids?: string[] } | undefined;
};

export type OrganizationStackParamList = {
  OrganizationOverview: undefined;
  Project: { id?: string } | undefined;
  Person: { id?: string } | undefined;
  Invite: undefined;
  Setting: undefined;
  Reporting: undefined;
  Deviation: undefined;
  Invoices: undefined;
  ContractsOverview: { clientId: string; clientName: string };
  CompleteProfile: { id?: string } | undefined;
  CompletePersonalInfo: { id?: string } | undefined;
  CompleteProfileID: { id?: string } | undefined;
  CompleteBankDetails: { id?: string } | undefined;
  CompleteAdditionalInfo: { id?: string } | undefined;
  SignDocuments: undefined;
};

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  /** epoch milliseconds; a link hands it over as text */
  Calendar: { date?: number | string } | undefined;
  ProjectList: undefined;
  Organization: NavigatorScreenParams<OrganizationStackParamList> | undefined;
};

export type RootStackParamList = {
  Greeting: undefined;
  Login: undefined;
  App: NavigatorScreenParams<TabParamList> | undefined;
  Update: undefined;
  Clock: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** Every route name the app registers, in every navigator. */
export const ROUTE_NAMES = [
  'Greeting',
  'Login',
  'App',
  'Update',
  'Clock',
  'Home',
  'Calendar',
  'ProjectList',
  'Organization',
  'Base',
  'ApproveJob',
  'ApproveJobs',
  'OrganizationOverview',
  'Project',
  'Person',
  'Invite',
  'Setting',
  'Reporting',
  'Deviation',
  'Invoices',
  'ContractsOverview',
  'CompleteProfile',
  'CompletePersonalInfo',
  'CompleteProfileID',
  'CompleteBankDetails',
  'CompleteAdditionalInfo',
  'SignDocuments',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
