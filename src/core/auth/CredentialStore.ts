import { LocalDatabase, Q } from '@/core/db/LocalDatabase';
import { Setting } from '@/core/db/models';
import { secureStore } from '@/core/platform/secureStore';

import { SecureKey, SettingKey } from './storageKeys';

export type Credentials = { username: string; password: string };

/** The login e-mail and password, and the fallback bearer token. Storage errors reach the caller. */
export const CredentialStore = {
  async setCredentials(email: string, password: string): Promise<void> {
    const credentials: Credentials = { username: email, password };
    await secureStore.setItem(SecureKey.Credentials, JSON.stringify(credentials));
  },

  /** The stored credentials, or false when there are none (or they cannot be read). */
  async getCredentials(): Promise<Credentials | false> {
    const text = await secureStore.getItem(SecureKey.Credentials);
    if (!text) return false;
    try {
      const value = JSON.parse(text) as Partial<Credentials>;
      if (typeof value?.username !== 'string' || typeof value.password !== 'string') return false;
      return { username: value.username, password: value.password };
    } catch {
      return false;
    }
  },

  async clearCredentials(): Promise<void> {
    await secureStore.deleteItem(SecureKey.Credentials);
  },

  async setFallbackToken(token: string): Promise<void> {
    await secureStore.setItem(SecureKey.Token, token);
  },

  async getFallbackToken(): Promise<string | null> {
    return secureStore.getItem(SecureKey.Token);
  },

  /** Removes the secure entry and any "Token" rows an older installation left in the settings. */
  async removeFallbackToken(): Promise<void> {
    await secureStore.deleteItem(SecureKey.Token);
    await LocalDatabase.write(async (w) => {
      await w.destroyAllPermanently(LocalDatabase.get(Setting).query(Q.where('key', SettingKey.LegacyToken)));
    });
  },
};
