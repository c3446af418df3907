/** The demo seed's tenants, clients and accounts, for tests and tools to name them. */
export {
  ACCOUNTS,
  DEMO_PASSWORD,
  type DemoAccount,
  type DemoMembership,
  type DemoUser,
} from './seeds/accounts';
export { CLIENTS, type DemoClient } from './seeds/clients';
export { TENANTS, type DemoTenant } from './seeds/tenants';
