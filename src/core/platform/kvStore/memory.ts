/*
 * Keeps the key-value strings in a module-level map, so they last until resetKvStore replaces them
 * all with the given ones.
 */
import type { KvStore } from './types';

const items = new Map<string, string>();

export const kvStore: KvStore = {
  // A missing key reads as null, as the contract asks.
  getItem: async (key) => items.get(key) ?? null,
  setItem: async (key, value) => {
    items.set(key, value);
  },
  removeItem: async (key) => {
    items.delete(key);
  },
};

export function resetKvStore(initial: Record<string, string> = {}): void {
  items.clear();
  for (const [key, value] of Object.entries(initial)) items.set(key, value);
}

export function kvStoreSnapshot(): Record<string, string> {
  return Object.fromEntries(items);
}
