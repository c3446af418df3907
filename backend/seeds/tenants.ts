import { demoId } from '../ids';

export type DemoTenant = {
  id: string;
  slug: string;
  name: string;
  /** its client list answers a server error: the app's switcher must leave the tenant out */
  clientListFails?: boolean;
};

const tenant = (slug: string, name: string, extra: Partial<DemoTenant> = {}): DemoTenant => ({
  id: demoId(`tenant:${slug}`),
  slug,
  name,
  ...extra,
});

/** Each tenant is served under its own base URL on the same server: /t/<slug>. */
export const TENANTS = {
  brussel: tenant('brussel', 'Tavrin Brussel'),
  antwerpen: tenant('antwerpen', 'Tavrin Antwerpen'),
  gent: tenant('gent', 'Tavrin Gent', { clientListFails: true }),
};

export const seedTenants = (): DemoTenant[] => Object.values(TENANTS).map((t) => ({ ...t }));
