/*
 * Builds the bakery's and events bureau's departments as fixed records, which other seeds
 * reference directly and the seed function copies into table rows.
 */
import { iri } from '../hydra';
import { demoId } from '../ids';
import type { Row } from '../table';

import { CLIENTS } from './clients';
import { TENANTS } from './tenants';

/** A department of one client. */
export type DemoDepartment = { id: string; name: string; clientId: string };

const department = (key: string, name: string, client: { id: string }): DemoDepartment => ({
  id: demoId(`department:${key}`),
  name,
  clientId: client.id,
});

export const DEPARTMENTS = {
  shop: department('bakery:shop', 'Winkel', CLIENTS.bakery),
  bakehouse: department('bakery:bakehouse', 'Atelier', CLIENTS.bakery),
  hall: department('events:hall', 'Zaal', CLIENTS.events),
  kitchen: department('events:kitchen', 'Keuken', CLIENTS.events),
};

/**
 * Leaves out `clientId`, so the owning client can't be read from this form.
 */
export const departmentRecord = (d: DemoDepartment) => ({
  '@id': iri('departments', d.id),
  '@type': 'Department',
  id: d.id,
  name: d.name,
});

/**
 * One tenant fits all because both clients are seeded under Brussel; cloning keeps row edits out
 * of `DEPARTMENTS`.
 */
export const seedDepartments = (): Row<DemoDepartment>[] =>
  Object.values(DEPARTMENTS).map((record) => ({
    tenant: TENANTS.brussel.slug,
    record: structuredClone(record),
  }));
