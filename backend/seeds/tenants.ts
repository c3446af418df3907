import { demoId } from '../ids';

export type DemoTenant = { id: string; slug: string; name: string };

const tenant = (slug: string, name: string): DemoTenant => ({ id: demoId(`tenant:${slug}`), slug, name });

/** Each tenant is served under its own base URL on the same server: /t/<slug>. */
export const TENANTS = {
  brussel: tenant('brussel', 'Tavrin Brussel'),
  antwerpen: tenant('antwerpen', 'Tavrin Antwerpen'),
};

export const seedTenants = (): DemoTenant[] => Object.values(TENANTS).map((t) => ({ ...t }));
