import type { SeedName } from '../backend/seeds';
import { startBackend, type Backend } from '../backend/server';
import { EnvConfig } from '@/core/config/EnvConfig';

/**
 * The local backend for one test file: started once; before each test its data is put back
 * to the seed, its journal and faults are cleared, and `API_URL` points at it, so the real
 * request pipeline reaches it.
 */
export function setupLocalBackend(options: { seed?: SeedName } = {}): Backend {
  const backend = {} as Backend;
  beforeAll(async () => {
    Object.assign(backend, await startBackend({ seed: options.seed }));
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.reset();
    backend.clearJournal();
    backend.clearFaults();
    jest.replaceProperty(EnvConfig, 'API_URL', backend.url);
  });
  return backend;
}
