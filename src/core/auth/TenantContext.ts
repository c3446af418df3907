import type { Client } from './Client';

/** One tenant login, as the unified login builds it; stored in the secure store. */
export type TenantContext = {
  tenantId: string;
  tenantName: string;
  tenantSlug: string;
  apiUrl: string;
  logoUrl: string;
  token: string;
  /** ISO date-time, or empty when the token does not expire */
  tokenExpiresAt: string;
  userId: string;
  userUuid: string;
  userEmail: string;
  userFirstName: string;
  userLastName: string;
  userPhone: string;
  userRoles: string[];
  userLanguage: unknown;
  userImage: unknown;
  clientId: string | null;
  client: Client | null;
  isImpersonating: boolean;
  impersonationTarget: unknown;
};
