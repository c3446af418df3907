import { type ParamListBase } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { APIAction } from '@/core/api/APIAction';
import { REFUSED_IMPERSONATION_TEXT } from '@/core/api/signIn';
import { KvKey } from '@/core/auth/storageKeys';
import { kvStoreSnapshot } from '@/core/platform/kvStore/memory';
import { pushTestKit } from '@/core/platform/push/memory';
import type { PushMessage } from '@/core/platform/push/types';
import { restartCount } from '@/core/platform/restart/memory';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';
import { backendContext, PLANNER } from '@test/session';

import { NOT_ALLOWED_IMPERSONATION_TEXT } from './impersonationRefusal';
import { MessagingHandler, parsePushTarget } from './MessagingHandler';

const backend = setupLocalBackend();

function HomeScreen() {
  return <Text>home screen</Text>;
}
/**
 * Prints the id so that a test can see the params arrive. Without params it reads "project
 * undefined" instead of throwing.
 */
function ProjectScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>project {String((route.params as { id?: string } | undefined)?.id)}</Text>;
}

// the route names the test app registers
const ROUTES = ['Home', 'Project', 'SignDocuments'];

/** Signed in as support staff, who may act as other users. */
async function renderApp(routes: string[] = ROUTES) {
  // The route list goes to the handler alone. The navigator registers Home and Project whatever
  // the list holds, so a test can withhold a route that does exist.
  await renderScreen(HomeScreen, {
    name: 'Home',
    routes: { Project: ProjectScreen },
    beside: <MessagingHandler routes={routes} />,
    backend,
    signedIn: { email: 'support@demo.tavrin.be' },
  });
}

/**
 * Without data the dialog offers nothing but closing. "Go" needs a navigate entry and "Yes" an
 * impersonation entry.
 */
const message = (data?: Record<string, string>, title = 'New shift'): PushMessage => ({
  notification: { title, body: 'Someone applied for Friday' },
  data,
});

/**
 * An undefined params is dropped by JSON.stringify, so navigate('Project') gives
 * {"page":"Project"}.
 */
const navigate = (page: string, params?: unknown) => JSON.stringify({ page, params });

describe('MessagingHandler', () => {
  it('shows the message that launched the app, and Close drops it', async () => {
    // Has to be set before rendering, since this message stands for the one that launched the app.
    pushTestKit.reset({ initial: message() });
    await renderApp();
    expect(await screen.findByText('Close')).toBeTruthy();
    expect(screen.getByText('New shift')).toBeTruthy();
    expect(screen.getByText('Someone applied for Friday')).toBeTruthy();
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.queryByText('Yes')).toBeNull();

    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('New shift')).toBeNull();
  });

  it('shows nothing for a message without notification', async () => {
    await renderApp();
    // The data names a valid route, yet without a notification there is no text to show, so no
    // dialog may open.
    act(() => pushTestKit.deliverForeground({ data: { navigate: navigate('Project') } }));
    expect(screen.queryByTestId('push-dialog')).toBeNull();
  });

  it('replaces the shown message with one that arrives, and closes by the close icon', async () => {
    await renderApp();
    // The two messages come in by different ways, one opened and one received in the foreground.
    // Both feed the same dialog, and the later one wins.
    act(() => pushTestKit.deliverOpened(message(undefined, 'First')));
    act(() => pushTestKit.deliverForeground(message(undefined, 'Second')));
    expect(await screen.findByText('Close')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    fireEvent.press(screen.getByTestId('push-dialog-close'));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('offers Close, Go and Yes; Yes, pressed twice, impersonates the user once without a tenant and keeps the dialog', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // a planner of the support user's tenant
    const USER7 = backendContext(backend, { email: PLANNER }).userId;
    await renderApp();
    act(() =>
      pushTestKit.deliverForeground(message({ navigate: navigate('Project'), impersonation: USER7 })),
    );
    expect(await screen.findByText('Close')).toBeTruthy();
    expect(await screen.findByText('Go')).toBeTruthy();

    // slow enough that the second press always comes while the first run waits
    backend.addFault({ path: '/api/current/user', delayMs: 1000 });
    const yes = await screen.findByText('Yes');
    fireEvent.press(yes);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    fireEvent.press(yes);
    // the user is asked for as the one acted as, in the signed-in tenant; then a restart
    await waitFor(() => expect(restartCount()).toBe(1), { timeout: 10_000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    const switched = backend.apiCalls().filter((c) => c.headers['x-switch-user'] !== undefined);
    expect(switched.map((c) => [c.path, c.headers['x-switch-user'], c.headers['x-tenant-id']])).toEqual([
      ['/api/current/user', USER7, 'brussel'],
    ]);
    expect(kvStoreSnapshot()[KvKey.ImpersonateTenant]).toBeUndefined();
    expect(screen.getByText('New shift')).toBeTruthy();
  });

  // The two refusals come at different points. The support user's request is sent and the backend
  // turns it down, while the planner is stopped before any switched request leaves the device.
  it.each([
    ['the backend refuses that user', 'support@demo.tavrin.be', REFUSED_IMPERSONATION_TEXT],
    ['the signed-in user may not act as others', PLANNER, NOT_ALLOWED_IMPERSONATION_TEXT],
  ])('Yes that is refused (%s) closes the dialog with the reason', async (_name, email, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen(HomeScreen, {
      name: 'Home',
      beside: <MessagingHandler routes={ROUTES} />,
      backend,
      signedIn: { email },
    });
    act(() => pushTestKit.deliverForeground(message({ impersonation: 'nobody-here' })));
    fireEvent.press(await screen.findByText('Yes'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('New shift')).toBeNull();
    expect(restartCount()).toBe(0);
    expect(kvStoreSnapshot()[KvKey.Impersonate]).toBeUndefined();
    // the push dialog's own requests: none for a user who may not impersonate
    const switched = backend.apiCalls().filter((c) => c.headers['x-switch-user'] !== undefined);
    expect(switched.map((c) => c.headers['x-switch-user'])).toEqual(email === PLANNER ? [] : ['nobody-here']);
  });

  it('Yes that fails is logged and leaves the dialog up', async () => {
    // A rejected call is a failure, not a refusal: it is logged with the error as text, and the
    // dialog stays open instead of closing with a reason.
    jest.spyOn(APIAction, 'impersonate').mockRejectedValue(new Error('database is locked'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderApp();
    act(() => pushTestKit.deliverForeground(message({ impersonation: 'USER7' })));
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() =>
      expect(warn.mock.calls).toEqual([['Impersonation failed:', 'Error: database is locked']]),
    );
    expect(screen.getByText('New shift')).toBeTruthy();
  });

  it('Go opens the named route with its params and closes the dialog', async () => {
    await renderApp();
    act(() => pushTestKit.deliverForeground(message({ navigate: navigate('Project', { id: 'P1' }) })));
    fireEvent.press(await screen.findByText('Go'));
    expect(await screen.findByText('project P1')).toBeTruthy();
    expect(screen.queryByText('New shift')).toBeNull();
  });

  // Each value fails to give a target, so "Go" just closes the dialog. In the last row the page is
  // valid but its params are the string "P1": the whole target is dropped, and the page is not
  // opened without them.
  it.each([
    ['text that is no JSON', '{page:'],
    ['a record without page', JSON.stringify({ params: { id: 'P1' } })],
    ['a route the app does not register', navigate('Admin')],
    ['params that are no record', navigate('Project', 'P1')],
  ])('Go with %s navigates nowhere and closes', async (_case, value) => {
    await renderApp();
    act(() => pushTestKit.deliverForeground(message({ navigate: value })));
    fireEvent.press(await screen.findByText('Go'));
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.queryByText(/^project/)).toBeNull();
    expect(screen.queryByText('New shift')).toBeNull();
  });

  it('navigates only to the route names it is given', async () => {
    // Project is registered in the navigator but missing from this list, so the list alone decides
    // that it stays closed.
    await renderApp(['Home']);
    act(() => pushTestKit.deliverForeground(message({ navigate: navigate('Project', { id: 'P1' }) })));
    fireEvent.press(await screen.findByText('Go'));
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.queryByText(/^project/)).toBeNull();
    expect(screen.queryByText('New shift')).toBeNull();
  });
});

describe('parsePushTarget', () => {
  // A null params counts as none and the page is kept, whereas a page that is no string, or an
  // array in place of the record, gives null. toEqual ignores keys that are undefined, so an
  // undefined params would pass too.
  it.each([
    [navigate('Project', { id: 'P1' }), { page: 'Project', params: { id: 'P1' } }],
    [JSON.stringify({ page: 'SignDocuments' }), { page: 'SignDocuments' }],
    [JSON.stringify({ page: 'Project', params: null }), { page: 'Project' }],
    [JSON.stringify(['Project']), null],
    [JSON.stringify({ page: 7 }), null],
    [undefined, null],
  ])('%s gives %j', (value, expected) => {
    expect(parsePushTarget(value, ROUTES)).toEqual(expected);
  });
});
