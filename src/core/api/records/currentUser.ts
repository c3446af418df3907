/**
 * The signed-in user as GET "/api/current/user" answers it, or as built from a tenant
 * context; `client` is the IRI of the user's client.
 */
export type CurrentUserRecord = {
  id: string;
  email?: string;
  phone?: string;
  firstName?: string;
  lastName?: string;
  employee?: unknown;
  language?: unknown;
  client?: string | null;
  identityVerified?: boolean;
  paymentVerified?: boolean;
  [field: string]: unknown;
};
