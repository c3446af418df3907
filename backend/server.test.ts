import { startBackend, type Backend } from './server';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.clearJournal();
  backend.clearFaults();
});

describe('local backend', () => {
  it('answers the health check and journals the call with its headers', async () => {
    const res = await fetch(`${backend.url}/api/health?x=1`, { headers: { 'X-Tenant-ID': 'acme' } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'ok' });
    expect(backend.apiCalls()).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/health', query: { x: '1' }, tenant: null }),
    ]);
    expect(backend.journal[0].headers['x-tenant-id']).toBe('acme');
  });

  it.each([
    [{ status: 503 }, 503, 'application/ld+json'],
    [{ status: 500, html: true }, 500, 'text/html'],
  ])('injects fault %j', async (fault, status, type) => {
    backend.addFault({ ...fault, times: 1 });
    const first = await fetch(`${backend.url}/api/health`);
    expect(first.status).toBe(status);
    expect(first.headers.get('content-type')).toContain(type);
    expect((await fetch(`${backend.url}/api/health`)).status).toBe(200);
  });

  it('drops the connection and delays answers', async () => {
    backend.addFault({ drop: true, times: 1 });
    await expect(fetch(`${backend.url}/api/health`)).rejects.toThrow();
    backend.addFault({ delayMs: 150, times: 1 });
    const started = Date.now();
    await fetch(`${backend.url}/api/health`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('is driven over HTTP by browser tests', async () => {
    await fetch(`${backend.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ status: 502, times: 1 }),
    });
    expect((await fetch(`${backend.url}/api/health`)).status).toBe(502);
    const journal = await (await fetch(`${backend.url}/__control/journal`)).json();
    expect(journal.map((e: { path: string }) => e.path)).toEqual(['/api/health']);
  });

  it('answers unknown paths with a hydra error and serves tenants under their prefix', async () => {
    const res = await fetch(`${backend.url}/t/acme/api/nothing`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ 'hydra:description': 'No route for GET /api/nothing' });
    expect(backend.journal[0]).toMatchObject({ tenant: 'acme', path: '/api/nothing' });
  });
});
