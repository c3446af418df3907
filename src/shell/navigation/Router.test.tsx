/*
 * Tests which route the app starts on, and that the router shows it, using a local backend and
 * stores filled by each test. The table of cases seeds a login, saved credentials, the clock lock
 * and a user, runs `onStart`, then checks both the route and the number of login requests. The
 * `Router` tests render the component and follow it from the loading screen onwards. Timers are
 * fake, so each test calls `settle` between starting the work and checking its outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { APIAction } from '@/core/api/APIAction';
import { CredentialStore } from '@/core/auth/CredentialStore';
import { KvKey } from '@/core/auth/storageKeys';
import { UserStore } from '@/core/auth/UserStore';
import { kvStore } from '@/core/platform/kvStore';
import { kvStoreSnapshot } from '@/core/platform/kvStore/memory';
import { DEMO_PASSWORD } from '../../../backend/demo';
import { makeCurrentUser } from '@test/builders';
import { settle } from '@test/clock';
import { setupLocalBackend } from '@test/localBackend';
import { renderWithProviders } from '@test/renderApp';
import { backendContext, PLANNER, signIn } from '@test/session';

import { onStart, Router } from './Router';

const backend = setupLocalBackend();

/**
 * The account behind the rows whose login is valid but has no client.
 */
const SUPPORT = 'support@demo.tavrin.be';
/**
 * A function rather than a value, because the list of calls grows while a test runs; read it after
 * `settle`.
 */
const logins = () => backend.apiCalls().filter((c) => c.method === 'POST' && c.path === '/api/auth/login');

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('onStart', () => {
  // What the device holds before the start. The fields are seeded independently, so a row can
  // combine a dead login with a clock lock left behind.
  type Case = {
    /** the stored login: one the backend accepts, the same without a client, one it refuses */
    context: 'valid' | 'valid, no client' | 'refused' | 'none';
    credentials: 'accepted' | 'refused' | 'none';
    clock: string | null;
    /** a user stored before the start, or one the user store cannot give */
    storedUser?: 'with client' | 'unreadable';
  };
  // Each row holds the test name, the expected route and the stored state; the first two fill the
  // title.
  it.each<[string, string, Case]>([
    ['valid token', 'App', { context: 'valid', credentials: 'none', clock: null }],
    [
      'expired token, saved credentials accepted',
      'App',
      { context: 'refused', credentials: 'accepted', clock: null },
    ],
    [
      'expired token, saved credentials accepted, clock locked',
      'Clock',
      { context: 'refused', credentials: 'accepted', clock: 'true' },
    ],
    [
      'clock locked but nobody signed in',
      'Greeting',
      { context: 'refused', credentials: 'refused', clock: 'true', storedUser: 'with client' },
    ],
    ['no credentials', 'Greeting', { context: 'none', credentials: 'none', clock: null }],
    [
      'signed in, stored user without client',
      'Greeting',
      { context: 'valid, no client', credentials: 'none', clock: null },
    ],
    [
      'signed in, clock locked, stored user without client',
      'Greeting',
      { context: 'valid, no client', credentials: 'none', clock: 'true' },
    ],
    [
      'signed in, no stored user yet',
      'App',
      { context: 'valid', credentials: 'none', clock: null, storedUser: 'unreadable' },
    ],
  ])('%s → %s', async (_name, expected, c) => {
    // At most one of the three `context` branches runs; 'none' leaves `signIn` uncalled.
    if (c.context === 'valid') await signIn(backendContext(backend), { user: null });
    if (c.context === 'valid, no client')
      await signIn(backendContext(backend, { email: SUPPORT }), { user: null });
    if (c.context === 'refused') {
      // Only the token and its expiry are overridden, with a made-up token and a date in the past;
      // the rest of the login stays as for a normal one.
      const expired = { token: 'expired-token', tokenExpiresAt: '2020-01-01T00:00:00Z' };
      await signIn(backendContext(backend, { overrides: expired }), { user: null });
    }
    if (c.credentials !== 'none') {
      // A wrong password is still stored, so the start does try to log in and gets refused, unlike
      // 'none', where there is nothing to try.
      await CredentialStore.setCredentials(PLANNER, c.credentials === 'accepted' ? DEMO_PASSWORD : 'wrong');
    }
    if (c.clock) await kvStore.setItem(KvKey.ClockLocked, c.clock);
    if (c.storedUser === 'with client') await UserStore.setUser(makeCurrentUser());
    // The store answers false here instead of a user, and the start must still reach 'App' on the
    // valid login.
    if (c.storedUser === 'unreadable') jest.spyOn(UserStore, 'getUser').mockResolvedValue(false);

    // Not awaited yet: with fake timers the promise may depend on a timer that nobody advances, so
    // `settle` gets its turn first.
    const route = onStart();
    await settle();
    await expect(route).resolves.toBe(expected);
    // One login request is expected exactly when the stored login is not valid and credentials
    // exist. A refused login with refused credentials gives 1, a valid login gives 0, and a second
    // attempt would fail the test.
    expect(logins()).toHaveLength(c.context !== 'valid' && c.credentials !== 'none' ? 1 : 0);
    if (logins().length) expect(JSON.parse(logins()[0].rawBody)).toMatchObject({ email: PLANNER });
  });

  it('treats a check that throws as not signed in and still reaches a route', async () => {
    // The check itself fails here, which differs from a check that answers "not signed in";
    // `onStart` must resolve all the same, or the app would stay on the loading screen.
    jest.spyOn(APIAction, 'authenticationCheck').mockRejectedValue(new Error('secure store broken'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const route = onStart();
    await settle();
    await expect(route).resolves.toBe('Greeting');
  });
});

describe('Router', () => {
  it('shows the greeting when nobody is signed in', async () => {
    renderWithProviders(<Router />);
    // Has to come before `settle`, as the loading screen is shown only until the route is known.
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('greeting-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('greeting-login'));
    await settle();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('starts in the clock, whose exit removes the lock and opens the tabs', async () => {
    await signIn(backendContext(backend));
    // Must be stored before the render, because the router decides its route as soon as it mounts.
    await kvStore.setItem(KvKey.ClockLocked, 'true');
    renderWithProviders(<Router />);
    await settle();
    expect(screen.getByTestId('screen-Clock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clock-exit'));
    await settle();
    // The entry must be gone; a leftover value such as 'false' would fail.
    expect(kvStoreSnapshot().ClockLocked).toBeUndefined();
    expect(screen.getByTestId('screen-Base')).toBeTruthy();
  });
});
