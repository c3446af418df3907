// The texts of a project's card and detail page. The two write addresses differently: the card
// leaves out the address's name and appends the suite, the detail starts with the name and
// leaves out the suite. A field the server left out shows as nothing.

import type { Address } from '@/core/api/records/address';
import type { Project } from '@/core/api/records/project';

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** "Grote Markt 12b, 1000 Brussel, Belgium". */
export function cardAddressLine(address: Address, countryName: string): string {
  return (
    `${text(address.street)} ${text(address.streetNumber)}${text(address.suite)}, ` +
    `${text(address.zip)} ${text(address.place)}, ${countryName}`
  );
}

/** "Stadhuis, Grote Markt 12, 1000 Brussel, Belgium". */
export function detailAddressLine(address: Address, countryName: string): string {
  return (
    `${text(address.name)}, ${text(address.street)} ${text(address.streetNumber)}, ` +
    `${text(address.zip)} ${text(address.place)}, ${countryName}`
  );
}

const isAddress = (value: unknown): value is Address => typeof value === 'object' && value !== null;

/** The project's own address, else its client's billing address, else the client's first one. */
export function detailAddress(project: Pick<Project, 'address' | 'client'>): Address | null {
  if (isAddress(project.address)) return project.address;
  const client = isAddress(project.client) ? project.client : null;
  if (isAddress(client?.addressBilling)) return client.addressBilling;
  const first = Array.isArray(client?.addresses) ? client.addresses[0] : null;
  return isAddress(first) ? first : null;
}

/** One date when start and end read the same, else both joined by " - ". */
export function detailDates(start: string, end: string): string {
  return start === end ? start : `${start} - ${end}`;
}

/** Edit and delete stay while the project's end lies ahead. */
export function projectEditable(project: Pick<Project, 'endDate'>, now: number): boolean {
  return new Date(project.endDate).getTime() > now;
}

/** The client's name when the record is embedded; empty otherwise. */
export const clientName = (project: Pick<Project, 'client'>): string =>
  isAddress(project.client) ? text(project.client.name) : '';
