import { describeError } from '@/core/api/safeLog';
import { kvStore } from '@/core/platform/kvStore';
import { secureStore } from '@/core/platform/secureStore';

import { KvKey, SecureKey } from './storageKeys';
import { isTenantBase } from './tenantBase';
import type { TenantContext } from './TenantContext';

/**
 * Empty or missing expiry: never expires; an expiry that is no date counts as past. A context
 * without an address its token may go to is never valid.
 */
export function isValidContext(context: TenantContext, now = Date.now()): boolean {
  if (!isTenantBase(context.apiUrl)) return false;
  const expiresAt = context.tokenExpiresAt;
  if (expiresAt === undefined || expiresAt === null || expiresAt === '') return true;
  const at = Date.parse(expiresAt);
  return !Number.isNaN(at) && at > now;
}

async function readList(): Promise<TenantContext[]> {
  let text = await secureStore.getItem(SecureKey.TenantContexts);
  if (text === null) {
    const legacy = await kvStore.getItem(KvKey.LegacyTenantContexts);
    if (legacy !== null) {
      await secureStore.setItem(SecureKey.TenantContexts, legacy);
      await kvStore.removeItem(KvKey.LegacyTenantContexts);
      text = legacy;
    }
  }
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    // The parser's message quotes the text around the fault, which may be part of a token.
    throw new SyntaxError('stored tenant contexts are not valid JSON');
  }
  if (!Array.isArray(list)) throw new TypeError('stored tenant contexts are not a list');
  return list as TenantContext[];
}

/**
 * The list for a change of part of it; null (logged) when it cannot be read, so that the
 * change is dropped rather than written over the unread list (the other tenants' logins).
 */
async function listToChange(operation: string): Promise<TenantContext[] | null> {
  try {
    return await readList();
  } catch (error) {
    console.error(
      `TenantStore.${operation} error: the stored list could not be read, nothing written:`,
      describeError(error),
    );
    return null;
  }
}

/** The tenant logins of this device; the first is the primary context. */
export const TenantStore = {
  /** The stored list; empty when nothing is stored or it cannot be read. */
  async getAll(): Promise<TenantContext[]> {
    try {
      return await readList();
    } catch (error) {
      console.error('TenantStore.getAll error:', describeError(error));
      return [];
    }
  },

  /** The first stored context, whatever its expiry, or null. */
  async getPrimary(): Promise<TenantContext | null> {
    return (await TenantStore.getAll())[0] ?? null;
  },

  /** The contexts whose token has not expired, in stored order. */
  async getValidContexts(): Promise<TenantContext[]> {
    const now = Date.now();
    return (await TenantStore.getAll()).filter((c) => isValidContext(c, now));
  },

  /** Stores the whole list; a failure is logged, not reported. */
  async setAll(contexts: TenantContext[]): Promise<void> {
    try {
      await secureStore.setItem(SecureKey.TenantContexts, JSON.stringify(contexts));
      await kvStore.removeItem(KvKey.LegacyTenantContexts);
    } catch (error) {
      console.error('TenantStore.setAll error:', describeError(error));
    }
  },

  /** Replaces the context of the same tenant in its place, or appends it. */
  async set(context: TenantContext): Promise<void> {
    const list = await listToChange('set');
    if (!list) return;
    const index = list.findIndex((c) => c.tenantId === context.tenantId);
    if (index >= 0) list[index] = context;
    else list.push(context);
    await TenantStore.setAll(list);
  },

  /**
   * Marks the stored context of a tenant as expired, so that the next start signs in
   * again instead of trusting a token the server has refused. True when a context that was
   * still valid is now marked.
   */
  async markExpired(tenantId: string): Promise<boolean> {
    const list = await listToChange('markExpired');
    const context = list?.find((c) => c.tenantId === tenantId);
    if (!list || !context) return false;
    const wasValid = isValidContext(context);
    context.tokenExpiresAt = new Date(Date.now()).toISOString();
    await TenantStore.setAll(list);
    return wasValid;
  },

  /** Moves the context of a tenant to the front, so requests without a tenant use it. */
  async makePrimary(tenantId: string): Promise<void> {
    const list = await listToChange('makePrimary');
    const index = list?.findIndex((c) => c.tenantId === tenantId) ?? -1;
    if (!list || index <= 0) return;
    const [context] = list.splice(index, 1);
    await TenantStore.setAll([context, ...list]);
  },

  /** Removes the whole list; a failure is logged, not reported. */
  async clear(): Promise<void> {
    try {
      await secureStore.deleteItem(SecureKey.TenantContexts);
      await kvStore.removeItem(KvKey.LegacyTenantContexts);
    } catch (error) {
      console.error('TenantStore.clear error:', describeError(error));
    }
  },
};
