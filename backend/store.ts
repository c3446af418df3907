import { demoId } from './ids';
import { isSeedName, SEEDS, type SeedName, type StoreData } from './seeds';

/** One server's data. `reset` swaps every field for fresh seed data, keeping this object. */
export type Store = StoreData & {
  /** the seed the data came from */
  readonly seed: SeedName;
  reset(seed?: SeedName): void;
  /** A new record id, the same sequence after every reset. */
  newId(resource: string): string;
};

export function createStore(seed: SeedName = 'demo'): Store {
  let created = 0;
  const fresh = (name: SeedName) => {
    if (!isSeedName(name)) throw new Error(`unknown seed "${String(name)}"`);
    created = 0;
    return { ...SEEDS[name](), seed: name };
  };
  const store: Store = {
    ...fresh(seed),
    reset: (name = seed) => {
      Object.assign(store, fresh(name));
    },
    newId: (resource) => demoId(`new:${resource}:${(created += 1)}`),
  };
  return store;
}

/** The stores of the servers running in this process, for helpers that reach all of them. */
export const liveStores = new Set<Store>();
