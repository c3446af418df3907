import type { SecureKeyName } from '@/core/auth/storageKeys';

/** Secrets: credentials, tenant logins with their tokens. Errors reach the caller. */
export type SecureStore = {
  getItem(key: SecureKeyName): Promise<string | null>;
  setItem(key: SecureKeyName, value: string): Promise<void>;
  deleteItem(key: SecureKeyName): Promise<void>;
};
