import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Client } from '@/core/api/records/client';
import { REFUSED_IMPERSONATION_TEXT } from '@/core/api/signIn';
import { KvKey } from '@/core/auth/storageKeys';
import { TenantStore } from '@/core/auth/TenantStore';
import { UserStore } from '@/core/auth/UserStore';
import { TranslationService } from '@/core/i18n/TranslationService';
import { kvStore } from '@/core/platform/kvStore';
import type { TenantContext } from '@/core/auth/TenantContext';
import { kvStoreSnapshot } from '@/core/platform/kvStore/memory';
import { pushTestKit } from '@/core/platform/push/memory';
import { restartCount } from '@/core/platform/restart/memory';
import { setStoreAnswer, storeControls } from '@/core/platform/storeVersion/memory';
import { telemetryTestKit } from '@/core/platform/telemetry/memory';
import type { DemoClient } from '../../../backend/demo';
import { makeClient, makeCurrentUser } from '@test/builders';
import { advance, settle } from '@test/clock';
import { setupLocalBackend } from '@test/localBackend';
import { renderWithProviders } from '@test/renderApp';
import { backendContext, PLANNER, signIn } from '@test/session';

import { ROUTE_NAMES, type RootRouteName } from '@/kit/routes';

import { MainRouter, navigationRef, pushRoutes } from './MainRouter';
import { rootRouteOf } from './routeTree';

/**
 * Set by the mocked LinkHandler whenever it renders, so a test plays an incoming link by calling
 * it. It stays null until the router has been rendered, which is why openApp has to come first.
 */
let linkTrigger: ((url: string) => void) | null = null;
// Jest lifts this call above the imports, so MainRouter gets the mock although its import stands
// earlier in the text.
jest.mock('@/shell/navigation/LinkHandler', () => ({
  LinkHandler: ({ onTrigger }: { onTrigger: (url: string) => void }) => {
    linkTrigger = onTrigger;
    return null;
  },
}));

// The router is under test, not the home screen: its place holds a stand-in without the home
// screen's own loads, so the calls counted here stay the router's.
jest.mock('@/home/HomeScreen', () => {
  const { createElement } = jest.requireActual('react');
  const { RoutePlaceholder } = jest.requireActual('@/kit/RoutePlaceholder');
  return { HomeScreen: () => createElement(RoutePlaceholder) };
});

const PERSON_ID = '01HZPERSON0000000000000001';
const SUPPORT = 'support@demo.tavrin.be';

const backend = setupLocalBackend();

/** Signed in to the backend, with this client in the tenant login (null: none there). */
async function signedInWith(
  client: Partial<Client> | null,
  extra: Partial<TenantContext> = {},
  email?: string,
) {
  // The client id follows from the client, so the two agree unless `extra`, which is spread last,
  // overrides one of them.
  const own = client ? makeClient(client) : null;
  const overrides = { client: own, clientId: own?.id ?? null, ...extra };
  // No user is stored, so there is no client IRI to fall back on: with a null client the tabs have
  // nothing to ask the backend for.
  await signIn(backendContext(backend, { email, overrides }), { user: null });
}

/**
 * The names come out in this fixed order whatever the order on screen, so a comparison proves
 * which tabs exist, not where they stand.
 */
const tabs = () =>
  ['Home', 'Calendar', 'ProjectList', 'Organization'].filter((name) => screen.queryByTestId(`tab-${name}`));
/**
 * Keeps just the two name fields, so that other fields on a record cannot break a comparison.
 */
const screenViews = () =>
  telemetryTestKit
    .records()
    .screenViews.map(({ screen_name, screen_class }) => ({ screen_name, screen_class }));
/** The calls of the tabs' client load: the app bar's client list for its switcher left out. */
const clientLoadCalls = () =>
  backend.apiCalls().filter((c) => !(c.method === 'GET' && c.path === '/api/clients'));
/** The calls that acted as another user. */
const switchedCalls = () => backend.apiCalls().filter((c) => c.headers['x-switch-user'] !== undefined);

/**
 * Signs nobody in by itself. A test that skips the sign-in ends on the greeting, although the
 * router is told to start at "App".
 */
async function openApp() {
  renderWithProviders(<MainRouter mainRoute="App" />);
  await settle();
}

async function pressTab(name: string) {
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  await settle();
}

// The fake timers must be in place before the router mounts. Clearing the trigger keeps a test
// from calling the callback of an earlier test's router.
beforeEach(() => {
  jest.useFakeTimers();
  linkTrigger = null;
});

describe('TabRouter', () => {
  // The two flags work independently: forProject takes the calendar away and enableProjectView
  // adds the project list. With forProject true and enableProjectView false both are missing,
  // which leaves Home and Organization.
  it.each([
    [{ forProject: false, enableProjectView: false }, ['Home', 'Calendar', 'Organization']],
    [{ forProject: true, enableProjectView: true }, ['Home', 'ProjectList', 'Organization']],
    [{ forProject: false, enableProjectView: true }, ['Home', 'Calendar', 'ProjectList', 'Organization']],
    [{ forProject: true, enableProjectView: false }, ['Home', 'Organization']],
  ])('client %o shows the tabs %o', async (flags, expected) => {
    await signedInWith(flags);
    await openApp();
    expect(tabs()).toEqual(expected);
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(screen.getByTestId('screen-Base')).toBeTruthy();
    // the tenant login carries the client: nothing to ask
    expect(clientLoadCalls()).toEqual([]);
  });

  it("loads the client by the stored user's IRI when the tenant login has none", async () => {
    const client = makeClient({
      id: '01HZCLIENTBOTH000000000001',
      forProject: true,
      enableProjectView: true,
    });
    // The client is put into the tenant the session belongs to, and the stored user points to it
    // by IRI. The tenant login itself carries neither client nor id, so that IRI is the one way to
    // find it.
    backend.store.clients.insert(client as DemoClient, 'brussel');
    const context = backendContext(backend, { overrides: { client: null, clientId: null } });
    await signIn(context, { user: makeCurrentUser({ client: `/api/clients/${client.id}` }) });
    await openApp();
    expect(tabs()).toEqual(['Home', 'ProjectList', 'Organization']);
    // Exactly one load is expected, in the signed-in tenant and with the session's own token. A
    // second entry would mean that the tabs load the client twice.
    expect(clientLoadCalls().map((c) => [c.method, c.tenant, c.path, c.headers.authorization])).toEqual([
      ['GET', 'brussel', `/api/clients/${client.id}`, `Bearer ${context.token}`],
    ]);
  });

  it('keeps the loading view while no client can be found', async () => {
    await signedInWith(null);
    await openApp();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(tabs()).toEqual([]);
    // This looks at all calls, not just the client load: while the loading view stands, the app
    // bar's client list is not asked for either.
    expect(backend.apiCalls()).toEqual([]);
  });

  describe('when the client cannot be loaded', () => {
    const CLIENT = makeClient({ id: '01HZCLIENTFAIL000000000001' });

    /** Signed in without a client in the tenant login: the tabs ask for the stored user's one. */
    async function signedInByUserIri(overrides: Partial<TenantContext> = {}, email?: string) {
      // The client does exist in the backend, so a load fails purely because of the fault a test
      // adds and works again once the faults are cleared.
      backend.store.clients.insert(CLIENT as DemoClient, 'brussel');
      const context = backendContext(backend, {
        email,
        overrides: { client: null, clientId: null, ...overrides },
      });
      await signIn(context, { user: makeCurrentUser({ client: `/api/clients/${CLIENT.id}` }) });
    }
    // Counts the requests for this one client, failed ones included, so a first failure and one
    // retry make two.
    const clientCalls = () => backend.apiCalls().filter((c) => c.path === `/api/clients/${CLIENT.id}`);

    it.each([
      ['an error answer', { path: '/api/clients/:id', status: 500 }],
      ['no answer', { path: '/api/clients/:id', drop: true }],
    ])('says so after %s, without a restart; "Try again" loads it again', async (_name, fault) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await signedInByUserIri();
      // Added after the sign-in, so the sign-in is not disturbed, and before the app opens, so
      // that the first load already meets it.
      backend.addFault(fault);
      await openApp();
      expect(screen.getByTestId('client-load-failed')).toBeTruthy();
      expect(screen.getByText('Your organization could not be loaded.')).toBeTruthy();
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
      expect(screen.queryByTestId('client-load-unimpersonate')).toBeNull();
      expect(restartCount()).toBe(0);
      expect(tabs()).toEqual([]);

      // The fault has to go before the press, otherwise the retry would fail in the same way. The
      // two calls counted below are the failed load and this retry.
      backend.clearFaults();
      fireEvent.press(screen.getByTestId('client-load-retry'));
      await settle();
      expect(clientCalls()).toHaveLength(2);
      expect(tabs()).toEqual(['Home', 'Calendar', 'Organization']);
      expect(restartCount()).toBe(0);
    });

    it('shows the greeting when nobody is signed in any more (Back after a log-out)', async () => {
      await openApp();
      expect(screen.getByTestId('greeting-screen')).toBeTruthy();
      // A single root route shows that the greeting has replaced the tabs instead of lying on top
      // of them, so Back cannot return to the tabs.
      expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Greeting']);
      expect(clientCalls()).toHaveLength(0);
      expect(restartCount()).toBe(0);
    });

    it('"Log out" signs out and shows the greeting', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await signedInByUserIri();
      // The fault stays for the whole test: logging out has to work although the client was never
      // loaded.
      backend.addFault({ path: '/api/clients/:id', status: 503 });
      await openApp();
      fireEvent.press(screen.getByTestId('client-load-logout'));
      await settle();
      expect(screen.getByTestId('greeting-screen')).toBeTruthy();
      expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Greeting']);
      // Both stores must be empty after the log-out. For the user store that means the value
      // false, not null or undefined.
      expect(await TenantStore.getAll()).toEqual([]);
      expect(await UserStore.getUser()).toBe(false);
      expect(restartCount()).toBe(0);
    });

    it('while acting as another user, offers to stop that, which restarts as oneself', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      // The planner's context is built just to obtain a real user id. The one who signs in below
      // is the support user.
      const planner = backendContext(backend, { email: PLANNER });
      // Stored before the app opens, because the very first client request must already carry the
      // switched user.
      await kvStore.setItem(KvKey.Impersonate, planner.userId);
      await signedInByUserIri({ isImpersonating: true }, SUPPORT);
      // the client asked for as the user acted as fails
      backend.addFault({ path: '/api/clients/:id', status: 500 });
      await openApp();
      // One request, sent as the planner: the failure belongs to the user acted as, which is why
      // leaving that role is offered as a way out.
      expect(clientCalls().map((c) => c.headers['x-switch-user'])).toEqual([planner.userId]);
      fireEvent.press(screen.getByTestId('client-load-unimpersonate'));
      await settle();
      // The stored key has to be gone by the time of the restart, or the app would come up as the
      // planner again.
      expect(kvStoreSnapshot()[KvKey.Impersonate]).toBeUndefined();
      expect(restartCount()).toBe(1);
    });
  });

  it('grows the tab bar by the bottom inset of the system navigation bar', async () => {
    await signedInWith({});
    // Only the bottom value matters to the tab bar checked below: 48 is added to its height and to
    // its bottom padding.
    const insets = { top: 24, bottom: 48, left: 0, right: 0 };
    renderWithProviders(
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 412, height: 860 } }}>
        <MainRouter mainRoute="App" />
      </SafeAreaProvider>,
    );
    await settle();
    const barStyle = () => {
      // Climbs from the tab button to the nearest ancestor whose flattened style sets both height
      // and paddingBottom, which is taken as the bar. If there is none the result is null and the
      // match below fails.
      for (let node = screen.getByTestId('tab-Home'); node; node = node.parent!) {
        const style = StyleSheet.flatten(node.props.style);
        if (style?.height !== undefined && style?.paddingBottom !== undefined) return style;
      }
      return null;
    };
    // The inset of 48 goes into both values, giving a height of 128 and a bottom padding of 73.
    // The room for the tabs stays the same: 128 - 5 - 73 = 50, just as 80 - 5 - 25 = 50 without an
    // inset.
    expect(barStyle()).toMatchObject({ height: 80 + 48, paddingTop: 5, paddingBottom: 25 + 48 });
  });

  it('names each tab by its title in the selected language', async () => {
    await TranslationService.update();
    await TranslationService.setSelectedLanguage('de');
    // With these flags all four tabs are shown. A missing tab would make getByTestId below throw.
    await signedInWith({ forProject: false, enableProjectView: true });
    await openApp();
    const names = ['Home', 'Calendar', 'ProjectList', 'Organization'].map(
      (name) => screen.getByTestId(`tab-${name}`).props.accessibilityLabel,
    );
    expect(names).toEqual(['Start', 'Kalender', 'Projekte', 'Organisation']);
  });
});

describe('screen views', () => {
  it('logs each new innermost route once, never the first one', async () => {
    await signedInWith({});
    await openApp();
    // Opening the app logs nothing: onReady records the first route, and routes that mount inside
    // a recorded one are taken over without an event.
    expect(screenViews()).toEqual([]);

    act(() =>
      navigationRef.navigate('App', {
        screen: 'Home',
        params: { screen: 'ApproveJobs', params: { ids: [] } },
      }),
    );
    await settle();
    // Changes the state but not the innermost route name. onStateChange finds the name equal to
    // the last one recorded and returns, so no second ApproveJobs event may appear.
    act(() => navigationRef.setParams({ ids: [PERSON_ID] } as never));
    await settle();
    act(() => navigationRef.goBack());
    await settle();

    // Base counts as a new view on the way back, because the last recorded route was ApproveJobs.
    // The comparison is with the previous route alone, not with all routes seen so far.
    expect(screenViews()).toEqual([
      { screen_name: 'ApproveJobs', screen_class: 'ApproveJobs' },
      { screen_name: 'Base', screen_class: 'Base' },
    ]);
  });
});

describe('screen views of nested navigators', () => {
  it('logs the screen a tab shows, not the tab that holds its stack', async () => {
    await signedInWith({});
    await openApp();
    await pressTab('Organization');
    await pressTab('Home');
    // "Organization" and "Home" belong to the router's set of navigator routes, so onStateChange
    // skips them while they are innermost. The events come from the screens inside:
    // OrganizationOverview after the first press, Base after the second.
    expect(screenViews().map((event) => event.screen_name)).toEqual(['OrganizationOverview', 'Base']);
  });
});

describe('Organization tab', () => {
  // Navigates from the root and names the tab and the screen inside it, so it works whichever tab
  // is in front.
  const openPerson = async () => {
    act(() =>
      navigationRef.navigate('App', {
        screen: 'Organization',
        params: { screen: 'Person', params: { id: PERSON_ID } },
      }),
    );
    await settle();
  };

  it('shows the overview again when the user comes back from another tab', async () => {
    await signedInWith({});
    await openApp();
    await pressTab('Organization');
    await openPerson();
    // the person page, for that person
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Person', params: { id: PERSON_ID } });
    await pressTab('Home');
    await pressTab('Organization');
    // The person page must be gone from the tree, not merely covered: coming back by the tab
    // button starts the stack again at its overview.
    expect(screen.getByTestId('screen-OrganizationOverview')).toBeTruthy();
    expect(screen.queryByTestId('screen-Person')).toBeNull();
  });

  it('keeps the screen a navigation from another tab asked for', async () => {
    await signedInWith({});
    await openApp();
    // The tab is opened once and left again, so its stack already exists when openPerson runs.
    // Returning by a navigation that names a screen must keep that screen, unlike returning by the
    // tab button.
    await pressTab('Organization');
    await pressTab('Home');
    await openPerson();
    expect(screen.getByTestId('screen-Person')).toBeTruthy();
    // the person page, for that person
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Person', params: { id: PERSON_ID } });
  });
});

describe('impersonation links', () => {
  const LINK = 'https://employer.tavrin.be/app?impersonate=1&user=jan-peeters&tenant=bakkerij';

  // In the first three rows the user may impersonate, so the link itself must be the reason it is
  // ignored. The last row turns this round: the link is well formed and the missing right is the
  // reason. In the third row the user decodes to jan/../admin, which holds slashes and dots and is
  // refused as an identifier.
  it.each([
    ['a link that carries no user', 'https://employer.tavrin.be/app?impersonate=1&tenant=bakkerij', true],
    ['a link to another site', 'https://evil.example/impersonate?user=jan-peeters', true],
    [
      'a user that is no plain identifier',
      'https://employer.tavrin.be/impersonate?user=jan%2F..%2Fadmin',
      true,
    ],
    ['a signed-in user who may not impersonate', LINK, false],
  ])('ignores %s', async (_name, url, allowed) => {
    await signedInWith({}, { isImpersonating: allowed }, SUPPORT);
    await openApp();
    // The async act lets promises started by the callback run before the assertions, so a dialog
    // that appears late would still be noticed.
    await act(async () => linkTrigger!(url));
    await settle();
    expect(screen.queryByTestId('impersonation-link-yes')).toBeNull();
    expect(switchedCalls()).toEqual([]);
    expect(restartCount()).toBe(0);
  });

  it('asks first; "Close" stores nothing and "Yes" starts the impersonation', async () => {
    await signedInWith({}, { isImpersonating: true }, SUPPORT);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openApp();

    // LINK names the tenant bakkerij while the session belongs to brussel, so the later check on
    // x-tenant-id can tell the link's tenant from the signed-in one.
    await act(async () => linkTrigger!(LINK));
    await settle();
    fireEvent.press(screen.getByTestId('impersonation-link-cancel'));
    await settle();
    expect(switchedCalls()).toEqual([]);
    expect(kvStoreSnapshot()[KvKey.Impersonate]).toBeUndefined();

    // The same link is handed over again after the dialog was closed: having declined once must
    // not block a later request.
    await act(async () => linkTrigger!(LINK));
    await settle();
    fireEvent.press(screen.getByTestId('impersonation-link-yes'));
    await settle();
    // the user is asked for as the one acted as, in the tenant the link names; then a restart
    expect(
      switchedCalls().map((c) => [c.path, c.headers['x-switch-user'], c.headers['x-tenant-id']]),
    ).toEqual([['/api/current/user', 'jan-peeters', 'bakkerij']]);
    expect(restartCount()).toBe(1);
  });

  it('names whom it acts as; a second link while it asks replaces nothing', async () => {
    await signedInWith({}, { isImpersonating: true }, SUPPORT);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openApp();
    const first = 'https://employer.tavrin.be/app?impersonate=1&user=jan-peeters&tenant=brussel';
    const second = 'https://employer.tavrin.be/app?impersonate=1&user=piet-janssens';
    // Both links arrive within one act, before the dialog has been rendered, and the second is
    // sent again once the dialog is up. The first one has to survive both cases.
    await act(async () => {
      linkTrigger!(first);
      linkTrigger!(second);
    });
    await settle();
    // the tenant by the name the device knows it by
    expect(screen.getByText('User: jan-peeters')).toBeTruthy();
    expect(screen.getByText('Organization: Tavrin Brussel')).toBeTruthy();
    await act(async () => linkTrigger!(second));
    await settle();
    expect(screen.getByText('User: jan-peeters')).toBeTruthy();
    expect(screen.queryByText(/piet-janssens/)).toBeNull();

    fireEvent.press(screen.getByTestId('impersonation-link-yes'));
    // the answers arrive; the toast's timer does not run
    await advance(0);
    // One switched request for the first link's user shows that the later links were dropped, not
    // queued up behind the dialog.
    expect(switchedCalls().map((c) => [c.headers['x-switch-user'], c.headers['x-tenant-id']])).toEqual([
      ['jan-peeters', 'brussel'],
    ]);
    // no such user there: the user is told, the dialog goes and nothing restarts
    expect(screen.getByText(REFUSED_IMPERSONATION_TEXT)).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('impersonation-link-yes')).toBeNull();
    expect(restartCount()).toBe(0);
  });

  it('without a tenant in the link, names the organization signed in to', async () => {
    await signedInWith({}, { isImpersonating: true }, SUPPORT);
    await openApp();
    await act(async () => linkTrigger!('https://employer.tavrin.be/app?impersonate=1&user=jan-peeters'));
    await settle();
    expect(screen.getByText('User: jan-peeters')).toBeTruthy();
    expect(screen.getByText('Organization: Tavrin Brussel')).toBeTruthy();
    // The dialog has a close control besides its cancel button, and this one must dismiss it as
    // well.
    fireEvent.press(screen.getByTestId('impersonation-link-close'));
    await settle();
    expect(screen.queryByText('User: jan-peeters')).toBeNull();
  });
});

describe('push message "Go"', () => {
  // The target travels as a JSON string inside the message data, as the handler expects it.
  // Without params JSON.stringify leaves the key out, so the message names just the page. The
  // first settle brings up the dialog whose button is then pressed.
  async function go(page: string, params?: object) {
    act(() =>
      pushTestKit.deliverForeground({
        notification: { title: 'Shift', body: 'Open the app' },
        data: { navigate: JSON.stringify({ page, params }) },
      }),
    );
    await settle();
    fireEvent.press(screen.getByText('Go'));
    await settle();
  }
  // A function, because the innermost route has to be read after the navigation, not when the
  // suite is set up.
  const current = () => navigationRef.getCurrentRoute();

  // every route of the signed-in area, on a fresh start: no tab or stack opened before
  const SIGNED_IN_ROUTES = ROUTE_NAMES.filter((name) => rootRouteOf(name) === 'App');
  // Routes listed here are opened with params, and these are compared on arrival. The others are
  // opened without params and checked by name alone.
  const PARAMS: Record<string, object> = {
    Project: { id: 'P1' },
    Person: { id: PERSON_ID },
    ContractsOverview: { clientId: 'C1', clientName: 'Bakkerij' },
    ApproveJobs: { ids: ['J1'] },
  };

  it.each(SIGNED_IN_ROUTES)('reaches %s from a fresh start, with its params', async (page) => {
    // These flags show all four tabs, so that Calendar and ProjectList both exist as targets.
    await signedInWith({ forProject: false, enableProjectView: true });
    await openApp();
    // The router wraps the page in the navigators around it, so the target is reached although its
    // tab or stack has not been mounted yet.
    await go(page, PARAMS[page]);
    const route = current();
    // a navigator's own route shows its first screen
    const expected = { App: 'Base', Home: 'Base', Organization: 'OrganizationOverview' }[page as string];
    // The map has entries for the three routes that are navigators: going to App or Home ends on
    // Base, for example. For other pages the lookup gives undefined and the page's own name is
    // expected.
    expect(route?.name).toBe(expected ?? page);
    if (PARAMS[page]) expect(route?.params).toEqual(PARAMS[page]);
    expect(screen.queryByTestId('push-dialog')).toBeNull();
  });

  // The columns are the page asked for, the root route the app starts on and the innermost route
  // expected afterwards. A single row moves: Greeting to Login. In the others the page is the
  // current one or is not offered from that root route, so the screen in front stays.
  it.each<[string, string, RootRouteName, string]>([
    ['signed out, into the tabs', 'Person', 'Greeting', 'Greeting'],
    ['signed out, to the tabs themselves', 'App', 'Greeting', 'Greeting'],
    ['signed out, to the login', 'Login', 'Greeting', 'Login'],
    ['signed out, to the update screen', 'Update', 'Greeting', 'Greeting'],
    ['signed out, to the clock', 'Clock', 'Greeting', 'Greeting'],
    ['signed in, to the update screen', 'Update', 'App', 'Base'],
    ['signed in, to the clock', 'Clock', 'App', 'Base'],
    ['signed in, back to the greeting', 'Greeting', 'App', 'Base'],
    ['in the clock, to the tabs', 'Home', 'Clock', 'Clock'],
  ])('%s: Go to %s from %s leaves %s in front', async (_name, page, mainRoute, expected) => {
    // Rows that start at the greeting run signed out, while the tabs and the clock need a session.
    if (mainRoute !== 'Greeting') await signedInWith({});
    renderWithProviders(<MainRouter mainRoute={mainRoute} />);
    await settle();
    await go(page);
    expect(current()?.name).toBe(expected);
    expect(backend.apiCalls().filter((c) => c.path.startsWith('/api/users'))).toEqual([]);
  });

  it('offers the signed-in routes only while the tabs are in front', () => {
    // The argument is the root route in front, not the innermost one. The router passes its
    // rootRoute state, which onReady and onStateChange keep up to date.
    expect(pushRoutes('Greeting')).toEqual(['Greeting', 'Login']);
    expect(pushRoutes('Login')).toEqual(['Greeting', 'Login']);
    expect(pushRoutes('App')).not.toContain('Update');
    expect(pushRoutes('App')).not.toContain('Clock');
    expect(pushRoutes('App')).toContain('SignDocuments');
    // With an empty list no target is accepted, so "Go" closes the message and the clock stays in
    // front. The update screen gets the same empty list.
    expect(pushRoutes('Clock')).toEqual([]);
    expect(pushRoutes('Update')).toEqual([]);
  });
});

describe('update gate', () => {
  it('holds the app on the update screen, whose button opens the store page', async () => {
    await signedInWith({});
    // Set before the app opens, so that the answer is in place when UpdateChecker mounts together
    // with the router.
    setStoreAnswer({ isNeeded: true, storeUrl: 'https://store.test/tavrin' });
    await openApp();
    expect(screen.getByTestId('update-screen')).toBeTruthy();
    expect(tabs()).toEqual([]);
    // The gate must stand alone in the stack, with no earlier route beneath it to return to.
    expect(navigationRef.canGoBack()).toBe(false);
    fireEvent.press(screen.getByTestId('update-now'));
    await settle();
    expect(storeControls().opened).toEqual(['https://store.test/tavrin']);
  });

  // Once "Update" has been the root route, onStateChange answers a change to another root with a
  // reset to the gate alone. If a change leaves the gate in the stack, as Update below Login
  // would, its key is reused so the screen keeps its identity. If a reset has removed it, a new
  // Update route is created.
  it.each<[string, () => void]>([
    ['going back', () => navigationRef.goBack()],
    ['a reset to the tabs', () => navigationRef.reset({ index: 0, routes: [{ name: 'App' }] })],
    ['a reset to the greeting', () => navigationRef.reset({ index: 0, routes: [{ name: 'Greeting' }] })],
    ['navigating to the login', () => navigationRef.navigate('Login')],
  ])('is not left by %s', async (_name, leave) => {
    await signedInWith({});
    setStoreAnswer({ isNeeded: true, storeUrl: 'https://store.test/tavrin' });
    await openApp();
    expect(screen.getByTestId('update-screen')).toBeTruthy();
    act(() => leave());
    await settle();
    expect(screen.getByTestId('update-screen')).toBeTruthy();
    // The root stack must hold the gate and nothing else, neither below it nor pushed over it and
    // hidden.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Update']);
  });

  it('is left by no push message', async () => {
    await signedInWith({});
    setStoreAnswer({ isNeeded: true, storeUrl: 'https://store.test/tavrin' });
    await openApp();
    act(() =>
      pushTestKit.deliverForeground({
        notification: { title: 'Shift', body: 'Open the app' },
        data: { navigate: JSON.stringify({ page: 'App' }) },
      }),
    );
    await settle();
    // The message is still shown over the gate and its button can be pressed, but pushRoutes gives
    // no routes while Update is the root, so the press opens nothing.
    fireEvent.press(screen.getByText('Go'));
    await settle();
    expect(screen.getByTestId('update-screen')).toBeTruthy();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Update']);
  });

  it('goes on when the store cannot be asked', async () => {
    await signedInWith({});
    // An Error in place of an answer makes the store question fail. The gate closes on a clear
    // "needed" answer, so a failed question must let the user into the tabs.
    setStoreAnswer(new Error('store unreachable'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openApp();
    expect(screen.queryByTestId('update-screen')).toBeNull();
    expect(screen.getByTestId('screen-Base')).toBeTruthy();
  });
});
