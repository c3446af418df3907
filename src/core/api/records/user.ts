import type { Iri } from '../hydra';

/** The fields of a user that the app changes with PATCH "/api/users/{id}". */
export type UserChanges = {
  /** the client the user acts for from now on */
  client: Iri<'clients'>;
};
