import type { Iri } from '../hydra';

/** The fields of a user that the app changes with PATCH "/api/users/{id}": only those given. */
export type UserChanges = Partial<{
  /** the client the user acts for from now on */
  client: Iri<'clients'>;
  firstName: string;
  lastName: string;
  /** the mobile number */
  phone: string;
  language: Iri<'languages'> | null;
}>;
