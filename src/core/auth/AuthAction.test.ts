import { ACCOUNTS, CLIENTS, DEMO_PASSWORD, TENANTS } from '../../../backend/demo';
import { resetLoginAttempts } from '../../../backend/routes/auth';
import { startBackend, type Backend } from '../../../backend/server';
import type { Reply } from '../../../backend/types';
import { setupLocalBackend } from '../../../test/localBackend';
import { makeTenantContext } from '../../../test/tenantContext';
import { EnvConfig } from '@/core/config/EnvConfig';
import { resetKvStore } from '@/core/platform/kvStore/memory';
import { secureStore } from '@/core/platform/secureStore/memory';
import { telemetryTestKit } from '@/core/platform/telemetry/memory';

import { AuthAction, MESSAGES } from './AuthAction';
import { CredentialStore } from './CredentialStore';
import { TenantStore } from './TenantStore';

const backend = setupLocalBackend();
// A second server whose login answer each test sets, for answers the demo data never gives.
let fixture: Backend;
/**
 * Read by the route handler when a request arrives, not when the server starts, so a test can
 * change it at any time before its login call.
 */
let fixtureReply: Reply;

/**
 * Expected values below pair memberships[0] with the first stored context, so the order of this
 * account's memberships in the demo data matters.
 */
const sophie = ACCOUNTS[0];

// Started once for the whole file and shared; only the reply changes between tests.
beforeAll(async () => {
  fixture = await startBackend({
    routes: [{ method: 'POST', path: '/api/auth/login', handle: () => fixtureReply }],
  });
});
afterAll(() => fixture.close());
beforeEach(async () => {
  // The count of failed logins lives in the backend module, in this same process. Without the
  // reset, failures from one test would carry over and could turn a later answer into the rate
  // limit message.
  resetLoginAttempts();
  // an earlier sign-in, which every attempt must remove
  await TenantStore.setAll([makeTenantContext({ tenantId: 'OLD' })]);
  // Keeps expected failures out of the test output, and also records the calls that the logging
  // test reads back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also undoes replaceProperty, so API_URL gets back its earlier value and the next test reaches
// the demo backend again unless it calls useFixture itself.
afterEach(() => jest.restoreAllMocks());

/**
 * Must run before the login under test: it sets the reply and then points the app at the second
 * server.
 */
const useFixture = (reply: Reply) => {
  fixtureReply = reply;
  jest.replaceProperty(EnvConfig, 'API_URL', fixture.url);
};

/**
 * Builds one tenant entry of a login answer. Roles and client are the parts that selection depends
 * on; the slug keeps the rest distinct, so 'a' gives T-a, tok-a and U-a. The client is loosely
 * typed so that a test can pass null.
 */
const entry = (slug: string, roles: string[], client: unknown) => ({
  tenant: { id: `T-${slug}`, name: slug, slug, url: `https://${slug}.example/api`, logoUrl: '' },
  token: `tok-${slug}`,
  tokenExpiresAt: '',
  user: { id: `U-${slug}`, uuid: 'u', email: 'a@b.be', firstName: 'A', lastName: 'B', phone: '', roles },
  client,
});
const aClient = { id: 'C1', name: 'Client' };
const contexts = () => TenantStore.getAll();
const crashId = () => telemetryTestKit.records().userId;

describe('AuthAction.login', () => {
  it('signs a planner in to both tenants, in answer order, and stores the credentials', async () => {
    const result = await AuthAction.login(sophie.email, DEMO_PASSWORD);

    expect(result).toEqual({ success: true, tenantCount: 2 });
    const stored = await contexts();
    expect(stored.map((c) => [c.tenantSlug, c.apiUrl, c.clientId])).toEqual([
      ['brussel', `${backend.url}/t/brussel`, CLIENTS.bakery.id],
      ['antwerpen', `${backend.url}/t/antwerpen`, CLIENTS.builder.id],
    ]);
    const [first] = stored;
    expect(first).toMatchObject({
      tenantId: TENANTS.brussel.id,
      tenantName: 'Tavrin Brussel',
      token: sophie.memberships[0].token,
      userId: sophie.memberships[0].user.id,
      userEmail: sophie.email,
      userRoles: ['ROLE_USER', 'ROLE_CLIENT'],
      client: CLIENTS.bakery,
      isImpersonating: false,
      impersonationTarget: null,
    });
    // Checks only the shape, a date followed by T, and not a particular moment.
    expect(first.tokenExpiresAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(await CredentialStore.getCredentials()).toEqual({
      username: sophie.email,
      password: DEMO_PASSWORD,
    });
    // With two tenants signed in, the crash reports carry the user id of the first context.
    expect(crashId()).toBe(first.userId);
  });

  it('sends the login alone: JSON body, no token or tenant, the stored impersonation', async () => {
    // Seeds the stored impersonation that must come back as the x-switch-user header below.
    resetKvStore({ Impersonate: 'USER42' });
    await AuthAction.login(sophie.email, DEMO_PASSWORD);

    const [call] = backend.apiCalls();
    expect(backend.apiCalls()).toHaveLength(1);
    expect(call).toMatchObject({ method: 'POST', path: '/api/auth/login', tenant: null });
    expect(JSON.parse(call.rawBody)).toEqual({ email: sophie.email, password: DEMO_PASSWORD });
    expect(call.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-switch-user': 'USER42',
    });
    // A context for tenant OLD was stored before this login, so these two checks show that an
    // earlier sign-in does not leak into the request.
    expect(call.headers.authorization).toBeUndefined();
    expect(call.headers['x-tenant-id']).toBeUndefined();
  });

  it('takes every tenant of a support user without client, marked as impersonating', async () => {
    const result = await AuthAction.login('support@demo.tavrin.be', DEMO_PASSWORD);
    expect(result).toEqual({ success: true, tenantCount: 2 });
    expect((await contexts()).map((c) => [c.clientId, c.client, c.isImpersonating])).toEqual([
      [null, null, true],
      [null, null, true],
    ]);
  });

  // Each row gives the entries, whether impersonation is allowed, and the slugs expected to be
  // stored. In the first row 'a' has the role but no client and 'b' a client but not the role, so
  // only 'c' qualifies, and the permission to impersonate does not widen the choice. In the second
  // row neither entry qualifies, so the permission lets both in.
  it.each([
    [
      'only entries with a client and ROLE_CLIENT, even when impersonation is allowed',
      [
        entry('a', ['ROLE_CLIENT'], null),
        entry('b', ['ROLE_USER'], aClient),
        entry('c', ['ROLE_CLIENT'], aClient),
      ],
      true,
      ['c'],
    ],
    [
      'every entry when none is an employer entry and impersonation is allowed',
      [entry('a', ['ROLE_USER'], null), entry('b', ['ROLE_USER'], aClient)],
      true,
      ['a', 'b'],
    ],
  ])('selects %s', async (_case, tenants, allowed, slugs) => {
    useFixture({ json: { tenants, failedTenants: [], impersonation: { allowed, target: 'X' } } });
    const result = await AuthAction.login('a@b.be', 'pw');
    expect(result).toEqual({ success: true, tenantCount: slugs.length });
    const stored = await contexts();
    expect(stored.map((c) => c.tenantSlug)).toEqual(slugs);
    // The target is copied from the answer in both rows, even where an employer entry was
    // selected.
    expect(stored[0].impersonationTarget).toBe('X');
  });

  describe('tenant addresses', () => {
    const at = (slug: string, url: string) => {
      const e = entry(slug, ['ROLE_CLIENT'], aClient);
      return { ...e, tenant: { ...e.tenant, url } };
    };
    it.each([
      ['plain http to another host', 'http://bad.example/api'],
      ['a script address', 'javascript:alert(1)'],
      ['no address', ''],
      ['user info before the host', 'https://good.example@bad.example/api'],
    ])('counts a tenant with %s as a failed login', async (_label, url) => {
      useFixture({ json: { tenants: [at('bad', url), at('good', 'https://good.example/api')] } });
      expect(await AuthAction.login('a@b.be', 'pw')).toEqual({ success: true, tenantCount: 1 });
      expect((await contexts()).map((c) => c.apiUrl)).toEqual(['https://good.example/api']);

      useFixture({ json: { tenants: [at('bad', url)], failedTenants: [] } });
      expect(await AuthAction.login('a@b.be', 'pw')).toEqual({
        success: false,
        error: 'Authentication failed',
      });
      expect(await contexts()).toEqual([]);
      expect(await CredentialStore.getCredentials()).toEqual({ username: 'a@b.be', password: 'pw' });
    });

    it('takes https, and http to the loopback address', async () => {
      useFixture({
        json: { tenants: [at('a', 'https://a.example/api'), at('b', 'http://127.0.0.1:4010/t/b')] },
      });
      expect(await AuthAction.login('a@b.be', 'pw')).toEqual({ success: true, tenantCount: 2 });
    });
  });

  it('refuses an account without employer entries, over the demo backend', async () => {
    const result = await AuthAction.login('employee@demo.tavrin.be', DEMO_PASSWORD);
    expect(result).toEqual({ success: false, error: MESSAGES.noEmployerAccounts });
    expect(await contexts()).toEqual([]);
    // The credential store answers false, not null, when it holds nothing.
    expect(await CredentialStore.getCredentials()).toBe(false);
  });

  // The locked account is tried with the correct password, so its message can only come from the
  // lock.
  it.each([
    ['a wrong password (401)', { email: sophie.email, password: 'nope' }, 'Invalid email or password'],
    [
      'an unknown account (401)',
      { email: 'nobody@demo.tavrin.be', password: 'x' },
      'Invalid email or password',
    ],
    ['a blank e-mail (400)', { email: ' ', password: 'x' }, 'Email and password are required'],
    [
      'a locked account',
      { email: 'locked@demo.tavrin.be', password: DEMO_PASSWORD },
      'Your account has been locked',
    ],
  ])('answers %s from the demo backend', async (_case, { email, password }, error) => {
    expect(await AuthAction.login(email, password)).toEqual({ success: false, error });
  });

  it('answers the rate limit after five failed attempts', async () => {
    // The attempts run one after another; the sixth, below, is the first to meet the limit.
    for (let i = 0; i < 5; i += 1) await AuthAction.login('slow@demo.tavrin.be', 'x');
    expect(await AuthAction.login('slow@demo.tavrin.be', 'x')).toEqual({
      success: false,
      error: 'Too many login attempts. Please try again later.',
    });
  });

  // A 401 uses a fixed text even when the server sends its own ('Expired' is dropped), while a 429
  // has its own text and a 500 shows the server's message if it has one. Answers that cannot be
  // read as a login result give the connection message. The last row has both a client and
  // ROLE_CLIENT, so it passes selection and fails only for want of its tenant.
  it.each<[string, Reply, string]>([
    [
      '400 validation error with a message',
      { status: 400, json: { error: 'validation_error', message: 'Bad e-mail' } },
      'Bad e-mail',
    ],
    [
      '400 validation error without message',
      { status: 400, json: { error: 'validation_error' } },
      'Invalid input',
    ],
    [
      '400 of another kind',
      { status: 400, json: { error: 'other', message: 'Other problem' } },
      'Other problem',
    ],
    ['401 with its own message', { status: 401, json: { message: 'Expired' } }, 'Invalid email or password'],
    ['429', { status: 429, json: {} }, 'Too many login attempts. Please try again later.'],
    ['500 with a message', { status: 500, json: { message: 'Maintenance tonight' } }, 'Maintenance tonight'],
    [
      '500 with an HTML page',
      { status: 500, text: '<html></html>', contentType: 'text/html' },
      MESSAGES.connection,
    ],
    ['200 that is no record', { json: ['x'] }, MESSAGES.connection],
    ['200 without tenants', { json: {} }, 'Invalid email or password'],
    [
      '200 with no tenants and no failures',
      { json: { tenants: [], failedTenants: [] } },
      'Invalid email or password',
    ],
    [
      '200 with an employer entry lacking its tenant',
      { json: { tenants: [{ token: 't', user: { roles: ['ROLE_CLIENT'] }, client: aClient }] } },
      MESSAGES.connection,
    ],
  ])('gives the message for %s', async (_case, reply, error) => {
    useFixture(reply);
    expect(await AuthAction.login('a@b.be', 'pw')).toEqual({ success: false, error });
    // Whatever the message, a failed login must leave neither contexts nor credentials.
    expect(await contexts()).toEqual([]);
    expect(await CredentialStore.getCredentials()).toBe(false);
  });

  it.each([
    ['invalid_password', 'Invalid password'],
    ['user_disabled', 'Your account has been disabled'],
    ['user_not_found', 'No account found with this email'],
    ['email_not_verified', 'Please verify your email first'],
    ['account_locked', 'Your account has been locked'],
    ['something_new', 'Authentication failed'],
  ])('names the first failed tenant reason %s', async (reason, error) => {
    // The second reason is fixed, so taking the last failure instead of the first would show 'Your
    // account has been disabled' in the other rows.
    useFixture({ json: { tenants: [], failedTenants: [{ reason }, { reason: 'user_disabled' }] } });
    expect(await AuthAction.login('a@b.be', 'pw')).toEqual({ success: false, error });
  });

  it('without network: the connection message, and the earlier contexts are gone', async () => {
    backend.addFault({ path: '/api/auth/login', drop: true });
    // Stored beforehand to show the difference: a failed attempt drops the contexts but leaves
    // earlier credentials alone.
    await CredentialStore.setCredentials('kept@demo.tavrin.be', 'kept');

    expect(await AuthAction.login(sophie.email, DEMO_PASSWORD)).toEqual({
      success: false,
      error: MESSAGES.connection,
    });
    expect(await contexts()).toEqual([]);
    expect(await CredentialStore.getCredentials()).toEqual({
      username: 'kept@demo.tavrin.be',
      password: 'kept',
    });
  });

  it('fails when the contexts could not be stored, and keeps no credentials', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first write rejects; later ones would succeed. Empty credentials and a null crash
    // id therefore show that login did not carry on after the failure.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));

    expect(await AuthAction.login(sophie.email, DEMO_PASSWORD)).toEqual({
      success: false,
      error: MESSAGES.connection,
    });
    expect(await contexts()).toEqual([]);
    expect(await CredentialStore.getCredentials()).toBe(false);
    expect(crashId()).toBeNull();
  });

  it('logs a failure with its status and message only, never the password', async () => {
    await AuthAction.login(sophie.email, 'S3cret-password!');
    // Joins the arguments of each call into one line. Comparing the whole list then fails on any
    // extra warning as well as on extra text such as the password.
    const logged = (console.warn as jest.Mock).mock.calls.map((args) => args.map(String).join(' '));
    expect(logged).toEqual([
      'AuthAction.login error: AxiosError: Request failed with status code 401 (HTTP 401)',
    ]);
  });
});

describe('AuthAction.getCurrentUser', () => {
  it('gives the primary context user with the whole client, or null when signed out', async () => {
    // Removes the context that beforeEach stored; otherwise this test would not start signed out.
    await TenantStore.clear();
    expect(await AuthAction.getCurrentUser()).toBeNull();

    await AuthAction.login('events@demo.tavrin.be', DEMO_PASSWORD);
    // The index must point at the account signed in just above, since the expected user is taken
    // from it.
    const user = ACCOUNTS[1].memberships[0].user;
    expect(await AuthAction.getCurrentUser()).toEqual({
      id: user.id,
      uuid: user.uuid,
      email: user.email,
      firstName: 'Lotte',
      lastName: 'Claes',
      phone: user.phone,
      roles: user.roles,
      language: user.language,
      image: null,
      client: CLIENTS.events,
    });
  });
});
