import { startBackend, type Backend } from '../backend/server';
import { EnvConfig } from '@/core/config/EnvConfig';

/**
 * The local backend for one test file: started once, its journal and faults cleared before
 * each test, and `API_URL` pointed at it, so the real request pipeline reaches it.
 */
export function setupLocalBackend(): Backend {
  const backend = {} as Backend;
  beforeAll(async () => {
    Object.assign(backend, await startBackend());
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.clearJournal();
    backend.clearFaults();
    jest.replaceProperty(EnvConfig, 'API_URL', backend.url);
  });
  return backend;
}
