import { fireEvent, screen } from '@testing-library/react-native';

import { APIAction } from '@/core/api/APIAction';
import { CredentialStore } from '@/core/auth/CredentialStore';
import { TenantStore } from '@/core/auth/TenantStore';
import type { TenantContext } from '@/core/auth/TenantContext';
import { UserStore } from '@/core/auth/UserStore';
import type { CurrentUser } from '@/core/db/models';
import { kvStore } from '@/core/platform/kvStore';
import { kvStoreSnapshot } from '@/core/platform/kvStore/memory';

import { renderWithProviders, settle } from '../../../test/renderApp';

import { onStart, Router } from './Router';

const storedUser = (client: string | null) => ({ userId: 'U1', client }) as unknown as CurrentUser;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('onStart', () => {
  type Case = {
    check: boolean;
    credentials: boolean;
    login: boolean;
    clock: string | null;
    client: string | null | 'none';
  };
  const CLIENT = '/api/clients/01HZCLIENT0000000000000001';
  it.each<[string, string, Case]>([
    ['valid token', 'App', { check: true, credentials: false, login: false, clock: null, client: CLIENT }],
    [
      'expired token, saved credentials accepted',
      'App',
      { check: false, credentials: true, login: true, clock: null, client: CLIENT },
    ],
    [
      'expired token, saved credentials accepted, clock locked',
      'Clock',
      { check: false, credentials: true, login: true, clock: 'true', client: CLIENT },
    ],
    [
      'clock locked but nobody signed in',
      'Greeting',
      { check: false, credentials: true, login: false, clock: 'true', client: CLIENT },
    ],
    [
      'no credentials',
      'Greeting',
      { check: false, credentials: false, login: false, clock: null, client: 'none' },
    ],
    [
      'signed in, stored user without client',
      'Greeting',
      { check: true, credentials: false, login: false, clock: null, client: null },
    ],
    [
      'signed in, clock locked, stored user without client',
      'Greeting',
      { check: true, credentials: false, login: false, clock: 'true', client: null },
    ],
    [
      'signed in, no stored user yet',
      'App',
      { check: true, credentials: false, login: false, clock: null, client: 'none' },
    ],
  ])('%s → %s', async (_name, expected, c) => {
    jest.spyOn(APIAction, 'authenticationCheck').mockResolvedValue(c.check);
    jest
      .spyOn(CredentialStore, 'getCredentials')
      .mockResolvedValue(c.credentials ? { username: 'jan@example.be', password: 'pw' } : false);
    const login = jest.spyOn(APIAction, 'login').mockResolvedValue(c.login);
    if (c.clock) await kvStore.setItem('ClockLocked', c.clock);
    jest.spyOn(UserStore, 'getUser').mockResolvedValue(c.client === 'none' ? false : storedUser(c.client));

    await expect(onStart()).resolves.toBe(expected);
    expect(login).toHaveBeenCalledTimes(!c.check && c.credentials ? 1 : 0);
  });

  it('treats a check that throws as not signed in and still reaches a route', async () => {
    jest.spyOn(APIAction, 'authenticationCheck').mockRejectedValue(new Error('secure store broken'));
    jest.spyOn(CredentialStore, 'getCredentials').mockResolvedValue(false);
    jest.spyOn(UserStore, 'getUser').mockResolvedValue(false);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(onStart()).resolves.toBe('Greeting');
  });
});

describe('Router', () => {
  const signedInClock = () => {
    jest.spyOn(APIAction, 'authenticationCheck').mockResolvedValue(true);
    jest.spyOn(UserStore, 'getUser').mockResolvedValue(storedUser('/api/clients/01HZCLIENT0000000000000001'));
    jest.spyOn(TenantStore, 'getPrimary').mockResolvedValue({
      client: { id: '01HZCLIENT0000000000000001', name: 'Bakkerij Peeters' },
    } as TenantContext);
  };

  it('shows the greeting when nobody is signed in', async () => {
    renderWithProviders(<Router />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('greeting-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('greeting-login'));
    await settle();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('starts in the clock, whose exit removes the lock and opens the tabs', async () => {
    signedInClock();
    await kvStore.setItem('ClockLocked', 'true');
    renderWithProviders(<Router />);
    await settle();
    expect(screen.getByTestId('screen-Clock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clock-exit'));
    await settle();
    expect(kvStoreSnapshot().ClockLocked).toBeUndefined();
    expect(screen.getByTestId('screen-Base')).toBeTruthy();
  });
});
