import type { DeviceInfo } from './types';

// A browser has no hardware id; a random one kept in this origin's storage stands in.
const ID_KEY = 'DeviceUniqueId';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

function browserName(agent: string): string {
  if (/Edg\//.test(agent)) return 'Edge';
  if (/Firefox\//.test(agent)) return 'Firefox';
  if (/Chrom(e|ium)\//.test(agent)) return 'Chrome';
  if (/Safari\//.test(agent)) return 'Safari';
  return 'Browser';
}

export const device: DeviceInfo = {
  brand: () => 'Web',
  model: () => (typeof navigator === 'undefined' ? 'Browser' : browserName(navigator.userAgent)),
  uniqueId: async () => {
    try {
      const stored = window.localStorage.getItem(ID_KEY);
      if (stored) return stored;
      const id = randomId();
      window.localStorage.setItem(ID_KEY, id);
      return id;
    } catch {
      // storage blocked (private mode): an id for this run only
      return randomId();
    }
  },
};
