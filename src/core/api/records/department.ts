import type { Iri } from '../hydra';

/** A department of the client; shifts may belong to one. */
export type Department = {
  '@id': Iri<'departments'>;
  id: string;
  name: string;
  [field: string]: unknown;
};
