import { iri } from '../hydra';
import { demoId } from '../ids';
import type { Row } from '../table';

import { TENANTS } from './tenants';

export type DemoClient = {
  '@id': string;
  '@type': 'Client';
  id: string;
  name: string;
  forProject: boolean;
  enableProjectView: boolean;
  clockLocked: boolean;
  /** the kiosk's exit code; null when the client locks no kiosk */
  clockCode: string | null;
  addressBilling: Record<string, string>;
  addresses: Record<string, string>[];
};

function client(
  key: string,
  name: string,
  flags: { forProject?: boolean; enableProjectView?: boolean; clockCode?: string },
  street: string,
  city: string,
): DemoClient {
  const id = demoId(`client:${key}`);
  const address = { street, city, country: 'BE' };
  return {
    '@id': iri('clients', id),
    '@type': 'Client',
    id,
    name,
    forProject: flags.forProject ?? false,
    enableProjectView: flags.enableProjectView ?? false,
    clockLocked: flags.clockCode !== undefined,
    clockCode: flags.clockCode ?? null,
    addressBilling: address,
    addresses: [address],
  };
}

/**
 * The client businesses: the first three one per tab combination, the others second clients
 * of the planners, for the client switcher.
 */
export const CLIENTS = {
  /** neither flag: the Calendar tab, no project list */
  bakery: client('bakery', 'Bakkerij Peeters', {}, 'Kerkstraat 12', '1000 Brussel'),
  /** projects only: no Calendar tab */
  builder: client('builder', 'Bouwbedrijf Janssens', { forProject: true }, 'Havenlaan 4', '2000 Antwerpen'),
  /** the ProjectList tab beside the Calendar */
  events: client('events', 'Eventbureau Claes', { enableProjectView: true }, 'Zavel 3', '1000 Brussel'),
  /** the bakery planner's second client in Brussel */
  brasserie: client('brasserie', 'Brasserie De Hoek', {}, 'Vismarkt 8', '1000 Brussel'),
  /** the builder planner's second client in Antwerpen: Calendar and project list */
  logistics: client(
    'logistics',
    'Havenlogistiek Van Dijck',
    { enableProjectView: true },
    'Kaai 210',
    '2030 Antwerpen',
  ),
  /** in Gent, whose client list fails */
  printer: client('printer', 'Drukkerij Wouters', {}, 'Veldstraat 40', '9000 Gent'),
  /** runs the time clock locked with an exit code, on a busy day (seeds/clock.ts) */
  market: client('market', 'Supermarkt Van Damme', { clockCode: '2468' }, 'Grote Markt 1', '1000 Brussel'),
};

export const seedClients = (): Row<DemoClient>[] => [
  { tenant: TENANTS.brussel.slug, record: structuredClone(CLIENTS.bakery) },
  { tenant: TENANTS.antwerpen.slug, record: structuredClone(CLIENTS.builder) },
  { tenant: TENANTS.brussel.slug, record: structuredClone(CLIENTS.events) },
  { tenant: TENANTS.brussel.slug, record: structuredClone(CLIENTS.brasserie) },
  { tenant: TENANTS.antwerpen.slug, record: structuredClone(CLIENTS.logistics) },
  { tenant: TENANTS.gent.slug, record: structuredClone(CLIENTS.printer) },
  { tenant: TENANTS.brussel.slug, record: structuredClone(CLIENTS.market) },
];
