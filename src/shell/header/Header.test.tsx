import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { RequestCache } from '@/core/api/RequestCache';
import { contextUser } from '@/core/auth/contextUser';
import { ImpersonationState } from '@/core/auth/ImpersonationState';
import { KvKey } from '@/core/auth/storageKeys';
import type { TenantContext } from '@/core/auth/TenantContext';
import { TenantStore } from '@/core/auth/TenantStore';
import { UserStore, type UserRecord } from '@/core/auth/UserStore';
import { AppConfig } from '@/core/config/AppConfig';
import { LocalDatabase } from '@/core/db/LocalDatabase';
import { TranslationService } from '@/core/i18n/TranslationService';
import { RequestCacheEntry } from '@/core/db/models';
import { TABLES } from '@/core/db/schema';
import { kvStoreSnapshot } from '@/core/platform/kvStore/memory';
import { secureStoreSnapshot } from '@/core/platform/secureStore/memory';
import { openedLinks } from '@/core/platform/links/memory';
import { restartCount } from '@/core/platform/restart/memory';
import { TabRouter } from '@/shell/navigation/TabRouter';
import { CLIENTS, TENANTS } from '../../../backend/demo';
import type { JournalEntry } from '../../../backend/types';
import { advance, settle } from '@test/clock';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';
import { backendContext, PLANNER } from '@test/session';

import { changeClient } from './changeClient';
import { loadBarData } from './clientLists';

// The calendar tab is not what these tests are about, and its week loads data of its own.
jest.mock('@/calendar/OneWeekScreen', () => ({ OneWeekScreen: () => null }));

const backend = setupLocalBackend();

const EVENTS = 'events@demo.tavrin.be';
const REGIONAL = 'regional@demo.tavrin.be';
const SUPPORT = 'support@demo.tavrin.be';
const NARROW = 412;
const WIDE = 1280;
/**
 * Read while the module loads, before any test calls setWidth, so afterEach has the original width
 * to go back to.
 */
const shownDimensions = Dimensions.get('window');

/** Every tenant login of a seed account, in its stored order (or only the tenants named). */
function loginsOf(email: string, slugs?: string[]): TenantContext[] {
  // The `!` rests on the address being in the seed data; an unknown one fails on the next line, at
  // account.memberships.
  const account = backend.store.accounts.find((a) => a.email === email)!;
  return account.memberships
    .filter((m) => !slugs || slugs.includes(m.tenant))
    .map((m) => backendContext(backend, { email, tenant: m.tenant }));
}

/**
 * Dimensions.set notifies the components that listen to the window size, and act lets their redraw
 * finish. Height and scale are kept from the original dimensions; only the width differs.
 */
function setWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { ...shownDimensions, width }, screen: { ...shownDimensions, width } });
  });
}

/** The signed-in area with its bar, on a screen of the given width. */
async function openBar(contexts: TenantContext[], width = NARROW, user?: UserRecord) {
  // The width is set before rendering, so the first draw already picks the chip or the inline
  // select for that screen.
  setWidth(width);
  // Greeting and Clock are registered next to App because logging out and the clock button
  // navigate to them.
  const view = await renderScreen(TabRouter, {
    name: 'App',
    routes: { Greeting: null, Clock: null },
    backend,
    signedIn: contexts,
    user,
  });
  await settle();
  return view;
}

/**
 * Waits for the work a press starts to settle. Tests that look for a toast use fireEvent.press
 * with advance(0) instead, since settling would also run the timer that takes the toast away.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Leaves the menu open and returns its entries' testIDs in drawn order, so a caller can check what
 * is offered or go on to press an entry.
 */
async function openMenu() {
  await press('header-menu');
  return within(screen.getByTestId('header-menu-list'))
    .getAllByRole('menuitem')
    .map((item) => item.props.testID);
}

/** The inline select's options as the sheet lists them: label and whether it can be chosen. */
async function selectOptions() {
  // The sheet stays open afterwards. Comparing with `=== true` makes an option without an
  // accessibility state count as enabled rather than undefined.
  await press('client-select');
  return within(screen.getByTestId('client-select-sheet'))
    .getAllByRole('button')
    .map((item) => [item.props.accessibilityLabel, item.props.accessibilityState?.disabled === true]);
}

/** The client-list calls: in which tenant, with which token and tenant header. */
const listCalls = () =>
  backend
    .apiCalls()
    .filter((c) => c.method === 'GET' && c.path === '/api/clients')
    .map((c) => [c.tenant, c.headers.authorization, c.headers['x-tenant-id']]);
const bearer = (context: TenantContext) => `Bearer ${context.token}`;
/**
 * Everything but the GETs. A switch also reads the client back, so tests that only care about
 * changes filter that read out here.
 */
const writes = () => backend.apiCalls().filter((c: JournalEntry) => c.method !== 'GET');
const cachedRows = () => LocalDatabase.get(RequestCacheEntry).query().fetchRaw();

/** Every row of every table of the local database, and the key-value store, as text. */
async function plainStores(): Promise<string> {
  const driver = await LocalDatabase.driver();
  const tables = await Promise.all(
    Object.values(TABLES).map((table) => driver.all(`SELECT * FROM "${table.name}"`)),
  );
  return JSON.stringify([tables, kvStoreSnapshot()]);
}

beforeEach(() => {
  jest.useFakeTimers();
});
// Dimensions are global to the module registry, so a wide test would otherwise hand its 1280 to
// the next one.
afterEach(() => {
  setWidth(shownDimensions.width);
});

describe('the client switcher', () => {
  // Taken in the describe body, not in a hook, because the it.each table below is built while the
  // tests are being collected.
  const brussel = TENANTS.brussel.id;
  const antwerpen = TENANTS.antwerpen.id;

  // Each expected row is label, value, disabled. The value is what onChoose would get: a heading
  // has "header_" and the tenant id, a client has "tenant:client" with several logins and its bare
  // id with one.
  it.each([
    [
      'two tenants: a heading per tenant, then its clients as "tenant:client"',
      PLANNER,
      undefined,
      [
        ['── Tavrin Brussel ──', `header_${brussel}`, true],
        ['  Bakkerij Peeters', `${brussel}:${CLIENTS.bakery.id}`, false],
        ['  Brasserie De Hoek', `${brussel}:${CLIENTS.brasserie.id}`, false],
        ['── Tavrin Antwerpen ──', `header_${antwerpen}`, true],
        ['  Bouwbedrijf Janssens', `${antwerpen}:${CLIENTS.builder.id}`, false],
        ['  Havenlogistiek Van Dijck', `${antwerpen}:${CLIENTS.logistics.id}`, false],
      ],
    ],
    [
      'a tenant whose list fails: left out, heading and all',
      REGIONAL,
      undefined,
      [
        ['── Tavrin Brussel ──', `header_${brussel}`, true],
        ['  Bakkerij Peeters', `${brussel}:${CLIENTS.bakery.id}`, false],
        ['  Brasserie De Hoek', `${brussel}:${CLIENTS.brasserie.id}`, false],
      ],
    ],
    [
      'one tenant: the plain client ids',
      PLANNER,
      ['brussel'],
      [
        ['Bakkerij Peeters', CLIENTS.bakery.id, false],
        ['Brasserie De Hoek', CLIENTS.brasserie.id, false],
      ],
    ],
  ])('lists %s', async (_case, email, slugs, expected) => {
    const logins = loginsOf(email, slugs);
    await openBar(logins, WIDE);
    // one tenant after the other, each with its own token and tenant
    expect(listCalls()).toEqual(logins.map((c) => [c.tenantSlug, bearer(c), c.tenantSlug]));
    // This holds for the failing tenant too: a list that cannot be loaded costs its own entries
    // and does not restart the app.
    expect(restartCount()).toBe(0);
    // The sheet shows no values, so only label and disabled are compared here; the values are
    // checked on loadBarData's result below.
    expect(await selectOptions()).toEqual(expected.map(([label, , disabled]) => [label, disabled]));
    // the inline select starts at the current client, its label without the indent
    expect(screen.getByTestId('client-select').props.accessibilityValue).toEqual({
      text: 'Bakkerij Peeters',
    });

    // read again, as the next bar would: a tenant's failed list is asked again after the cache's wait
    const loading = loadBarData();
    // The promise is kept and the clock moved before it is awaited: with fake timers, awaiting it
    // first would hang in the failing case, whose repeat waits on a timer.
    await advance(2000);
    const data = await loading;
    expect(data?.lists?.options.map((o) => [o.label, o.value, o.disabled])).toEqual(expected);
    // The logo follows the first stored login, whichever tenants' lists were loaded.
    expect(data?.logoUrl).toBe(logins[0].logoUrl);
  });

  it('shows a chip on narrow screens whose dialog marks the current client and names the tenants', async () => {
    await openBar(loginsOf(PLANNER));
    expect(screen.queryByTestId('client-select')).toBeNull();
    expect(within(screen.getByTestId('client-chip')).getByText('Bakkerij Peeters')).toBeTruthy();
    // Read before the dialog is opened: on a narrow screen the menu offers the switch as well as
    // the chip. The backdrop press then closes the menu again.
    expect(await openMenu()).toContain('menu-switch-user');
    fireEvent.press(screen.getByTestId('header-menu-backdrop'));

    await press('client-chip');
    // A row's label has a comma only when its client carries a tenant name ("client, tenant"), so
    // the pattern picks the client rows and passes over a button labelled without one.
    const rows = within(screen.getByTestId('client-dialog')).getAllByRole('button', { name: /,/ });
    expect(rows.map((row) => [row.props.accessibilityLabel, row.props.accessibilityState.selected])).toEqual([
      ['Bakkerij Peeters, Tavrin Brussel', true],
      ['Brasserie De Hoek, Tavrin Brussel', false],
      ['Bouwbedrijf Janssens, Tavrin Antwerpen', false],
      ['Havenlogistiek Van Dijck, Tavrin Antwerpen', false],
    ]);
  });

  it.each([
    ['one client', EVENTS, undefined],
    ['a stored user without a client', PLANNER, { client: null }],
  ])('does not show with %s, on any width', async (_case, email, user) => {
    // The two rows reach the same result by different ways: the first account has a single client
    // to offer, the second has several but its stored user has client null.
    const logins = loginsOf(email);
    for (const width of [NARROW, WIDE]) {
      setWidth(width);
      // The user override is built only when the row gives one; otherwise undefined is passed on.
      // The id comes from the first login, so the record belongs to the account that is signed in.
      await renderScreen(TabRouter, {
        name: 'App',
        backend,
        signedIn: logins,
        user: user && { id: logins[0].userId, ...user },
      });
      await settle();
      expect(screen.queryByTestId('client-chip')).toBeNull();
      expect(screen.queryByTestId('client-select')).toBeNull();
      expect(await openMenu()).not.toContain('menu-switch-user');
      // The first width's tree is taken down before the loop renders the second, so the two never
      // stand side by side.
      screen.unmount();
    }
  });

  it.each([
    ['narrow', NARROW, { 'client-chip': 'Benutzer wechseln: Bakkerij Peeters' }],
    ['wide', WIDE, { 'client-select': 'Benutzer wechseln' }],
  ])('names its controls in the selected language (%s)', async (_case, width, switcher) => {
    // The texts are fetched and German selected before the bar is rendered, so its labels are
    // looked up in that language from the first draw.
    await TranslationService.update();
    await TranslationService.setSelectedLanguage('de');
    await openBar(loginsOf(PLANNER), width);
    const expected = {
      'header-logo': 'Start',
      'header-clock': 'Stempeluhrmodus',
      'header-menu': 'Menü',
      ...switcher,
    };
    // Builds a testID-to-label object from the expected keys, so one comparison shows every wrong
    // label at once.
    const labels = Object.keys(expected).map((id) => [id, screen.getByTestId(id).props.accessibilityLabel]);
    expect(Object.fromEntries(labels)).toEqual(expected);
  });

  it('reads "Select" on the chip when the current client is in no list', async () => {
    const [bakery, antwerpenLogin] = loginsOf(PLANNER);
    // The first login is given a client from another account. Neither tenant's list holds it, so
    // currentName finds no match and falls back to its fixed word.
    await openBar([{ ...bakery, client: { ...CLIENTS.events } }, antwerpenLogin]);
    expect(within(screen.getByTestId('client-chip')).getByText('Select')).toBeTruthy();
  });
});

describe('switching client', () => {
  it('to a client of another tenant: that tenant first, its client stored, the cache emptied, a restart', async () => {
    const [brusselLogin, antwerpenLogin] = loginsOf(PLANNER);
    await openBar([brusselLogin, antwerpenLogin]);
    // Makes sure there is something to lose; without it the later check for an empty cache would
    // pass even if the switch never cleared it.
    expect((await cachedRows()).length).toBeGreaterThan(0);
    backend.clearJournal();

    await press('client-chip');
    // The row's testID ends in the client's key, here with the tenant id in front because two
    // tenants are signed in.
    await press(`client-row-${TENANTS.antwerpen.id}:${CLIENTS.logistics.id}`);

    // Order and credentials both matter: the change goes out first, then the client is read back,
    // and both carry the target tenant's token rather than that of the tenant being left.
    expect(
      backend.apiCalls().map((c) => [c.method, c.tenant, c.path, c.headers.authorization, c.rawBody]),
    ).toEqual([
      [
        'PATCH',
        'antwerpen',
        `/api/users/${antwerpenLogin.userId}`,
        bearer(antwerpenLogin),
        JSON.stringify({ client: CLIENTS.logistics['@id'] }),
      ],
      ['GET', 'antwerpen', `/api/clients/${CLIENTS.logistics.id}`, bearer(antwerpenLogin), ''],
    ]);
    // The store's order is part of the result: the chosen tenant moves to the front and so becomes
    // the primary one, while the other login keeps the client it had.
    const stored = await TenantStore.getAll();
    expect(stored.map((c) => [c.tenantSlug, c.clientId, c.client?.name])).toEqual([
      ['antwerpen', CLIENTS.logistics.id, 'Havenlogistiek Van Dijck'],
      ['brussel', CLIENTS.bakery.id, 'Bakkerij Peeters'],
    ]);
    // The user id changes along with the client, as the same person has a separate user id in each
    // tenant. The stored client is the IRI, not the bare id.
    const user = await UserStore.getUser();
    expect(user && [user.userId, user.client]).toEqual([antwerpenLogin.userId, CLIENTS.logistics['@id']]);
    expect(await cachedRows()).toEqual([]);
    expect(restartCount()).toBe(1);
    // the server keeps the choice for the next login
    expect(backend.store.accounts[0].memberships[1].clientId).toBe(CLIENTS.logistics.id);
  });

  // With a single login the option's value has no tenant part, so this covers the plain id form of
  // the key.
  it('in one tenant from the inline select; headings never reach it', async () => {
    const [brusselLogin] = loginsOf(PLANNER, ['brussel']);
    await openBar([brusselLogin], WIDE);
    expect((await cachedRows()).length).toBeGreaterThan(0);
    backend.clearJournal();

    await press('client-select');
    fireEvent.press(screen.getByRole('button', { name: 'Brasserie De Hoek' }));
    await settle();

    expect(writes().map((c) => [c.method, c.tenant, c.path, JSON.parse(c.rawBody)])).toEqual([
      ['PATCH', 'brussel', `/api/users/${brusselLogin.userId}`, { client: CLIENTS.brasserie['@id'] }],
    ]);
    // The tenant stays the same and no second login appears; only the client inside the stored
    // login is replaced.
    expect((await TenantStore.getAll()).map((c) => [c.tenantSlug, c.client?.id])).toEqual([
      ['brussel', CLIENTS.brasserie.id],
    ]);
    // the bakery's cached lists go with it
    expect(await cachedRows()).toEqual([]);
    expect(restartCount()).toBe(1);
  });

  it("keeps the kiosk's exit code out of the cached lists; the switch stores the server's record, code and all, in the secure store only", async () => {
    const [login] = loginsOf('kiosk@demo.tavrin.be');
    const code = CLIENTS.market.clockCode!;
    // a copy from before the code was changed on the server
    await openBar([{ ...login, client: { ...login.client!, clockCode: '0000' } }], WIDE);
    expect((await cachedRows()).map((row) => row.url_value)).toContain(`${TENANTS.brussel.id}:/api/clients`);
    expect(await plainStores()).not.toContain(code);

    // its one client: the bar offers no switch, the switch itself is the same
    await act(() => changeClient(CLIENTS.market.id));

    expect(restartCount()).toBe(1);
    expect((await TenantStore.getPrimary())?.client).toMatchObject({ clockLocked: true, clockCode: code });
    expect(JSON.stringify(secureStoreSnapshot())).toContain(code);
    expect(await plainStores()).not.toContain(code);
  });

  // The stored login itself is not removed when it has expired; it is only passed over, both when
  // the lists are loaded and when a switch names it.
  it('leaves out a tenant whose login has expired, and will not switch into it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const [brusselLogin, antwerpenLogin] = loginsOf(PLANNER);
    const expired = { ...antwerpenLogin, tokenExpiresAt: '2020-01-01T00:00:00Z' };
    await openBar([brusselLogin, expired], WIDE);
    // one valid login: the primary tenant's own list
    expect(listCalls()).toEqual([['brussel', bearer(brusselLogin), 'brussel']]);
    backend.clearJournal();

    // Called directly because the bar no longer offers this client: its tenant has no list. The
    // key is well formed and names a real client, so the expired login is the reason nothing
    // happens.
    await act(() => changeClient(`${TENANTS.antwerpen.id}:${CLIENTS.builder.id}`));
    expect(backend.apiCalls()).toEqual([]);
    // Both logins are compared whole, which also shows that their order was not changed by the
    // refused switch.
    expect(await TenantStore.getAll()).toEqual([brusselLogin, expired]);
    expect(restartCount()).toBe(0);
  });

  it('ignores a heading chosen in the inline select', async () => {
    await openBar(loginsOf(PLANNER), WIDE);
    backend.clearJournal();
    await press('client-select');
    // Two things stand in the way of this press, the option's disabled state and the
    // isHeadingValue check; the test asks only that no write and no restart come out of it.
    fireEvent.press(screen.getByRole('button', { name: '── Tavrin Antwerpen ──' }));
    await settle();
    expect(writes()).toEqual([]);
    expect(restartCount()).toBe(0);
  });

  // The last column tells the two outcomes apart: true means a toast and no restart, false means a
  // restart and no toast. In the second row only the read is dropped, so the change has already
  // gone out, yet nothing may be stored on the device.
  it.each([
    ['the change gets no answer', { method: 'PATCH', path: '/api/users/:id', drop: true }, true],
    ['the client read gets no answer', { method: 'GET', path: '/api/clients/:id', drop: true }, true],
    // an error answer restarts the app by the request policy; nothing of the switch is stored
    ['the change gets an error answer', { method: 'PATCH', path: '/api/users/:id', status: 500 }, false],
  ])('stores nothing when %s', async (_case, fault, toasts) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const logins = loginsOf(PLANNER);
    await openBar(logins);
    const before = await TenantStore.getAll();
    // Counted before the fault is added, so the cache can be compared with what the bar itself had
    // loaded.
    const cached = (await cachedRows()).length;
    backend.addFault(fault);

    await press('client-chip');
    fireEvent.press(screen.getByTestId(`client-row-${TENANTS.antwerpen.id}:${CLIENTS.builder.id}`));
    // the answers arrive; the toast's own timer does not run
    await advance(0);

    expect(await TenantStore.getAll()).toEqual(before);
    // getUser gives false when no user is stored; `|| null` turns that into a value that simply
    // fails the match.
    expect((await UserStore.getUser()) || null).toMatchObject({ client: CLIENTS.bakery['@id'] });
    expect(screen.queryByText('Could not switch to this client. Please try again.') !== null).toBe(toasts);
    expect(restartCount()).toBe(toasts ? 0 : 1);
    // Checked only where the app goes on running: a failed switch must leave the cached lists in
    // place. The restarting case makes no statement about the cache.
    if (toasts) expect((await cachedRows()).length).toBe(cached);
  });
});

describe('the menu', () => {
  // Only the contracts entry passes parameters, taken from the current client; the other entries
  // must open their screen with none.
  it.each([
    ['menu-settings', 'Setting', undefined],
    ['menu-reporting', 'Reporting', undefined],
    ['menu-deviations', 'Deviation', undefined],
    ['menu-invoices', 'Invoices', undefined],
    ['menu-contracts', 'ContractsOverview', { clientId: CLIENTS.bakery.id, clientName: 'Bakkerij Peeters' }],
  ])('%s opens a fresh signed-in area on %s above the organization overview', async (entry, name, params) => {
    const { navigation } = await openBar(loginsOf(PLANNER));
    // Route keys are unique per mounted route, so comparing this one later tells a new App route
    // from the old one moved to another tab.
    const firstApp = navigation.getRootState()!.routes[0].key;
    const listed = listCalls().length;
    await openMenu();
    await press(entry);
    // the new bar answers its lists from the request cache
    expect(listCalls()).toHaveLength(listed);

    // A single root route means the old area was replaced, not covered. Inside it the Organization
    // tab is selected, and its stack holds the overview below the chosen screen, which is what
    // makes going back land there.
    const root = navigation.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['App']);
    expect(root.routes[0].key).not.toBe(firstApp);
    const tabs = root.routes[0].state!;
    expect(tabs.routes[tabs.index!].name).toBe('Organization');
    const stack = tabs.routes[tabs.index!].state!;
    expect(stack.routes.map((r) => ({ name: r.name, params: r.params }))).toEqual([
      { name: 'OrganizationOverview', params: undefined },
      { name, params },
    ]);
    expect(navigation.getCurrentRoute()?.name).toBe(name);

    // Proves that the overview under the screen is a real place to return to and not just an entry
    // in the state.
    act(() => navigation.goBack());
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('OrganizationOverview');
  });

  it('leaves "Signed Contracts" alone while the tenant login has no client', async () => {
    // Two sources of the client are set against each other: the login has none, the stored user
    // still names the bakery. The bar therefore appears, but the contracts entry lacks the client
    // it needs for its parameters.
    const [login] = loginsOf(PLANNER, ['brussel']);
    // the tabs find the client by the stored user's IRI
    const view = await openBar([{ ...login, client: null, clientId: null }], NARROW, {
      ...contextUser(login),
      client: CLIENTS.bakery['@id'],
    });
    const { navigation } = view;
    const before = navigation.getRootState();
    await openMenu();
    await press('menu-contracts');
    // The whole state is compared, so a replaced App route with a new key would fail here even if
    // the same screen were showing.
    expect(navigation.getRootState()).toEqual(before);
    expect(navigation.getCurrentRoute()?.name).toBe('Base');
  });

  it('opens the privacy page in the browser', async () => {
    await openBar(loginsOf(EVENTS));
    await openMenu();
    await press('menu-privacy');
    expect(openedLinks()).toEqual([AppConfig.privacyUrl]);
  });

  it('logs out after asking: nothing of the sign-in is left, and the greeting shows without a restart', async () => {
    const { navigation } = await openBar(loginsOf(PLANNER));
    await openMenu();
    await press('menu-log-out');
    // Cancelling comes first to show that asking alone removes nothing: both logins must still be
    // stored before the second round confirms.
    await press('log-out-dialog-cancel');
    expect(await TenantStore.getAll()).toHaveLength(2);

    await openMenu();
    await press('menu-log-out');
    // Cleared right before confirming, so the empty journal below shows that logging out is done
    // on the device without a call to the backend.
    backend.clearJournal();
    await press('log-out-dialog-confirm');

    // Greeting is the only root route left, so going back cannot lead into the signed-in area.
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Greeting']);
    expect(screen.getByTestId('screen-Greeting')).toBeTruthy();
    expect(await TenantStore.getAll()).toEqual([]);
    expect(await UserStore.getUser()).toBe(false);
    expect(await cachedRows()).toEqual([]);
    expect(backend.apiCalls()).toEqual([]);
    expect(restartCount()).toBe(0);
  });

  // The last column is how many requests the backend should have on record: one when it answered,
  // none when the call was dropped.
  it.each([
    ['answered', null, 'Request sent, admins wil contact you shortly.', 1],
    [
      'not answered',
      { path: '/api/request_account_removal', drop: true },
      'The request could not be sent. Please try again later.',
      0,
    ],
  ])('asks for account removal: %s', async (_case, fault, toast, noted) => {
    await openBar(loginsOf(EVENTS));
    if (fault) backend.addFault(fault);
    await openMenu();
    await press('menu-account-removal');
    expect(screen.getByText('This wil signal to us that you wish to remove your account.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-removal-dialog-confirm'));
    await advance(0);
    // One call is expected in both cases: the journal also holds the dropped one, and a failed
    // request is not sent a second time by itself.
    expect(backend.apiCalls().filter((c) => c.path === '/api/request_account_removal')).toHaveLength(1);
    expect(backend.store.accountRemovalRequests).toHaveLength(noted);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(restartCount()).toBe(0);
  });
});

describe('the bar', () => {
  // The lock is read from the key-value store's snapshot, where it is kept as the string 'true'
  // and not as a boolean.
  it('locks the device in clock mode, then opens the clock', async () => {
    const { currentRoute } = await openBar(loginsOf(EVENTS));
    await press('header-clock');
    expect(kvStoreSnapshot()[KvKey.ClockLocked]).toBe('true');
    expect(currentRoute()?.name).toBe('Clock');
  });

  it('leads from the logo to the Home tab', async () => {
    const { currentRoute } = await openBar(loginsOf(EVENTS));
    // Moves away from the Home tab first; the logo press would otherwise have nothing to change
    // and the test would prove nothing.
    await press('tab-Organization');
    expect(currentRoute()?.name).toBe('OrganizationOverview');
    await press('header-logo');
    expect(currentRoute()?.name).toBe('Base');
  });

  it('while impersonating: a red line and a stop button with the stored name, which ends it', async () => {
    // support acting as the planner: the stored user is the planner
    const planner = loginsOf(PLANNER, ['brussel'])[0];
    // Stored before the bar is rendered, since the bar has to find the impersonation when it first
    // loads.
    await ImpersonationState.store(planner.userId, 'brussel');
    // The login belongs to support while the stored user is the planner. That split is the point
    // of the test: the name on the stop button must come from the user record, not from the login.
    await openBar(loginsOf(SUPPORT, ['brussel']), NARROW, {
      ...contextUser(planner),
      client: CLIENTS.bakery['@id'],
    });
    const bar = StyleSheet.flatten(screen.getByTestId('app-bar').props.style);
    expect([bar.borderBottomWidth, bar.borderBottomColor]).toEqual([5, '#e11d48']);
    expect(within(screen.getByTestId('header-stop-impersonation')).getByText('Sophie Peeters')).toBeTruthy();
    // the lists are those of the user acted as
    expect(within(screen.getByTestId('client-chip')).getByText('Select')).toBeTruthy();

    await press('header-stop-impersonation');
    expect(await ImpersonationState.isActive()).toBe(false);
    // Looks up the exact request the client lists are cached under, so the next start cannot show
    // lists loaded on behalf of the other user.
    expect(
      await RequestCache.read({ method: 'get', url: '/api/clients', params: null, body: null }),
    ).toBeNull();
    expect(restartCount()).toBe(1);
  });

  it('has no red line and no stop button otherwise', async () => {
    await openBar(loginsOf(EVENTS));
    // Undefined, not 0: outside impersonation the style sets no bottom border width at all.
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style).borderBottomWidth).toBeUndefined();
    expect(screen.queryByTestId('header-stop-impersonation')).toBeNull();
  });
});
