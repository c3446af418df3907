// Placeholder with the final signatures; the sign-in stores replace it.
import type { TenantContext } from './TenantContext';

export const TenantStore = {
  async getAll(): Promise<TenantContext[]> {
    return [];
  },
  async getPrimary(): Promise<TenantContext | null> {
    return null;
  },
  async getValidContexts(): Promise<TenantContext[]> {
    return [];
  },
  async setAll(_contexts: TenantContext[]): Promise<void> {},
  async set(_context: TenantContext): Promise<void> {},
  async clear(): Promise<void> {},
};
