import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { APIAction } from '@/core/api/APIAction';
import { AuthAction, type LoginResult } from '@/core/auth/AuthAction';
import { UserStore } from '@/core/auth/UserStore';
import { resetKvStore } from '@/core/platform/kvStore/memory';

import { renderWithProviders, settle } from '../../../test/renderApp';
import { paperTheme } from '@/shell/kit/theme/ThemeProvider';

import { LoginScreen, normaliseEmail } from './LoginScreen';

const Stack = createNativeStackNavigator();

function AppStub() {
  return null;
}

function renderLogin() {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="App" component={AppStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function fillIn(email: string, password: string) {
  await settle();
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const CLIENT = { id: '01HZCLIENT0000000000000001', name: 'Bakkerij Peeters' };
// a few turns of the promise queue, without running the 5000 ms toast timers
const answerArrives = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
};
const outlineColours = () =>
  screen.getAllByTestId('text-input-outline').map((o) => StyleSheet.flatten(o.props.style).borderColor);
const onLoginScreen = () => screen.queryByTestId('login-screen') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(APIAction, 'sendDeviceInfo').mockResolvedValue();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('normaliseEmail', () => {
  it.each([
    ['  Jan.Peeters@Example.BE  ', 'jan.peeters@example.be'],
    ['INGE@EXAMPLE.BE', 'inge@example.be'], // never a dotless i, whatever the phone's language
    ['\tpiet@example.be\n', 'piet@example.be'],
  ])('%j → %j', (typed, stored) => {
    expect(normaliseEmail(typed)).toBe(stored);
  });
});

describe('LoginScreen', () => {
  it('signs in once however often it is started, then opens the tabs and registers the device', async () => {
    let answer: (result: LoginResult) => void = () => {};
    const login = jest
      .spyOn(AuthAction, 'login')
      .mockImplementation(() => new Promise<LoginResult>((resolve) => (answer = resolve)));
    jest.spyOn(AuthAction, 'getCurrentUser').mockResolvedValue({ id: 'U1', client: CLIENT });
    const setUser = jest.spyOn(UserStore, 'setUser').mockResolvedValue();
    renderLogin();
    await fillIn('  Jan@Example.BE ', ' secret ');

    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await act(async () => {});
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('jan@example.be', ' secret ');
    expect(screen.getByTestId('login-submit')).toBeDisabled();

    await act(async () => answer({ success: true, tenantCount: 1 }));
    await settle();
    expect(onLoginScreen()).toBe(false);
    expect(setUser).toHaveBeenCalledWith({ id: 'U1', client: '/api/clients/01HZCLIENT0000000000000001' });
    expect(APIAction.sendDeviceInfo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/organizations/)).toBeNull();
  });

  it('shows the error, marks the fields invalid and clears that on the next success', async () => {
    jest
      .spyOn(AuthAction, 'login')
      .mockResolvedValueOnce({ success: false, error: 'Invalid credentials.' })
      .mockResolvedValueOnce({ success: true, tenantCount: 2 });
    jest.spyOn(AuthAction, 'getCurrentUser').mockResolvedValue(null);
    renderLogin();
    await fillIn('jan@example.be', 'wrong');

    fireEvent.press(screen.getByTestId('login-submit'));
    await answerArrives();
    expect(screen.getByText('Invalid credentials.')).toBeTruthy();
    expect(outlineColours()).toEqual([paperTheme.colors.error, paperTheme.colors.error]);
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    expect(APIAction.sendDeviceInfo).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('login-submit'));
    await answerArrives();
    expect(screen.getByText('Logged in to 2 organizations')).toBeTruthy();
    expect(outlineColours()).not.toContain(paperTheme.colors.error);
  });

  it('opens the impersonation dialog for a login without a client; closing it keeps the form', async () => {
    jest.spyOn(AuthAction, 'login').mockResolvedValue({ success: true, tenantCount: 1 });
    jest.spyOn(AuthAction, 'getCurrentUser').mockResolvedValue({ id: 'S1', client: null });
    renderLogin();
    await fillIn('support@example.be', 'pw');

    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(screen.getByText('Ready for impersonation')).toBeTruthy();
    expect(
      screen.getByText(
        'The application is ready. Send a notification trough the admin panel to get started.',
      ),
    ).toBeTruthy();
    expect(APIAction.sendDeviceInfo).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('impersonation-close'));
    await settle();
    expect(screen.queryByText('Ready for impersonation')).toBeNull();
    expect(onLoginScreen()).toBe(true);
    expect(screen.getByDisplayValue('support@example.be')).toBeTruthy();
  });

  it('while impersonating, opens the tabs on the stored user without asking the server again', async () => {
    jest.spyOn(AuthAction, 'login').mockResolvedValue({ success: true, tenantCount: 1 });
    resetKvStore({ Impersonate: 'U9' });
    jest.spyOn(APIAction, 'authenticationCheck').mockResolvedValue(true);
    jest.spyOn(UserStore, 'getUser').mockResolvedValue({ client: '/api/clients/X' } as never);
    const current = jest.spyOn(AuthAction, 'getCurrentUser');
    renderLogin();
    await fillIn('support@example.be', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(onLoginScreen()).toBe(false);
    expect(current).not.toHaveBeenCalled();
  });

  it('toggles the password between hidden and shown without losing it', async () => {
    renderLogin();
    await fillIn('jan@example.be', 'secret');
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByDisplayValue('secret')).toBeTruthy();
  });
});
