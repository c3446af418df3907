import { startBackend, type Backend } from '../../../backend/server';
import { clientSettings } from '../../../backend/routes/clientSettings';
import { APIAction, type RequestOptions } from '@/core/api/APIAction';
import { UserStore } from '@/core/auth/UserStore';
import type { CurrentUser } from '@/core/db/models';

import { ClientSettings } from './ClientSettings';

const CLIENT_ID = '01HZX4K0A1B2C3D4E5F6G7H8J9';

let backend: Backend;

// A bare stand-in for the request pipeline: the query without empty values, the body parsed.
async function requestOverHttp({ url, params }: RequestOptions) {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) if (value != null) query.set(key, String(value));
  const res = await fetch(`${backend.url}${url}?${query}`);
  const text = await res.text();
  return text ? JSON.parse(text) : '';
}

const signedIn = (client: string | null) =>
  jest.spyOn(UserStore, 'getUser').mockResolvedValue({ client } as CurrentUser);

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  backend.clearJournal();
  clientSettings.clear();
  clientSettings.set(CLIENT_ID, { override_shift_duration: 'true', minimum_shift_duration: 4 });
  jest.spyOn(APIAction, 'request').mockImplementation(requestOverHttp as never);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ClientSettings.getClientSetting', () => {
  it.each([
    ['override_shift_duration', 'true'],
    ['minimum_shift_duration', 4],
    ['unknown_setting', false],
  ])('asks for %p of the signed-in client and gives %p', async (keyCode, expected) => {
    signedIn(`/api/clients/${CLIENT_ID}`);
    expect(await ClientSettings.getClientSetting(keyCode)).toBe(expected);
    expect(backend.apiCalls().map((c) => [c.path, c.query])).toEqual([
      ['/api/get/client/setting', { keyCode, clientId: CLIENT_ID }],
    ]);
  });

  it('sends a request on every call and leaves out a client id it cannot read', async () => {
    signedIn('/api/clients/not-an-id');
    expect(await ClientSettings.getClientSetting('override_shift_duration')).toBe('false');
    expect(await ClientSettings.getClientSetting('override_shift_duration')).toBe('false');
    expect(backend.apiCalls().map((c) => c.query)).toEqual([
      { keyCode: 'override_shift_duration' },
      { keyCode: 'override_shift_duration' },
    ]);
  });
});
