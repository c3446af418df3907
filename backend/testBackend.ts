// The local backend for one of its own test files.
import { startBackend, type Backend } from './server';

/** Started once for the file and closed after it; its data is put back to the seed before each test. */
export function testBackend(): Backend {
  const backend = {} as Backend;
  beforeAll(async () => {
    Object.assign(backend, await startBackend());
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());
  return backend;
}
