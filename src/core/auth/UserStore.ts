// Placeholder with the final signatures; the sign-in stores replace it.
import type { CurrentUser } from '@/core/db/models';

export type UserRecord = {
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

export const UserStore = {
  async setUser(_user: UserRecord): Promise<void> {},
  async getUser(): Promise<CurrentUser | false> {
    return false;
  },
  async logOut(): Promise<void> {},
};
