import { TenantStore } from '@/core/auth/TenantStore';
import { UserStore } from '@/core/auth/UserStore';
import { CLIENTS, TENANTS } from '../../../backend/demo';
import { restartCount } from '@test/device';
import { setupLocalBackend } from '@test/localBackend';
import { backendContext, signIn } from '@test/session';

import { changeClient } from './changeClient';

const backend = setupLocalBackend();

const brussel = () => backendContext(backend, { tenant: 'brussel' });
const antwerpen = () => backendContext(backend, { tenant: 'antwerpen' });

describe('a client switch whose change the server takes without a body (204)', () => {
  it.each([
    [
      'to a client of another tenant',
      `${TENANTS.antwerpen.id}:${CLIENTS.logistics.id}`,
      CLIENTS.logistics,
      ['antwerpen', 'brussel'],
    ],
    [
      'to another client of the same tenant',
      CLIENTS.brasserie.id,
      CLIENTS.brasserie,
      ['brussel', 'antwerpen'],
    ],
  ])('%s goes through: stored, the user moved, a restart', async (_case, value, client, order) => {
    await signIn([brussel(), antwerpen()]);
    // an empty success, as the request road promises it counts
    backend.addFault({ method: 'PATCH', path: '/api/users/:id', status: 204 });

    await changeClient(value);

    const login = order[0] === 'brussel' ? brussel() : antwerpen();
    expect(backend.apiCalls().map((c) => [c.method, c.tenant, c.path])).toEqual([
      ['PATCH', login.tenantSlug, `/api/users/${login.userId}`],
      ['GET', login.tenantSlug, `/api/clients/${client.id}`],
    ]);
    const stored = await TenantStore.getAll();
    expect(stored.map((c) => c.tenantSlug)).toEqual(order);
    expect(stored[0]).toMatchObject({ clientId: client.id, client: { name: client.name } });
    const user = await UserStore.getUser();
    expect(user && user.client).toBe(client['@id']);
    expect(restartCount()).toBe(1);
  });
});
