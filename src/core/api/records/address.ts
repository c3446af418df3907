import type { Iri } from '../hydra';

/**
 * A postal address, as embedded in employees, shifts, projects and clients. Only `@id` and `id`
 * are sure; any other field may be null or missing.
 */
export type Address = {
  '@id'?: Iri<'addresses'>;
  id?: string;
  name?: string | null;
  street?: string | null;
  streetNumber?: string | null;
  /** written right after the number in one-line addresses ("12b") */
  suite?: string | null;
  zip?: string | null;
  /** the city */
  place?: string | null;
  /** ISO 3166-1 alpha-2 */
  country?: string | null;
  [field: string]: unknown;
};

/** The body that creates (POST "/api/addresses") or changes (PATCH on its IRI) an address. */
export type AddressWrite = {
  street: string;
  streetNumber: string;
  zip: string;
  place: string;
  country: string;
  /** project addresses only */
  suite?: string;
  /** project addresses only: the client's IRI */
  client?: Iri<'clients'>;
};

/**
 * The body of the project form's new address: its fields as typed (null for one never typed
 * in), the suite absent after the form was emptied, and the client it belongs to.
 */
export type ProjectAddressWrite = {
  street: string | null;
  streetNumber: string | null;
  suite?: string | null;
  zip: string | null;
  place: string | null;
  country: string | null;
  client: Iri<'clients'>;
};
