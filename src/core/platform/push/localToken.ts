import { v4 as uuidv4 } from 'uuid';

import { KvKey } from '@/core/auth/storageKeys';
import { kvStore } from '@/core/platform/kvStore';

/**
 * No push service is linked into this build, so the device token is one of our own: made
 * once per installation and kept in the key-value store, so device registration sends a
 * stable value.
 */
export async function localDeviceToken(): Promise<string> {
  const stored = await kvStore.getItem(KvKey.PushDeviceToken);
  if (stored) return stored;
  const token = `local-${uuidv4()}`;
  await kvStore.setItem(KvKey.PushDeviceToken, token);
  return token;
}
