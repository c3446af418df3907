/*
 * These tests run the local backend on real sockets and check both what a client receives and what
 * the server recorded. One shared backend is started once, and its journal and faults are emptied
 * before each test, so journal[0] is the first recorded call of the test itself. Its data is not
 * reset in between. Tests that need their own routes or TLS start another server and close it in a
 * finally block, so a failed expectation does not leave it listening.
 */
import { connect } from 'node:http2';

import { ACCOUNTS, CLIENTS, DEMO_PASSWORD } from './demo';
import { selfSignedCertificate } from './selfSigned';
import { startBackend, type Backend } from './server';
import type { Fault } from './types';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// A fault with uses left over would otherwise hit the first matching call of the next test.
beforeEach(() => {
  backend.clearJournal();
  backend.clearFaults();
});

describe('local backend', () => {
  it('answers the health check and journals the call with its headers', async () => {
    // The tenant is read from a /t/<slug>/ prefix alone, so this call is journalled with tenant
    // null although its header names acme.
    const res = await fetch(`${backend.url}/api/health?x=1`, { headers: { 'X-Tenant-ID': 'acme' } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'ok' });
    expect(backend.apiCalls()).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/health', query: { x: '1' }, tenant: null }),
    ]);
    // Node lower-cases the names of incoming headers, hence the lower-case key.
    expect(backend.journal[0].headers['x-tenant-id']).toBe('acme');
  });

  it.each([
    [{ status: 503 }, 503, 'application/ld+json'],
    [{ status: 500, html: true }, 500, 'text/html'],
  ])('injects fault %j', async (fault, status, type) => {
    // The single use is spent on the first call, so the second one must get through to the real
    // route.
    backend.addFault({ ...fault, times: 1 });
    const first = await fetch(`${backend.url}/api/health`);
    expect(first.status).toBe(status);
    expect(first.headers.get('content-type')).toContain(type);
    expect((await fetch(`${backend.url}/api/health`)).status).toBe(200);
  });

  it('drops the connection and delays answers', async () => {
    // Without HTTP/2 there is no stream to close, so the server destroys the socket and fetch
    // rejects instead of giving a status.
    backend.addFault({ drop: true, times: 1 });
    await expect(fetch(`${backend.url}/api/health`)).rejects.toThrow();
    backend.addFault({ delayMs: 150, times: 1 });
    const started = Date.now();
    await fetch(`${backend.url}/api/health`);
    // The 10 ms of slack absorb rounding between the timer and Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('builds a delayed read from the data as it came in, and applies a delayed write only after its delay', async () => {
    let value = 'old';
    // Passing routes turns the token check off by default, so these calls need no Authorization
    // header.
    const own = await startBackend({
      routes: [
        { method: 'GET', path: '/api/value', handle: () => ({ json: { value } }) },
        {
          method: 'PUT',
          path: '/api/value',
          handle: (ctx) => {
            // The body "written" is not valid JSON, so the server hands it over as plain text.
            value = String(ctx.body);
            return { status: 204, empty: true };
          },
        },
      ],
    });
    try {
      // No count is given because this one fault has to delay both the read and the write.
      own.addFault({ delayMs: 150 });
      const read = fetch(`${own.url}/api/value`);
      const write = fetch(`${own.url}/api/value`, { method: 'PUT', body: 'written' });
      // 50 ms leaves time for both requests to arrive yet stays well inside the 150 ms delay. By
      // now the read's reply is built, while the write is still waiting.
      await new Promise((r) => setTimeout(r, 50));
      expect(value).toBe('old');
      // A read built after its delay would show this value, so getting "old" below proves the
      // reply was made on arrival.
      value = 'changed meanwhile';
      expect(await (await read).json()).toEqual({ value: 'old' });
      await write;
      expect(value).toBe('written');
    } finally {
      await own.close();
    }
  });

  it('is driven over HTTP by browser tests', async () => {
    await fetch(`${backend.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ status: 502, times: 1 }),
    });
    expect((await fetch(`${backend.url}/api/health`)).status).toBe(502);
    const journal = await (await fetch(`${backend.url}/__control/journal`)).json();
    // Three requests were made, but control calls are answered before anything is journalled,
    // which leaves only the health check.
    expect(journal.map((e: { path: string }) => e.path)).toEqual(['/api/health']);
  });

  it('answers unknown paths with a hydra error and serves tenants under their prefix', async () => {
    // No token is needed here, because an unmatched path gets its 404 before the token check. The
    // prefix is cut off first, so the error and the journal name /api/nothing.
    const res = await fetch(`${backend.url}/t/acme/api/nothing`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ 'hydra:description': 'No route for GET /api/nothing' });
    expect(backend.journal[0]).toMatchObject({ tenant: 'acme', path: '/api/nothing' });
  });
});

describe('faults by method and path', () => {
  const client = `/t/brussel/api/clients/${CLIENTS.bakery.id}`;
  const headers = { Authorization: `Bearer ${ACCOUNTS[0].memberships[0].token}` };

  // Each fault has two uses and meets three calls in order: client, health, client. With a path
  // that fits only the client, the health call passes without using one up, giving 500, 200, 500.
  // With a method alone, the first two calls spend both uses and the third gets 200. The
  // lower-case "get" must match as well.
  it.each<[string, Fault, number[]]>([
    ['a route pattern', { path: '/api/clients/:id', status: 500 }, [500, 200, 500]],
    ['a method and pattern', { method: 'get', path: '/api/clients/:id', status: 500 }, [500, 200, 500]],
    ['another method', { method: 'POST', path: '/api/clients/:id', status: 500 }, [200, 200, 200]],
    ['a method only', { method: 'GET', status: 503 }, [503, 503, 200]],
    ['a text prefix, as before', { path: '/api/cl', status: 502 }, [502, 200, 502]],
  ])('matches %s', async (_case, fault, statuses) => {
    backend.addFault({ ...fault, times: 2 });
    const got = [];
    // The calls run one after another, since their order decides which of them use up the fault.
    for (const path of [client, '/api/health', client]) {
      got.push((await fetch(`${backend.url}${path}`, { headers })).status);
    }
    expect(got).toEqual(statuses);
  });

  it('counts down the calls of its method only', async () => {
    backend.addFault({ method: 'POST', path: '/api/test/echo', status: 500, times: 2 });
    const statuses = [];
    // The GETs must not use up the fault: the first two POSTs take both uses and the third gets
    // 200.
    for (const method of ['GET', 'POST', 'GET', 'POST', 'POST']) {
      statuses.push((await fetch(`${backend.url}/api/test/echo`, { method })).status);
    }
    expect(statuses).toEqual([200, 500, 200, 500, 200]);
  });
});

describe('the token check', () => {
  const [sophie, , support] = ACCOUNTS;
  const bakery = `/api/clients/${CLIENTS.bakery.id}`;
  const refused = { '@type': 'hydra:Error', 'hydra:description': 'JWT Token not found' };

  // Rows with a /t/ prefix name the tenant in the path, while the bare path leaves that to the
  // X-Tenant-ID header. In the last row the two disagree, and support's token is still accepted.
  it.each<[string, string, Record<string, string>, number]>([
    ['no token', `/t/brussel${bakery}`, {}, 401],
    ['an unknown token', `/t/brussel${bakery}`, { Authorization: 'Bearer demo.brussel.NOPE' }, 401],
    ['a token without "Bearer"', `/t/brussel${bakery}`, { Authorization: sophie.memberships[0].token }, 401],
    [
      "another tenant's token",
      `/t/antwerpen${bakery}`,
      { Authorization: `Bearer ${sophie.memberships[0].token}` },
      401,
    ],
    [
      'a tenant header the account has no login in',
      bakery,
      { Authorization: `Bearer ${ACCOUNTS[1].memberships[0].token}`, 'X-Tenant-ID': 'antwerpen' },
      401,
    ],
    ['its own token', `/t/brussel${bakery}`, { Authorization: `Bearer ${sophie.memberships[0].token}` }, 200],
    [
      "support's token acting in its other tenant",
      '/t/brussel/api/current/user',
      { Authorization: `Bearer ${support.memberships[0].token}`, 'X-Tenant-ID': 'antwerpen' },
      200,
    ],
  ])('answers a route behind it with %s: %i', async (_case, path, headers, status) => {
    const res = await fetch(`${backend.url}${path}`, { headers });
    expect(res.status).toBe(status);
    if (status === 401) expect(await res.json()).toMatchObject(refused);
  });

  // No token is sent. The first three paths rely on their routes being public, while the control
  // path is answered before the route table is consulted.
  it.each([
    ['GET', '/api/health'],
    ['GET', '/api/translations'],
    ['GET', '/media/logo.png'],
    ['GET', '/__control/journal'],
  ])('leaves out %s %s', async (method, path) => {
    expect((await fetch(`${backend.url}/t/brussel${path}`, { method })).status).toBe(200);
  });

  it('leaves out the login, which answers by the credentials alone', async () => {
    const res = await fetch(`${backend.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: sophie.email, password: 'wrong' }),
    });
    expect(res.status).toBe(401);
    // The status alone would not tell a wrong password from a missing token, as both give 401, so
    // the body is checked.
    expect(await res.json()).toMatchObject({ error: 'invalid_credentials' });
  });

  it('holds for given routes when asked, and a route opts out with `public`', async () => {
    const answer = () => ({ json: { ok: true } });
    // The check is switched on explicitly, because giving routes would otherwise turn it off.
    const own = await startBackend({
      checkToken: true,
      routes: [
        { method: 'GET', path: '/api/open', public: true, handle: answer },
        { method: 'GET', path: '/api/closed', handle: (ctx) => ({ json: { tenant: ctx.caller?.tenant } }) },
      ],
    });
    try {
      const headers = { Authorization: `Bearer ${sophie.memberships[1].token}` };
      expect((await fetch(`${own.url}/api/open`)).status).toBe(200);
      expect((await fetch(`${own.url}/api/closed`)).status).toBe(401);
      // The request has neither a prefix nor a tenant header, so the tenant in the answer can only
      // come from the token.
      expect(await (await fetch(`${own.url}/api/closed`, { headers })).json()).toEqual({
        tenant: 'antwerpen',
      });
    } finally {
      await own.close();
    }
  });
});

describe('over HTTPS', () => {
  it('speaks HTTP/2 on one connection and names its own https address in its answers', async () => {
    const tls = selfSignedCertificate();
    const secure = await startBackend({ tls });
    const session = connect(secure.url, { ca: tls.cert });
    // Opens a new stream on the shared session for each call and resolves with the status and
    // parsed JSON once the answer has ended.
    const ask = (headers: Record<string, string>, body?: string) =>
      new Promise<{ status: number; json: unknown }>((resolve, reject) => {
        const stream = session.request(headers);
        let status = 0;
        let text = '';
        stream.on('response', (answer) => (status = Number(answer[':status'])));
        stream.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        stream.on('end', () => resolve({ status, json: JSON.parse(text) }));
        stream.on('error', reject);
        stream.end(body);
      });
    try {
      expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      const health = await Promise.all([1, 2, 3].map(() => ask({ ':path': '/api/health' })));
      expect(health.map((a) => a.status)).toEqual([200, 200, 200]);
      const login = await ask(
        { ':method': 'POST', ':path': '/api/auth/login', 'content-type': 'application/json' },
        JSON.stringify({ email: ACCOUNTS[0].email, password: DEMO_PASSWORD }),
      );
      expect(login.status).toBe(200);
      const { tenants } = login.json as { tenants: { tenant: { url: string } }[] };
      // The closing slash makes the whole port count: without it, an address on port 40001 would
      // pass for port 4000.
      expect(tenants[0].tenant.url.startsWith(`${secure.url}/`)).toBe(true);
      // The login was sent only after all three health checks had been answered, so this order is
      // fixed.
      expect(secure.apiCalls().map((c) => c.path)).toEqual([
        ...Array(3).fill('/api/health'),
        '/api/auth/login',
      ]);
    } finally {
      session.close();
      await secure.close();
    }
  });
});
