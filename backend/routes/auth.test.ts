/*
 * Tests login, the current user, user switching, device registration and client reading over HTTP,
 * against one server that runs for the whole file. `call` sends and parses JSON, and the tests
 * pass tokens straight from the seed instead of logging in first. The login test builds its own
 * request because it needs a chosen Host header.
 */
import { request as httpRequest } from 'node:http';

import { ACCOUNTS, CLIENTS, DEMO_PASSWORD } from '../demo';
import { startBackend, type Backend } from '../server';

let backend: Backend;
/**
 * Taken by position, so these names depend on the order of ACCOUNTS; the third must be allowed to
 * impersonate.
 */
const [sophie, lotte, support] = ACCOUNTS;
const brusselToken = sophie.memberships[0].token;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

async function call(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
) {
  // backend.url is read inside the function because `backend` is set only once beforeAll has run.
  const res = await fetch(`${backend.url}${path}`, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // The body is parsed whatever the status, so an answer without JSON would reject here.
  return { status: res.status, body: await res.json() };
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

describe('auth routes of the local backend', () => {
  it("gives each tenant's base URL on the address the caller used", async () => {
    // The Host sent differs from the address connected to, so the expected URLs can come only from
    // the request and not from backend.url.
    const body = await new Promise<any>((resolve, reject) => {
      const req = httpRequest(
        `${backend.url}/api/auth/login`,
        { method: 'POST', headers: { Host: 'demo.local:8080', 'Content-Type': 'application/json' } },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(JSON.parse(text)));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ email: sophie.email, password: DEMO_PASSWORD }));
    });
    expect(body.tenants.map((t: any) => t.tenant.url)).toEqual([
      'http://demo.local:8080/t/brussel',
      'http://demo.local:8080/t/antwerpen',
    ]);
    expect(body.tenants[0].tenant.id).toMatch(/^[0-9A-Z]{26}$/);
  });

  // The account belongs to antwerpen too, but findCaller compares the tenant in the path with the
  // token's own membership and gives null, hence 401. The central address names no tenant, so that
  // comparison is skipped.
  it.each([
    ['its own tenant', '/t/brussel', 200],
    ['the central address', '', 200],
    ['another tenant', '/t/antwerpen', 401],
  ])('answers the current user by token under %s', async (_case, prefix, status) => {
    const res = await call(`${prefix}/api/current/user`, { headers: bearer(brusselToken) });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.body).toMatchObject({ id: sophie.memberships[0].user.id, client: CLIENTS.bakery['@id'] });
    }
  });

  it('switches user only for an account allowed to impersonate', async () => {
    const targetId = lotte.memberships[0].user.id;
    // The token is good, so the call gets past the 401; actingLogin then refuses because the
    // account lacks impersonationAllowed.
    const refused = await call('/t/brussel/api/current/user', {
      headers: { ...bearer(brusselToken), 'X-Switch-User': targetId },
    });
    expect(refused.status).toBe(403);
    const switched = await call('/t/brussel/api/current/user', {
      headers: { ...bearer(support.memberships[0].token), 'X-Switch-User': targetId },
    });
    // The answer carries the target's id and client, not those of the support account whose token
    // was sent.
    expect(switched.body).toMatchObject({ id: targetId, client: CLIENTS.events['@id'] });
  });

  it('registers a device and refuses an incomplete one', async () => {
    const device = { os: 'android', firebaseToken: 'fcm', reference: 'a b c' };
    const added = await call('/t/brussel/api/user_devices/add', {
      method: 'POST',
      headers: bearer(brusselToken),
      body: device,
    });
    // toMatchObject lets the answer hold more members than the three that were sent.
    expect(added).toMatchObject({ status: 201, body: device });
    // An empty firebaseToken counts as missing, even though the key is there.
    const refused = await call('/t/brussel/api/user_devices/add', {
      method: 'POST',
      headers: bearer(brusselToken),
      body: { ...device, firebaseToken: '' },
    });
    expect(refused.status).toBe(422);
  });

  // CLIENTS.builder does exist, but under another tenant it is answered just like an unknown id,
  // with 404 and not 403.
  it.each([
    ['a client of the tenant', CLIENTS.bakery.id, 200],
    ['a client of another tenant', CLIENTS.builder.id, 404],
    ['an unknown id', 'NOPE', 404],
  ])('reads %s', async (_case, id, status) => {
    const res = await call(`/t/brussel/api/clients/${id}`, { headers: bearer(brusselToken) });
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body).toMatchObject({ '@id': `/api/clients/${id}`, forProject: false });
  });
});
