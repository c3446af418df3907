import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AuthAction, MESSAGES } from '@/core/auth/AuthAction';
import { KvKey, SettingKey } from '@/core/auth/storageKeys';
import { UserStore } from '@/core/auth/UserStore';
import { SettingStore } from '@/core/db/SettingStore';
import { kvStore } from '@/core/platform/kvStore';
import { paperTheme } from '@/kit/theme/ThemeProvider';
import { CLIENTS, DEMO_PASSWORD } from '../../../backend/demo';
import { advance, settle } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';
import { backendContext, PLANNER } from '@test/session';

import { LOGIN_UNFINISHED_TEXT, LoginScreen, normaliseEmail } from './LoginScreen';

const backend = setupLocalBackend();

const EVENTS = 'events@demo.tavrin.be';
/**
 * This account belongs to two tenants unless a test cuts its memberships, which is where the 2 in
 * the expected toast comes from.
 */
const SUPPORT = 'support@demo.tavrin.be';
const PUSH_TOKEN = 'push-token-1';

/** The seed account as this test's backend holds it, to arrange it before the test. */
const account = (email: string) => backend.store.accounts.find((a) => a.email === email)!;

/**
 * The App route is registered so that the reset after a login has somewhere to land; the tests
 * then look for screen-App.
 */
const renderLogin = () =>
  renderScreen(LoginScreen, { name: 'Login', routes: { App: null }, backend, signedIn: false });

/**
 * Lets the first render's pending work finish before the fields are looked up. Each field then
 * gets its whole text in one change event, as with a paste.
 */
async function fillIn(email: string, password: string) {
  await settle();
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/** What the login calls sent. */
const logins = () =>
  backend
    .apiCalls()
    .filter((c) => c.method === 'POST' && c.path === '/api/auth/login')
    .map((c) => JSON.parse(c.rawBody));
/** The device registrations, by tenant and push token. */
const devices = () =>
  backend
    .apiCalls()
    .filter((c) => c.path === '/api/user_devices/add')
    .map((c) => [c.tenant, JSON.parse(c.rawBody).firebaseToken]);
/**
 * The outline's style can be a nested array, so it is flattened before the colour is read. The
 * result has one entry for each field.
 */
const outlineColours = () =>
  screen.getAllByTestId('text-input-outline').map((o) => StyleSheet.flatten(o.props.style).borderColor);
const onLoginScreen = () => screen.queryByTestId('login-screen') !== null;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // a device with a push token registers it after every sign-in
  await SettingStore.set(SettingKey.FirebaseToken, PUSH_TOKEN);
});

describe('normaliseEmail', () => {
  it.each([
    ['  Jan.Peeters@Example.BE  ', 'jan.peeters@example.be'],
    ['INGE@EXAMPLE.BE', 'inge@example.be'], // never a dotless i, whatever the phone's language
    ['\tpiet@example.be\n', 'piet@example.be'],
  ])('%j → %j', (typed, stored) => {
    // The first row covers trimming and lower-casing together, the last one shows that tabs and
    // line ends count as white space too.
    expect(normaliseEmail(typed)).toBe(stored);
  });
});

describe('LoginScreen', () => {
  it('signs in once however often it is started, then opens the tabs and registers the device', async () => {
    // The spaces belong to this password, so the login succeeds here only if the screen sends it
    // untrimmed.
    account(EVENTS).password = ' secret ';
    await renderLogin();
    await fillIn('  Events@Demo.Tavrin.BE ', ' secret ');

    // With the answers held back, the first login is still under way when the second start
    // arrives. Without this the test would not show that the two overlap.
    const answers = holdAnswers();
    fireEvent.press(screen.getByTestId('login-submit'));
    // The keyboard's return key, as the second way to start the same login.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    // the e-mail normalised, the password as typed
    expect(logins()).toEqual([{ email: 'events@demo.tavrin.be', password: ' secret ' }]);
    // The answer is still held here, so the button has to be both pressed and waiting.
    expect(screen.getByTestId('login-submit')).toBeDisabled();

    answers.release();
    await settle();
    expect(onLoginScreen()).toBe(false);
    expect(screen.getByTestId('screen-App')).toBeTruthy();
    const user = await UserStore.getUser();
    const events = backendContext(backend, { email: EVENTS });
    // The stored client is the path built from its id, not the object the server sent.
    expect(user && [user.userId, user.client]).toEqual([events.userId, `/api/clients/${CLIENTS.events.id}`]);
    expect(devices()).toEqual([['brussel', PUSH_TOKEN]]);
    expect(logins()).toHaveLength(1);
    expect(screen.queryByText(/organizations/)).toBeNull();
  });

  it('replaces what the root stack held by the tabs, in the same stack', async () => {
    const { navigation } = await renderLogin();
    const before = navigation.getRootState()!;
    await fillIn(EVENTS, DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    // the same navigator: in the browser its history steps back over the login
    const after = navigation.getRootState()!;
    // An equal key means the root navigator's state was changed and not replaced by a new
    // navigator; the route list then shows that Login is gone from it.
    expect(after.key).toBe(before.key);
    expect(after.routes.map((r) => r.name)).toEqual(['App']);
  });

  it('shows the error, marks the fields invalid and clears that on the next success', async () => {
    await renderLogin();
    await fillIn(SUPPORT, 'wrong');

    fireEvent.press(screen.getByTestId('login-submit'));
    // the answer arrives; the 5000 ms toast timers do not run
    await advance(0);
    expect(screen.getByText(MESSAGES.invalidCredentials)).toBeTruthy();
    expect(outlineColours()).toEqual([paperTheme.colors.error, paperTheme.colors.error]);
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    // A refused login returns before the device registration, so no call may have gone out.
    expect(devices()).toEqual([]);

    // Only the password is typed again: the e-mail must have survived the failure. Typing does not
    // clear the error marks, the next successful answer does.
    fireEvent.changeText(screen.getByTestId('login-password'), DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await advance(0);
    expect(screen.getByText('Logged in to 2 organizations')).toBeTruthy();
    expect(outlineColours()).not.toContain(paperTheme.colors.error);
    expect(logins().map((l) => l.password)).toEqual(['wrong', DEMO_PASSWORD]);
  });

  it('opens the impersonation dialog for a login without a client; closing it keeps the form', async () => {
    // support staff with one tenant: no client there
    account(SUPPORT).memberships.splice(1);
    await renderLogin();
    await fillIn(SUPPORT, DEMO_PASSWORD);

    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(screen.getByText('Ready for impersonation')).toBeTruthy();
    expect(
      screen.getByText(
        'The application is ready. Send a notification trough the admin panel to get started.',
      ),
    ).toBeTruthy();
    // The device is registered although there is no client, because the request to impersonate
    // reaches it as a push message.
    expect(devices()).toEqual([['brussel', PUSH_TOKEN]]);

    fireEvent.press(screen.getByTestId('impersonation-close'));
    await settle();
    expect(screen.queryByText('Ready for impersonation')).toBeNull();
    expect(onLoginScreen()).toBe(true);
    expect(screen.getByDisplayValue(SUPPORT)).toBeTruthy();
  });

  it('while impersonating, opens the tabs on the stored user without asking the server again', async () => {
    const planner = backendContext(backend, { email: PLANNER });
    // This stored id is what makes the app count as impersonating; it has to be there before the
    // button is pressed.
    await kvStore.setItem(KvKey.Impersonate, planner.userId);
    const current = jest.spyOn(AuthAction, 'getCurrentUser');
    await renderLogin();
    await fillIn(SUPPORT, DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(onLoginScreen()).toBe(false);
    // The spy lets calls through, so a needless second request would not fail by itself; this line
    // is what catches it.
    expect(current).not.toHaveBeenCalled();
    // the user acted as, asked for once by the check and stored
    const asked = backend.apiCalls().filter((c) => c.path === '/api/current/user');
    // One entry in the list proves two things: the user was asked for once, and the request was
    // made in the planner's name.
    expect(asked.map((c) => c.headers['x-switch-user'])).toEqual([planner.userId]);
    const user = await UserStore.getUser();
    expect(user && [user.userId, user.client]).toEqual([planner.userId, `/api/clients/${planner.clientId}`]);
  });

  it.each([
    ['the signed-in user cannot be read', () => jest.spyOn(AuthAction, 'getCurrentUser')],
    ['the user cannot be stored', () => jest.spyOn(UserStore, 'setUser')],
  ])('shows the error toast when %s after the login succeeded', async (_name, failing) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The table holds functions so that the spy is made inside the running test, not while the
    // table is being built.
    failing().mockRejectedValue(new Error('database is locked'));
    await renderLogin();
    await fillIn(EVENTS, DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await advance(0);
    // The login itself went through and is not repeated; what failed came after it.
    expect(logins()).toHaveLength(1);
    expect(screen.getByText(LOGIN_UNFINISHED_TEXT)).toBeTruthy();
    expect(onLoginScreen()).toBe(true);
    expect(screen.queryByText('Ready for impersonation')).toBeNull();
    // The button must be free again, or the user could not follow the toast's advice to try again.
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it('toggles the password between hidden and shown without losing it', async () => {
    await renderLogin();
    await fillIn('jan@example.be', 'secret');
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('login-password-eye')).toHaveProp('accessibilityLabel', 'Show password');
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('login-password-eye')).toHaveProp('accessibilityLabel', 'Hide password');
    // The text must still be there after the switch, since only secureTextEntry changes and the
    // field is not built anew.
    expect(screen.getByDisplayValue('secret')).toBeTruthy();
  });
});
