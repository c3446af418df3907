import type { Route } from './route';
import { createRouter, matchPath } from './router';
import { startBackend } from './server';

/**
 * The handler answers with its own pattern, so a response shows which route was chosen.
 */
const route = (path: string, method = 'GET'): Route => ({
  method,
  path,
  public: true,
  handle: () => ({ json: { route: path } }),
});

describe('route matching', () => {
  const literal = route('/api/projects/deviation-sheets');
  const param = route('/api/projects/:id');
  const nested = route('/api/projects/:id/shifts');
  const deeper = route('/api/projects/deviation-sheets/:id');

  // The ranks are 0000 for literal, 00001 for deeper, 0001 for param and 00010 for nested; sorted
  // as text, both lists end up in that order.
  it.each([
    ['literal listed first', [literal, param, nested, deeper]],
    ['literal listed last', [deeper, nested, param, literal]],
  ])('prefers literal segments over params, %s', (_case, routes) => {
    const router = createRouter(routes);
    expect(router.match('GET', '/api/projects/deviation-sheets')?.route).toBe(literal);
    expect(router.match('GET', '/api/projects/ABC')).toEqual({ route: param, params: { id: 'ABC' } });
    expect(router.match('GET', '/api/projects/ABC/shifts')?.route).toBe(nested);
    expect(router.match('GET', '/api/projects/deviation-sheets/X')?.route).toBe(deeper);
    expect(router.match('POST', '/api/projects/deviation-sheets')).toBeNull();
  });

  it('decodes params and keeps a malformed escape as sent', () => {
    expect(matchPath('/api/find/:name', '/api/find/a%20b')).toEqual({ name: 'a b' });
    // decodeURIComponent throws on the cut-off last escape, and the raw segment is kept.
    expect(matchPath('/api/find/:name', '/api/find/%E0%A4%A')).toEqual({ name: '%E0%A4%A' });
    expect(matchPath('/api/find/:name', '/api/find/a/b')).toBeNull();
  });

  it('answers over HTTP from the literal route whatever the order', async () => {
    // The param route comes first here, so plain list order would answer with "/api/projects/:id".
    const backend = await startBackend({ routes: [param, literal] });
    try {
      const res = await fetch(`${backend.url}/t/brussel/api/projects/deviation-sheets`);
      expect(await res.json()).toEqual({ route: '/api/projects/deviation-sheets' });
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the server listening.
      await backend.close();
    }
  });
});
