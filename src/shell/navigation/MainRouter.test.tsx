import { act, fireEvent, screen } from '@testing-library/react-native';

import { APIAction } from '@/core/api/APIAction';
import type { Client } from '@/core/auth/Client';
import type { TenantContext } from '@/core/auth/TenantContext';
import { TenantStore } from '@/core/auth/TenantStore';
import { UserStore } from '@/core/auth/UserStore';
import type { CurrentUser } from '@/core/db/models';
import { pushTestKit } from '@/core/platform/push/memory';
import { setStoreAnswer, storeControls } from '@/core/platform/storeVersion/memory';
import { PushAndTelemetry } from '@/core/telemetry/PushAndTelemetry';

import { renderWithProviders, settle } from '../../../test/renderApp';

import { MainRouter, navigationRef } from './MainRouter';

let linkTrigger: ((url: string) => void) | null = null;
jest.mock('@/shell/navigation/LinkHandler', () => ({
  LinkHandler: ({ onTrigger }: { onTrigger: (url: string) => void }) => {
    linkTrigger = onTrigger;
    return null;
  },
}));

const CLIENT_ID = '01HZCLIENT0000000000000001';
const PERSON_ID = '01HZPERSON0000000000000001';

function primaryWith(client: Partial<Client> | null, extra: Partial<TenantContext> = {}) {
  jest.spyOn(TenantStore, 'getPrimary').mockResolvedValue({
    client: client ? { id: CLIENT_ID, name: 'Bakkerij Peeters', ...client } : null,
    isImpersonating: false,
    ...extra,
  } as TenantContext);
}

const tabs = () =>
  ['Home', 'Calendar', 'ProjectList', 'Organization'].filter((name) => screen.queryByTestId(`tab-${name}`));

async function openApp() {
  renderWithProviders(<MainRouter mainRoute="App" />);
  await settle();
}

async function pressTab(name: string) {
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  linkTrigger = null;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TabRouter', () => {
  it.each([
    [{ forProject: false, enableProjectView: false }, ['Home', 'Calendar', 'Organization']],
    [{ forProject: true, enableProjectView: true }, ['Home', 'ProjectList', 'Organization']],
    [{ forProject: false, enableProjectView: true }, ['Home', 'Calendar', 'ProjectList', 'Organization']],
    [{ forProject: true, enableProjectView: false }, ['Home', 'Organization']],
  ])('client %o shows the tabs %o', async (flags, expected) => {
    primaryWith(flags);
    await openApp();
    expect(tabs()).toEqual(expected);
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(screen.getByTestId('screen-Base')).toBeTruthy();
  });

  it("loads the client by the stored user's IRI when the tenant login has none", async () => {
    primaryWith(null);
    jest
      .spyOn(UserStore, 'getUser')
      .mockResolvedValue({ client: `/api/clients/${CLIENT_ID}` } as unknown as CurrentUser);
    jest
      .spyOn(APIAction, 'request')
      .mockImplementation(async (options) =>
        options.url === `/api/clients/${CLIENT_ID}`
          ? { id: CLIENT_ID, name: 'Bakkerij Peeters', forProject: true, enableProjectView: true }
          : false,
      );
    await openApp();
    expect(tabs()).toEqual(['Home', 'ProjectList', 'Organization']);
  });

  it('keeps the loading view while no client can be found', async () => {
    primaryWith(null);
    jest.spyOn(UserStore, 'getUser').mockResolvedValue(false);
    await openApp();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(tabs()).toEqual([]);
  });
});

describe('screen views', () => {
  it('logs each new innermost route once, never the first one', async () => {
    primaryWith({});
    const log = jest.spyOn(PushAndTelemetry, 'logAnalytics');
    await openApp();
    expect(log).not.toHaveBeenCalled();

    act(() =>
      navigationRef.navigate('App', {
        screen: 'Home',
        params: { screen: 'ApproveJobs', params: { ids: [] } },
      }),
    );
    await settle();
    act(() => navigationRef.setParams({ ids: [PERSON_ID] } as never));
    await settle();
    act(() => navigationRef.goBack());
    await settle();

    expect(log.mock.calls.map(([event]) => event)).toEqual([
      { screen_name: 'ApproveJobs', screen_class: 'ApproveJobs' },
      { screen_name: 'Base', screen_class: 'Base' },
    ]);
  });
});

describe('screen views of nested navigators', () => {
  it('logs the screen a tab shows, not the tab that holds its stack', async () => {
    primaryWith({});
    const log = jest.spyOn(PushAndTelemetry, 'logAnalytics');
    await openApp();
    await pressTab('Organization');
    await pressTab('Home');
    expect(log.mock.calls.map(([event]) => event.screen_name)).toEqual(['OrganizationOverview', 'Base']);
  });
});

describe('Organization tab', () => {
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
    primaryWith({});
    await openApp();
    await pressTab('Organization');
    await openPerson();
    expect(screen.getByText(PERSON_ID)).toBeTruthy();
    await pressTab('Home');
    await pressTab('Organization');
    expect(screen.getByTestId('screen-OrganizationOverview')).toBeTruthy();
    expect(screen.queryByTestId('screen-Person')).toBeNull();
  });

  it('keeps the screen a navigation from another tab asked for', async () => {
    primaryWith({});
    await openApp();
    await pressTab('Organization');
    await pressTab('Home');
    await openPerson();
    expect(screen.getByTestId('screen-Person')).toBeTruthy();
    expect(screen.getByText(PERSON_ID)).toBeTruthy();
  });
});

describe('impersonation links', () => {
  const LINK = 'https://employer.tavrin.be/app?impersonate=1&user=jan-peeters&tenant=bakkerij';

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
    primaryWith({}, { isImpersonating: allowed });
    const impersonate = jest.spyOn(APIAction, 'impersonate');
    await openApp();
    await act(async () => linkTrigger!(url));
    await settle();
    expect(screen.queryByTestId('impersonation-link-yes')).toBeNull();
    expect(impersonate).not.toHaveBeenCalled();
  });

  it('asks first; "Close" stores nothing and "Yes" starts the impersonation', async () => {
    primaryWith({}, { isImpersonating: true });
    const impersonate = jest.spyOn(APIAction, 'impersonate').mockResolvedValue();
    await openApp();

    await act(async () => linkTrigger!(LINK));
    await settle();
    fireEvent.press(screen.getByTestId('impersonation-link-cancel'));
    await settle();
    expect(impersonate).not.toHaveBeenCalled();

    await act(async () => linkTrigger!(LINK));
    await settle();
    fireEvent.press(screen.getByTestId('impersonation-link-yes'));
    await settle();
    expect(impersonate).toHaveBeenCalledWith('jan-peeters', 'bakkerij');
  });
});

describe('update gate', () => {
  it('holds the app on the update screen, whose button opens the store page', async () => {
    primaryWith({});
    setStoreAnswer({ isNeeded: true, storeUrl: 'https://store.test/tavrin' });
    await openApp();
    expect(screen.getByTestId('update-screen')).toBeTruthy();
    expect(tabs()).toEqual([]);
    expect(navigationRef.canGoBack()).toBe(false);
    fireEvent.press(screen.getByTestId('update-now'));
    await settle();
    expect(storeControls().opened).toEqual(['https://store.test/tavrin']);
  });

  it('is left by no push message', async () => {
    primaryWith({});
    setStoreAnswer({ isNeeded: true, storeUrl: 'https://store.test/tavrin' });
    await openApp();
    act(() =>
      pushTestKit.deliverForeground({
        notification: { title: 'Shift', body: 'Open the app' },
        data: { navigate: JSON.stringify({ page: 'App' }) },
      }),
    );
    await settle();
    fireEvent.press(screen.getByText('Go'));
    await settle();
    expect(screen.getByTestId('update-screen')).toBeTruthy();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Update']);
  });

  it('goes on when the store cannot be asked', async () => {
    primaryWith({});
    setStoreAnswer(new Error('store unreachable'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openApp();
    expect(screen.queryByTestId('update-screen')).toBeNull();
    expect(screen.getByTestId('screen-Base')).toBeTruthy();
  });
});
