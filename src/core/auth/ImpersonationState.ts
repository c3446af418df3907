import { kvStore } from '@/core/platform/kvStore';

import { KvKey } from './storageKeys';

/** The two stored values as they are: the user acted as and the tenant acted in. */
export type ImpersonationKeys = { user: string | null; tenant: string | null };

/**
 * The stored impersonation. Sign-in writes it; every request and the screens that show an
 * impersonation read it here, not by key.
 */
export const ImpersonationState = {
  async read(): Promise<ImpersonationKeys> {
    const user = await ImpersonationState.user();
    const tenant = await kvStore.getItem(KvKey.ImpersonateTenant);
    return { user, tenant };
  },

  /** The stored user acted as, as it is (it may be empty). */
  user: (): Promise<string | null> => kvStore.getItem(KvKey.Impersonate),

  /** A stored user that is not empty counts as an active impersonation. */
  async isActive(): Promise<boolean> {
    return !!(await ImpersonationState.user());
  },

  /** Stores the user; without a tenant, one stored earlier stays in force. */
  async store(user: string, tenant: string | null): Promise<void> {
    await kvStore.setItem(KvKey.Impersonate, user);
    if (tenant) await kvStore.setItem(KvKey.ImpersonateTenant, tenant);
  },

  /** Puts both values back as `read` gave them. */
  async restore({ user, tenant }: ImpersonationKeys): Promise<void> {
    if (user === null) await kvStore.removeItem(KvKey.Impersonate);
    else await kvStore.setItem(KvKey.Impersonate, user);
    if (tenant === null) await kvStore.removeItem(KvKey.ImpersonateTenant);
    else await kvStore.setItem(KvKey.ImpersonateTenant, tenant);
  },

  async clear(): Promise<void> {
    await kvStore.removeItem(KvKey.Impersonate);
    await kvStore.removeItem(KvKey.ImpersonateTenant);
  },
};
