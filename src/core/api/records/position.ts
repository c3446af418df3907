import type { Iri } from '../hydra';

/** A job a client plans shifts for; screens show it under the client's alias. */
export type Position = {
  '@id': Iri<'positions'>;
  id: string;
  name: string;
  [field: string]: unknown;
};
