import { Table } from '../table';

import { seedAccountRemovalRequests, type DemoAccountRemovalRequest } from './accountRemoval';
import { seedAccounts, type DemoAccount } from './accounts';
import { seedAddresses, type DemoClientAddress } from './addresses';
import type { DemoIceContact } from './onboarding';
import { seedAliases, type DemoAlias } from './aliases';
import { seedClients, type DemoClient } from './clients';
import { withKioskDay } from './clock';
import { seedClientSettings, type ClientSettingsData } from './clientSettings';
import { seedDepartments, type DemoDepartment } from './departments';
import { seedEmployees, type DemoEmployee } from './employees';
import { seedFiles, type DemoFile } from './files';
import { withJobPromos, type DemoJobPromo, type DemoJobPromoAcceptance } from './jobPromos';
import { seedPositions, type DemoPosition } from './positions';
import { withProjects, type DemoProject } from './projects';
import type { DemoReport } from './reports';
import { seedSalesInvoices, type DemoSalesInvoice } from './salesInvoices';
import { seedShiftTables, type DemoEmployeeShift, type DemoShift } from './shifts';
import {
  seedBulkDownloadPolicy,
  seedSignedContracts,
  type BulkDownloadPolicy,
  type DemoDownload,
  type DemoSignedContract,
} from './signedContracts';
import { seedTenants, type DemoTenant } from './tenants';
import { seedTranslations, type TranslationCatalog } from './translations';
import { seedUserDevices, type DemoUserDevice } from './userDevices';
import { seedPhonePrefixes, seedWorkforce } from './workforce';

/** Everything a server's routes may read and write, one field per resource. */
export type StoreData = {
  tenants: DemoTenant[];
  accounts: DemoAccount[];
  clients: Table<DemoClient>;
  clientSettings: ClientSettingsData;
  aliases: DemoAlias[];
  files: Map<string, DemoFile>;
  translations: TranslationCatalog;
  userDevices: Table<DemoUserDevice>;
  positions: Table<DemoPosition>;
  departments: Table<DemoDepartment>;
  employees: Table<DemoEmployee>;
  /** dialling prefixes as the server lists them */
  phonePrefixes: string[];
  shifts: Table<DemoShift>;
  employeeShifts: Table<DemoEmployeeShift>;
  /** the projects; their shifts stand in `shifts` */
  projects: Table<DemoProject>;
  /** the clients' venues (projects embed a copy) */
  addresses: Table<DemoClientAddress>;
  /** emergency contacts made from the personal form (the demo's own stand on their employee) */
  iceContacts: Table<DemoIceContact>;
  /** offered shifts, and the workers' acceptances waiting for the planner */
  jobPromos: Table<DemoJobPromo>;
  jobPromoAcceptances: Table<DemoJobPromoAcceptance>;
  accountRemovalRequests: DemoAccountRemovalRequest[];
  signedContracts: Table<DemoSignedContract>;
  bulkDownloadPolicy: BulkDownloadPolicy;
  /** handed-out download addresses by their token */
  downloads: Map<string, DemoDownload>;
  /** generated reports by their token */
  reports: Map<string, DemoReport>;
  /** stands in for the address the platform answers for a report (a test plants another scheme); null: the backend's own */
  reportAddress: string | null;
  salesInvoices: Table<DemoSalesInvoice>;
  /** failed logins per e-mail, for the rate limit */
  loginFailures: Map<string, number[]>;
};

/** Builds fresh data on every call, so no write reaches the seed itself. */
export type Seed = () => StoreData;

const demoData: Seed = () => ({
  tenants: seedTenants(),
  accounts: seedAccounts(),
  clients: new Table(seedClients()),
  clientSettings: seedClientSettings(),
  aliases: seedAliases(),
  files: seedFiles(),
  translations: seedTranslations(),
  userDevices: new Table(seedUserDevices()),
  positions: new Table(seedPositions()),
  departments: new Table(seedDepartments()),
  employees: new Table([...seedEmployees(), ...seedWorkforce()]),
  phonePrefixes: seedPhonePrefixes(),
  // the plan and the projects are built around the week the seed is made in
  ...withProjects(seedShiftTables()),
  addresses: new Table(seedAddresses()),
  iceContacts: new Table(),
  // filled with next week's offers and their shifts by withJobPromos
  jobPromos: new Table(),
  jobPromoAcceptances: new Table(),
  accountRemovalRequests: seedAccountRemovalRequests(),
  // spread over the months before the day the seed is made
  signedContracts: new Table(seedSignedContracts()),
  bulkDownloadPolicy: seedBulkDownloadPolicy(),
  downloads: new Map(),
  reports: new Map(),
  reportAddress: null,
  salesInvoices: new Table(seedSalesInvoices()),
  loginFailures: new Map(),
});

// the supermarket's kiosk day is built around the moment the seed is made
// and next week's job offers beside the plan
const demo: Seed = () => withJobPromos(withKioskDay(demoData()));

/** The data a server can start from, by name. */
export const SEEDS = {
  /** the demo tenants, accounts and clients with their data (see DEMO.md) */
  demo,
  /** the demo's tenants, accounts and clients only: sign-in works, every other resource is empty */
  empty: () => ({
    ...demo(),
    aliases: [],
    clientSettings: { defaults: {}, byClient: new Map() },
    files: new Map(),
    positions: new Table(),
    departments: new Table(),
    employees: new Table(),
    phonePrefixes: [],
    shifts: new Table(),
    employeeShifts: new Table(),
    projects: new Table(),
    addresses: new Table(),
    iceContacts: new Table(),
    jobPromos: new Table(),
    jobPromoAcceptances: new Table(),
    signedContracts: new Table(),
    salesInvoices: new Table(),
  }),
} satisfies Record<string, Seed>;

export type SeedName = keyof typeof SEEDS;

export const isSeedName = (name: unknown): name is SeedName =>
  typeof name === 'string' && Object.hasOwn(SEEDS, name);
