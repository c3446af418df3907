// The addresses the platform lists to a client: the events bureau's venues, which its projects
// embed, and the ones its planners add from the project form.
import type { Row } from '../table';

import { CLIENTS } from './clients';
import { PROJECT_ADDRESSES, type DemoAddress } from './projects';
import { TENANTS } from './tenants';

/** An address with the client it belongs to (not on the wire); null: a person's own address. */
export type DemoClientAddress = DemoAddress & { clientId: string | null };

export function seedAddresses(): Row<DemoClientAddress>[] {
  return Object.values(PROJECT_ADDRESSES).map((address) => ({
    tenant: TENANTS.brussel.slug,
    record: { ...structuredClone(address), clientId: CLIENTS.events.id },
  }));
}

/** The wire form: the address without its owner. */
export function addressRecord(address: DemoClientAddress): DemoAddress {
  const { clientId: _owner, ...wire } = structuredClone(address);
  return wire;
}
