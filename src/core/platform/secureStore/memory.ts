/*
 * Keeps secrets in a module-level map that lasts until reset, which can also seed it. The snapshot
 * is a copy: changing it leaves the store as it was.
 */
import type { SecureStore } from './types';

const items = new Map<string, string>();

export const secureStore: SecureStore = {
  getItem: async (key) => items.get(key) ?? null,
  setItem: async (key, value) => {
    items.set(key, value);
  },
  deleteItem: async (key) => {
    items.delete(key);
  },
};

export function resetSecureStore(initial: Record<string, string> = {}): void {
  items.clear();
  for (const [key, value] of Object.entries(initial)) items.set(key, value);
}

export function secureStoreSnapshot(): Record<string, string> {
  return Object.fromEntries(items);
}
