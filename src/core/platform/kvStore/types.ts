import type { KvKeyName } from '@/core/auth/storageKeys';

/** Small plain strings that are no secret, under the app's own keys only. */
export type KvStore = {
  getItem(key: KvKeyName): Promise<string | null>;
  setItem(key: KvKeyName, value: string): Promise<void>;
  removeItem(key: KvKeyName): Promise<void>;
};
