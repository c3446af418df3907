/*
 * Checks, against a local backend, when the promise of `nextRequestSent` settles: after the
 * request interceptors have run, and not at all once cancelled. Both tests register the listener
 * before they issue the request, since a send that has already happened is not reported.
 */
import { setupLocalBackend } from '../../../test/localBackend';

import { http, nextRequestSent } from './http';

const backend = setupLocalBackend();

describe('nextRequestSent', () => {
  it('resolves once the request is past every interceptor and on its way, not before', async () => {
    const seen: string[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // an interceptor that waits, as the app's reads of its stores do
    const id = http.interceptors.request.use(async (config) => {
      await held;
      seen.push('interceptors done');
      return config;
    });
    try {
      const { sent } = nextRequestSent();
      void sent.then(() => seen.push('sent'));
      const answered = http.get(`${backend.url}/api/health`);
      // Twenty milliseconds give a wrongly early `sent` time to show up; the interceptor is still
      // blocked on `held`, so the list must be empty.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(seen).toEqual([]);
      release();
      await answered;
      expect(seen).toEqual(['interceptors done', 'sent']);
      expect(backend.apiCalls().map((call) => call.path)).toEqual(['/api/health']);
    } finally {
      // `http` is shared, so an interceptor left behind would also run for the next test's
      // request.
      http.interceptors.request.eject(id);
    }
  });

  it('after cancel, stays pending through later requests', async () => {
    const { sent, cancel } = nextRequestSent();
    let resolved = false;
    void sent.then(() => {
      resolved = true;
    });
    cancel();
    await http.get(`${backend.url}/api/health`);
    await Promise.resolve();
    expect(resolved).toBe(false);
  });
});
