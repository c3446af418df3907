/*
 * Runs getClientSetting against the local backend, whose settings map is filled afresh for each
 * test, with only the signed-in user mocked. The recorded API calls show which client id was sent
 * and that nothing is remembered between calls.
 */
import { clientSettings } from '../../../backend/routes/clientSettings';
import { setupLocalBackend } from '../../../test/localBackend';
import { UserStore } from '@/core/auth/UserStore';
import type { CurrentUser } from '@/core/db/models';

import { ClientSettings } from './ClientSettings';

const CLIENT_ID = '01HZX4K0A1B2C3D4E5F6G7H8J9';

/**
 * The client is an IRI or null, and getClientSetting sends only its trailing 26-character id.
 */
const signedIn = (client: string | null) =>
  jest.spyOn(UserStore, 'getUser').mockResolvedValue({ client } as CurrentUser);

const backend = setupLocalBackend();

beforeEach(() => {
  clientSettings.clear();
  clientSettings.set(CLIENT_ID, { override_shift_duration: 'true', minimum_shift_duration: 4 });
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
    // "not-an-id" has no 26 trailing capitals or digits, so iriToId gives null and the query
    // carries no clientId. The answer is then the text 'false', not the boolean.
    signedIn('/api/clients/not-an-id');
    expect(await ClientSettings.getClientSetting('override_shift_duration')).toBe('false');
    expect(await ClientSettings.getClientSetting('override_shift_duration')).toBe('false');
    expect(backend.apiCalls().map((c) => c.query)).toEqual([
      { keyCode: 'override_shift_duration' },
      { keyCode: 'override_shift_duration' },
    ]);
  });
});
