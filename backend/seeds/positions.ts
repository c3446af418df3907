import { iri } from '../hydra';
import { demoId } from '../ids';
import type { Row } from '../table';

import { CLIENTS } from './clients';
import { TENANTS } from './tenants';

/** A job of the platform; `clientIds` (not on the wire) are the clients that plan it. */
export type DemoPosition = { id: string; name: string; clientIds: string[] };

const position = (key: string, name: string, clients: { id: string }[]): DemoPosition => ({
  id: demoId(`position:${key}`),
  name,
  clientIds: clients.map((c) => c.id),
});

const { bakery, events } = CLIENTS;

export const POSITIONS = {
  seller: position('seller', 'Sales assistant', [bakery]),
  baker: position('baker', 'Baker', [bakery]),
  driver: position('driver', 'Delivery driver', [bakery, events]),
  cleaner: position('cleaner', 'Cleaner', [bakery, events]),
  waiter: position('waiter', 'Waiter', [events]),
  cook: position('cook', 'Cook', [events]),
};

/** The wire form: what "/api/positions" and an embedding shift answer. */
export const positionRecord = (p: DemoPosition) => ({
  '@id': iri('positions', p.id),
  '@type': 'Position',
  id: p.id,
  name: p.name,
});

export const seedPositions = (): Row<DemoPosition>[] =>
  Object.values(POSITIONS).map((record) => ({
    tenant: TENANTS.brussel.slug,
    record: structuredClone(record),
  }));
