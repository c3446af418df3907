/*
 * Covers switching the client a user acts for: which clients each login is offered, how a chosen
 * one is stored, and which choices are refused. It also checks that a request for account removal
 * reaches the store. Each refusal is followed by a fresh read of the current user, because the
 * status alone wouldn't show that nothing changed.
 */
import { ACCOUNTS, CLIENTS, DEMO_PASSWORD } from '../demo';
import { testBackend } from '../testBackend';

const backend = testBackend();
/**
 * These names rest on the order of the seeds: the first two accounts, and below them the first
 * account's two memberships. Reordering either breaks the tests.
 */
const [sophie, lotte] = ACCOUNTS;
const regional = ACCOUNTS.find((a) => a.email === 'regional@demo.tavrin.be')!;
const [brussel, antwerpen] = sophie.memberships;

/**
 * Parses every reply as JSON, so it suits only endpoints that answer errors in JSON too.
 */
async function call(path: string, token: string, init: { method?: string; body?: unknown } = {}) {
  const res = await fetch(`${backend.url}${path}`, {
    method: init.method ?? 'GET',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, body: await res.json() };
}

const names = (body: { 'hydra:member': { name: string }[] }) => body['hydra:member'].map((c) => c.name);

describe('the client switch of the local backend', () => {
  it("lists the clients each login may act for in its own tenant; Gent's list fails", async () => {
    expect(names((await call('/t/brussel/api/clients', brussel.token)).body)).toEqual([
      'Bakkerij Peeters',
      'Brasserie De Hoek',
    ]);
    expect(names((await call('/t/antwerpen/api/clients', antwerpen.token)).body)).toEqual([
      'Bouwbedrijf Janssens',
      'Havenlogistiek Van Dijck',
    ]);
    // Same tenant as the first call but a different login, so the shorter list shows that the
    // login narrows the result, not just the tenant.
    expect(names((await call('/t/brussel/api/clients', lotte.memberships[0].token)).body)).toEqual([
      'Eventbureau Claes',
    ]);
    expect((await call('/t/gent/api/clients', regional.memberships[1].token)).status).toBe(500);
  });

  it('stores a chosen client, which the next login and the current user carry', async () => {
    const patch = await call(`/t/antwerpen/api/users/${antwerpen.user.id}`, antwerpen.token, {
      method: 'PATCH',
      body: { client: CLIENTS.logistics['@id'] },
    });
    expect(patch).toMatchObject({ status: 200, body: { client: CLIENTS.logistics['@id'] } });
    const user = await call('/t/antwerpen/api/current/user', antwerpen.token);
    expect(user.body.client).toBe(CLIENTS.logistics['@id']);
    const login = await fetch(`${backend.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: sophie.email, password: DEMO_PASSWORD }),
    }).then((res) => res.json());
    // One client per tenant, in membership order: the first keeps its bakery, and only the tenant
    // that was patched moves to logistics.
    expect(login.tenants.map((t: { client: { id: string } }) => t.client.id)).toEqual([
      CLIENTS.bakery.id,
      CLIENTS.logistics.id,
    ]);
  });

  // The first two cases fail on the chosen client and give 400; the third fails on whose user is
  // being changed and gives 403.
  it.each([
    ['a client of another tenant', brussel.user.id, CLIENTS.builder['@id'], 400],
    ['a client the login may not act for', brussel.user.id, CLIENTS.events['@id'], 400],
    ['another user', lotte.memberships[0].user.id, CLIENTS.brasserie['@id'], 403],
  ])('refuses %s and keeps the client', async (_case, userId, client, status) => {
    const res = await call(`/t/brussel/api/users/${userId}`, brussel.token, {
      method: 'PATCH',
      body: { client },
    });
    expect(res.status).toBe(status);
    expect((await call('/t/brussel/api/current/user', brussel.token)).body.client).toBe(
      CLIENTS.bakery['@id'],
    );
  });

  it('notes a request for account removal', async () => {
    const res = await call('/t/brussel/api/request_account_removal', brussel.token);
    expect(res).toEqual({ status: 200, body: { status: 'OK', message: 'Request received' } });
    // Matching the whole array proves that one call leaves exactly one entry, tied to the caller's
    // own tenant and user.
    expect(backend.store.accountRemovalRequests).toEqual([
      { tenant: 'brussel', userId: brussel.user.id, at: expect.any(Number) },
    ]);
  });
});
