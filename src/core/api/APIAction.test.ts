import { setupLocalBackend } from '../../../test/localBackend';
import { makeTenantContext } from '../../../test/tenantContext';

import { TenantStore } from '@/core/auth/TenantStore';
import { EnvConfig } from '@/core/config/EnvConfig';
import { LocalDatabase } from '@/core/db/LocalDatabase';
import { RequestCacheEntry } from '@/core/db/models';
import { setDigestFailing } from '@/core/platform/digest/memory';
import { kvStore, resetKvStore } from '@/core/platform/kvStore/memory';
import { restartCount } from '@/core/platform/restart/memory';
import { resetSecureStore } from '@/core/platform/secureStore/memory';
import { telemetryTestKit } from '@/core/platform/telemetry/memory';

import { Trans } from '@/core/i18n/Trans';
import { ToastManager, type ToastMessage } from '@/core/toast/ToastManager';

import { APIAction } from './APIAction';
import { REPEATED_FAILURE_TEXT } from './request';
import { RequestCache, type CacheFragmentName } from './RequestCache';
import { RestartGuard } from './restartGuard';
import { SendGate } from './sendGate';
import type { FileAnswer } from './types';

const backend = setupLocalBackend();
/**
 * The spies silence the console, and tests read their calls to tell an error from a warning.
 */
let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;

beforeEach(async () => {
  // A fixed time-out keeps the cache tests independent of the environment. It is given as text,
  // and single tests replace it again.
  jest.replaceProperty(EnvConfig, 'REQUEST_CACHE_TIMEOUT', '300');
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also puts back the properties set with replaceProperty, such as API_URL and RestartGuard.run,
// which would otherwise leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The path /t/acme or /t/beta shows which base URL a request went to; the backend reports it as
 * the call's tenant. Contexts are built on demand, so backend.url is read while a test runs.
 */
const acme = () => makeTenantContext({ apiUrl: `${backend.url}/t/acme` });
const beta = () =>
  makeTenantContext({
    tenantId: 'T-BETA',
    tenantSlug: 'beta',
    token: 'token-beta',
    apiUrl: `${backend.url}/t/beta`,
  });
/**
 * Throws when nothing arrived, so a test fails with that reason and not on a property of
 * undefined.
 */
const lastCall = () => {
  const call = backend.apiCalls().at(-1);
  if (!call) throw new Error('no call reached the backend');
  return call;
};
/**
 * The given options are spread last and may replace the method and url set here.
 */
const echo = (options: Partial<Parameters<typeof APIAction.request>[0]> = {}) =>
  APIAction.request({ method: 'GET', url: '/api/test/echo', ...options });

describe('request headers and base URL', () => {
  type Case = {
    contexts?: 'acme' | 'acme-no-token' | 'acme-no-slug' | 'none';
    fallback?: string;
    kv?: Record<string, string>;
    given?: 'beta' | 'beta-no-token';
    authenticate?: boolean;
    expected: { tenant: string | null; headers: Record<string, string | undefined> };
  };
  const cases: [string, Case][] = [
    [
      'no context: API_URL and the fallback token',
      {
        contexts: 'none',
        fallback: 'fb',
        expected: { tenant: null, headers: { authorization: 'Bearer fb', 'x-tenant-id': undefined } },
      },
    ],
    [
      'primary context: its base, slug and token; the fallback is not consulted',
      {
        contexts: 'acme',
        fallback: 'fb',
        expected: { tenant: 'acme', headers: { authorization: 'Bearer token-acme', 'x-tenant-id': 'acme' } },
      },
    ],
    [
      'primary context without token: no Authorization even with a fallback',
      {
        contexts: 'acme-no-token',
        fallback: 'fb',
        expected: { tenant: 'acme', headers: { authorization: undefined } },
      },
    ],
    [
      'primary slug empty: no X-Tenant-ID',
      { contexts: 'acme-no-slug', expected: { tenant: 'acme', headers: { 'x-tenant-id': undefined } } },
    ],
    [
      'given context: its base, slug and token',
      {
        contexts: 'acme',
        given: 'beta',
        expected: { tenant: 'beta', headers: { authorization: 'Bearer token-beta', 'x-tenant-id': 'beta' } },
      },
    ],
    [
      'given context without token: its own base and no Authorization, never the primary token',
      {
        contexts: 'acme',
        given: 'beta-no-token',
        expected: { tenant: 'beta', headers: { authorization: undefined } },
      },
    ],
    [
      'impersonation wins over a given context',
      {
        contexts: 'acme',
        given: 'beta',
        kv: { Impersonate: 'boss@example.be', ImpersonateTenant: 'gamma' },
        expected: { tenant: 'beta', headers: { 'x-switch-user': 'boss@example.be', 'x-tenant-id': 'gamma' } },
      },
    ],
    [
      'authenticate false: no token, still impersonation and tenant',
      {
        contexts: 'acme',
        authenticate: false,
        kv: { Impersonate: 'boss@example.be' },
        expected: {
          tenant: 'acme',
          headers: { authorization: undefined, 'x-switch-user': 'boss@example.be', 'x-tenant-id': 'acme' },
        },
      },
    ],
  ];

  it.each(cases)('%s', async (_label, c) => {
    if (c.contexts === 'acme') await TenantStore.setAll([acme(), beta()]);
    if (c.contexts === 'acme-no-token') await TenantStore.setAll([{ ...acme(), token: '' }]);
    if (c.contexts === 'acme-no-slug') await TenantStore.setAll([{ ...acme(), tenantSlug: '' }]);
    resetSecureStore({
      ...(c.fallback ? { Token: c.fallback } : {}),
      ...(c.contexts && c.contexts !== 'none'
        ? { TenantContexts: JSON.stringify(await TenantStore.getAll()) }
        : {}),
    });
    resetKvStore(c.kv ?? {});
    const given = c.given === 'beta' ? beta() : c.given === 'beta-no-token' ? { ...beta(), token: '' } : null;

    await echo({ tenantContext: given, authenticate: c.authenticate });

    const call = lastCall();
    expect(call.tenant).toBe(c.expected.tenant);
    for (const [name, value] of Object.entries(c.expected.headers)) expect(call.headers[name]).toBe(value);
    expect(call.headers.accept).toBe('application/ld+json');
    expect(call.headers['content-type']).toBeUndefined();
  });

  describe('a context whose address its token may not go to', () => {
    it.each([
      ['a given context without address', { ...beta(), apiUrl: '' }, [acme()]],
      [
        'a given context on plain http to another host',
        { ...beta(), apiUrl: 'http://beta.example' },
        [acme()],
      ],
      ['a primary context without address', null, [{ ...acme(), apiUrl: '' }]],
      ['a primary context with a script address', null, [{ ...acme(), apiUrl: 'javascript:alert(1)' }]],
    ])('%s: refused, nothing sent anywhere', async (_label, given, stored) => {
      await TenantStore.setAll(stored);
      expect(await echo({ tenantContext: given, catchFail: false })).toBe(false);
      expect(await echo({ tenantContext: given })).toBe(false);
      expect(backend.journal).toHaveLength(0);
      expect(restartCount()).toBe(0);
    });

    it('a call without a token goes to API_URL instead, with no token at all', async () => {
      await TenantStore.setAll([{ ...acme(), apiUrl: '' }]);
      resetSecureStore({ Token: 'fb', TenantContexts: JSON.stringify(await TenantStore.getAll()) });
      await echo({ authenticate: false, catchFail: false });
      expect(lastCall().tenant).toBeNull();
      expect(lastCall().headers.authorization).toBeUndefined();
    });
  });

  it('sends the method in any letter case, and answers with the parsed JSON', async () => {
    const answer = await APIAction.request({ method: 'PaTcH', url: '/api/test/echo', body: { a: 1 } });
    expect(answer).toMatchObject({ method: 'PATCH', path: '/api/test/echo', rawBody: '{"a":1}' });
    expect(lastCall().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    ['an absolute address', 'http://evil.example/api/x'],
    ['a host-relative address', '//evil.example/api/x'],
    ['a backslash address', '/\\evil.example/api/x'],
    ['text joining onto the host', '.evil.example/api/x'],
    ['text joining as user info', '@evil.example/api/x'],
    ['a bare path', 'api/test/echo'],
    ['a dot-dot segment', '/t/acme/../beta/api/test/echo'],
    ['a dot-dot segment at the end', '/api/test/..'],
    ['a dot segment', '/api/./test/echo'],
    ['a percent-encoded dot-dot segment', '/api/%2e%2E/beta/api/test/echo'],
    ['a half-encoded dot-dot segment', '/api/.%2e/x'],
    ['a dot-dot segment between backslashes', '/api\\..\\x'],
    ['a dot-dot segment split by a tab', '/api/.\t./x'],
  ])('refuses %s: logged, false, nothing sent', async (_label, url) => {
    await TenantStore.setAll([acme()]);
    expect(await APIAction.request({ method: 'GET', url })).toBe(false);
    expect(backend.journal).toHaveLength(0);
    expect(errors).toHaveBeenCalled();
    expect(restartCount()).toBe(0);
  });

  it('lets dots inside a segment and in the query through', async () => {
    await TenantStore.setAll([acme()]);
    await echo({ url: '/api/test/echo?next=../x&file=a..b.pdf' });
    expect(lastCall()).toMatchObject({ path: '/api/test/echo', tenant: 'acme' });
  });

  // The cast gets undefined past the type check. The call is logged but still sent, and catchFail
  // false keeps the failure at the bare base from asking for a restart.
  it('logs a missing url with a stack and goes to the base URL followed by "/"', async () => {
    const answer = await APIAction.request({
      method: 'GET',
      url: undefined as unknown as string,
      catchFail: false,
    });
    expect(answer).toBe(false);
    expect(backend.journal.at(-1)?.path).toBe('/');
    // The second argument of the first log call holds the stack, which has to name APIAction so
    // that the caller can be traced.
    expect(String(errors.mock.calls[0][1])).toContain('APIAction');
  });
});

describe('request encoding', () => {
  it('leaves null and absent params out of the query', async () => {
    // The ampersand checks that values are escaped. An array is sent under its name with [] added,
    // once per item, while a name that already ends in [] is kept as it is.
    await echo({
      params: { page: 2, name: 'Jan & Piet', none: null, gone: undefined, 'status[]': 'open', ids: [1, 2] },
    });
    expect(lastCall().query).toEqual({
      page: '2',
      name: 'Jan & Piet',
      'status[]': 'open',
      'ids[]': ['1', '2'],
    });
  });

  it('sends dates as UTC ISO texts, drops absent fields and keeps nulls', async () => {
    // Unlike in the query, null stays in a JSON body, so a field can be cleared; only undefined is
    // dropped. 22:00 at +01:00 becomes 21:00Z.
    await echo({
      method: 'POST',
      body: { start: new Date('2025-03-10T22:00:00+01:00'), note: null, gone: undefined, nested: { n: 1 } },
    });
    expect(JSON.parse(lastCall().rawBody)).toEqual({
      start: '2025-03-10T21:00:00.000Z',
      note: null,
      nested: { n: 1 },
    });
  });

  it.each([
    [
      'a body that cannot be encoded',
      () => {
        // An object that contains itself makes JSON.stringify throw. Caching is switched on so the
        // row count below also shows that the failed request left nothing in the cache.
        const body: Record<string, unknown> = {};
        body.self = body;
        return echo({ method: 'POST', body, cache: true });
      },
    ],
    [
      'a key-value store that cannot be read',
      () => {
        // Only the read of the impersonation key fails; other keys read as not set, so the error
        // can come from nowhere else in the store.
        jest.spyOn(kvStore, 'getItem').mockImplementation(async (key) => {
          if (key === 'Impersonate') throw new Error('storage gone');
          return null;
        });
        return echo();
      },
    ],
  ])('fails with the error and sends nothing on %s', async (_label, run) => {
    // Errors raised before sending reject the promise, whereas a failed connection resolves to
    // false.
    await expect(run()).rejects.toThrow();
    expect(backend.journal).toHaveLength(0);
    expect(await LocalDatabase.get(RequestCacheEntry).query().count()).toBe(0);
  });

  it('sends multipart parts under bracketed names, files typed by their extension', async () => {
    // The file records point at files the backend itself serves, so the upload has real bytes to
    // read.
    const source = (name: string) => `${backend.url}/api/test/files/${name}`;
    // Nested arrays become indexed names, so 'b' is sent as grid[0][1]. The card's upper-case
    // extension must still give image/jpeg and override its own text/plain, and scans shows that a
    // record without a type gets one too.
    await echo({
      method: 'POST',
      type: 'multipart/form-data',
      body: {
        firstName: 'Jan',
        cardFront: { uri: source('front.JPG'), name: 'front.jpg', type: 'text/plain' },
        grid: [['a', 'b'], ['c']],
        scans: [{ uri: source('back.png'), name: 'back.png' }],
        empty: null,
      },
    });
    const call = lastCall();
    // The boundary must be in the header, since the receiver needs it to split the body into
    // parts.
    expect(String(call.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // the server lists file parts once their bytes are read, so compare fields and files apart
    expect(call.parts?.filter((p) => p.filename === undefined)).toEqual([
      { name: 'firstName', value: 'Jan' },
      { name: 'grid[0][0]', value: 'a' },
      { name: 'grid[0][1]', value: 'b' },
      { name: 'grid[1][0]', value: 'c' },
      { name: 'empty', value: 'null' },
    ]);
    expect(call.parts?.filter((p) => p.filename !== undefined)).toEqual([
      expect.objectContaining({ name: 'cardFront', filename: 'front.jpg', mimeType: 'image/jpeg' }),
      expect.objectContaining({ name: 'scans[0]', filename: 'back.png', mimeType: 'image/png' }),
    ]);
  });

  // The extension is taken from the uri, as the name 'card' has none, and its letter case doesn't
  // matter. A missing or unknown one falls back to application/octet-stream.
  it.each([
    ['file:///data/card.JPEG', 'image/jpeg'],
    ['file:///data/card.pdf', 'application/pdf'],
    ['file:///data/card', 'application/octet-stream'],
    ['file:///data/card.nothing-known', 'application/octet-stream'],
  ])('types the file record %s as %s, replacing its own type', async (uri, type) => {
    expect(await APIAction.fileHelper({ uri, name: 'card', type: 'text/plain' })).toEqual({
      uri,
      name: 'card',
      type,
    });
  });

  it('leaves values that are no file record unchanged', async () => {
    // toBe checks that the very same value comes back, so an object without a uri is neither
    // copied nor given a type.
    for (const value of ['text', 3, null, { name: 'no uri' }])
      expect(await APIAction.fileHelper(value)).toBe(value);
  });
});

describe('answers', () => {
  // An empty body gives an empty text, not null or undefined, whether the status allows a body or
  // not.
  it.each([
    ['JSON', '/api/test/json', { 'hydra:member': [{ id: 1 }] }],
    ['text', '/api/test/text', 'plain words'],
    ['an empty body', '/api/test/empty', ''],
    ['no content', '/api/test/no-content', ''],
  ])('gives %s parsed', async (_label, url, expected) => {
    expect(await APIAction.request({ method: 'GET', url })).toEqual(expected);
  });

  // Each case gives the Content-Disposition and Content-Type to send, then the expected name and
  // type. The name is taken from the plain filename form, with either kind of quotes removed;
  // filename* alone counts as no name and gives unknown.blob.
  it.each([
    ['no header', null, null, 'unknown.blob', 'application/octet-stream'],
    [
      'a quoted name',
      'attachment; filename="week 12.pdf"',
      'application/pdf',
      'week 12.pdf',
      'application/pdf',
    ],
    ['single quotes', "attachment; filename='a.pdf'", null, 'a.pdf', 'application/octet-stream'],
    [
      'an encoded form beside the plain one',
      "attachment; filename*=UTF-8''x%20y.pdf; filename=plain.pdf",
      null,
      'plain.pdf',
      'application/octet-stream',
    ],
    [
      'only the encoded form',
      "attachment; filename*=UTF-8''x.pdf",
      null,
      'unknown.blob',
      'application/octet-stream',
    ],
  ])('names a file answer with %s', async (_label, disposition, type, name, expectedType) => {
    // These params tell the backend which headers to put on its answer; one that is left out is
    // not asked for.
    const params: Record<string, string> = {};
    if (disposition) params.disposition = disposition;
    if (type) params.type = type;
    const file = (await APIAction.request({
      method: 'GET',
      url: '/api/test/file',
      params,
      fileResponse: true,
    })) as FileAnswer;
    expect(file.name).toBe(name);
    expect(file.type).toBe(expectedType);
    // The bytes must arrive unchanged. 0xff and 0xfe do not occur in UTF-8, so content that had
    // been read as text on the way would not match.
    expect(Array.from(file.content)).toEqual([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0xfe, 0x0a]);
    expect(lastCall().headers.accept).toBeUndefined();
  });
});

describe('failures', () => {
  // The same failure is requested twice, first left to the caller and then with the default. Only
  // the second may restart the app, and only an error with a hydra description has a text to log.
  it.each([
    ['a hydra error', '/api/test/hydra-error/422', 'Refused with 422'],
    ['an HTML error page', '/api/test/html-error/502', null],
    ['an empty error', '/api/test/empty-error/404', null],
  ])('%s gives false with catchFail false, restarts otherwise', async (_label, url, logged) => {
    expect(await APIAction.request({ method: 'GET', url, catchFail: false })).toBe(false);
    expect(restartCount()).toBe(0);
    expect(await APIAction.request({ method: 'GET', url })).toBeUndefined();
    expect(restartCount()).toBe(1);
    if (logged) {
      // handled by the caller: a warning; before a restart: an error
      expect(warnings.mock.calls).toEqual([['APIAction.request error:', logged]]);
      expect(errors.mock.calls).toEqual([['APIAction.request error:', logged]]);
    } else {
      expect(warnings).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
    }
  });

  // The second and third columns are functions so that the fault is registered and backend.url
  // read inside the test and not while the table is built.
  it.each([
    ['a dropped connection', () => backend.addFault({ drop: true, times: 1 }), () => backend.url],
    ['no server at all', () => undefined, () => 'http://127.0.0.1:9'],
  ])('%s gives false and never restarts', async (_label, arrange, base) => {
    arrange();
    // No tenant context is stored, so API_URL is the base of this request.
    jest.replaceProperty(EnvConfig, 'API_URL', base());
    // catchFail is at its default here: unlike an error answer, a connection that yields no answer
    // at all doesn't restart the app.
    expect(await echo()).toBe(false);
    expect(restartCount()).toBe(0);
  });

  it('while signing out sends nothing and gives false without a restart; afterwards sends again', async () => {
    const calls = () => backend.apiCalls().filter((c) => c.path === '/api/test/echo').length;
    // The gate is closed for as long as the callback's promise runs, and the request is started
    // inside it. It gives false at once and isn't queued, as the count stays at 0.
    const held = await SendGate.during(() => echo());
    expect(held).toBe(false);
    expect(calls()).toBe(0);
    expect(restartCount()).toBe(0);
    expect(await echo()).not.toBe(false);
    expect(calls()).toBe(1);
  });

  it('a cancel before or during the call gives false, no restart, no reported metric', async () => {
    const before = new AbortController();
    before.abort();
    expect(await echo({ abortController: before })).toBe(false);

    // The answer would take 800 ms and the cancel comes after 100 ms, so settling within 600 ms
    // shows that the request doesn't wait for the backend.
    backend.addFault({ path: '/api/test/echo', delayMs: 800, times: 1 });
    const during = new AbortController();
    const started = Date.now();
    const pending = echo({ abortController: during });
    setTimeout(() => during.abort(), 100);
    expect(await pending).toBe(false);
    expect(Date.now() - started).toBeLessThan(600);
    expect(restartCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    // Neither cancelled call may be measured, or it would count as a backend failure in the
    // figures.
    expect(telemetryTestKit.records().httpMetrics).toEqual([]);
  });

  it('a 401 restart marks the context whose token was refused as expired', async () => {
    await TenantStore.setAll([acme(), beta()]);
    // Two refusals, one for each request below. The first goes out with the primary token and
    // catchFail false, and marks nothing, because a context is marked as expired only along with a
    // restart.
    backend.addFault({ status: 401, times: 2 });
    expect(await echo({ catchFail: false })).toBe(false);
    expect(await TenantStore.getValidContexts()).toHaveLength(2);

    expect(await echo({ tenantContext: beta() })).toBeUndefined();
    expect(restartCount()).toBe(1);
    // Only beta is gone: the mark falls on the context given to the request, not on the primary
    // one.
    expect((await TenantStore.getValidContexts()).map((c) => c.tenantId)).toEqual(['T-ACME']);
  });

  it('logs error answers without the token', async () => {
    await TenantStore.setAll([acme()]);
    await APIAction.request({ method: 'GET', url: '/api/test/hydra-error/500', catchFail: false });
    expect(JSON.stringify(errors.mock.calls)).not.toContain('token-acme');
  });
});

describe('an error answer right after a restart for one', () => {
  let toasts: ToastMessage[];
  beforeEach(() => {
    toasts = [];
    // push returns the new length, which serves as the toast's id.
    ToastManager.setToastRef({ show: (message) => String(toasts.push(message)) });
  });
  // Detaches the collector, so toasts of later tests don't end up in it.
  afterEach(() => ToastManager.setToastRef(null));

  // Builds the text kept under ErrorRestartAt: when the restart was asked for, in milliseconds,
  // and by which run. By default that is a run other than the present one.
  const markOf = (secondsAgo: number, run = 'an-earlier-run') =>
    JSON.stringify({ at: Date.now() - secondsAgo * 1000, run });
  const failing = () => APIAction.request({ method: 'GET', url: '/api/test/hydra-error/500' });
  // The toast's content is a React element, so its type and props are compared and not a rendered
  // text.
  const repeatedFailureToast = () => ({
    status: 'error',
    placement: 'top',
    duration: 5000,
    content: expect.objectContaining({ type: Trans, props: { children: REPEATED_FAILURE_TEXT } }),
  });

  // the mark as the run before left it: seconds ago and which run, or a damaged text
  it.each<[string, boolean, (() => string) | null]>([
    ['no earlier restart', true, null],
    ['an earlier run restarted 10 s ago', false, () => markOf(10)],
    ['an earlier run restarted 61 s ago', true, () => markOf(61)],
    ['this run asked for its restart 1 s ago (still under way)', true, () => markOf(1, RestartGuard.run)],
    ['a mark that is no JSON', true, () => '{'],
  ])('with %s: restarts %p', async (_label, restarts, mark) => {
    // The mark is made here and not in the table, so its age is counted from just before the
    // request. A restart is withheld only for a recent mark left by another run: 10 s is recent
    // and 61 s is not. A mark that can't be parsed counts as none.
    resetKvStore(mark === null ? {} : { ErrorRestartAt: mark() });
    expect(await failing()).toBe(restarts ? undefined : false);
    expect(restartCount()).toBe(restarts ? 1 : 0);
    expect(toasts).toEqual(restarts ? [] : [repeatedFailureToast()]);
  });

  it('restarts for a one-off failure, then, in the next run, gives false with a toast and stays usable', async () => {
    expect(await failing()).toBeUndefined();
    expect(restartCount()).toBe(1);
    const mark = JSON.parse((await kvStore.getItem('ErrorRestartAt'))!);
    // The mark carries the id of the run that asked for the restart; by this the next run knows
    // that the restart has already happened.
    expect(mark).toEqual({ at: expect.any(Number), run: RestartGuard.run });

    jest.replaceProperty(RestartGuard, 'run', 'the-next-run'); // the app started again
    // Failing twice shows that the first withheld restart doesn't use up the mark: the second is
    // withheld as well, with a toast of its own.
    expect(await failing()).toBe(false);
    expect(await failing()).toBe(false);
    expect(restartCount()).toBe(1);
    expect(toasts).toEqual([repeatedFailureToast(), repeatedFailureToast()]);
    expect(await APIAction.request({ method: 'GET', url: '/api/test/json' })).toEqual({
      'hydra:member': [{ id: 1 }],
    });
  });

  it('still restarts when a refused token was valid until now, since the next start drops it', async () => {
    await TenantStore.setAll([acme(), beta()]);
    // By itself this mark would withhold the restart, as in the 10 s case above. The refusal of a
    // token that was valid until now overrides it.
    resetKvStore({ ErrorRestartAt: markOf(10) });
    // Set without a number of times, so the fault also meets the second request below.
    backend.addFault({ status: 401 });
    expect(await echo()).toBeUndefined();
    expect(restartCount()).toBe(1);
    expect((await TenantStore.getValidContexts()).map((c) => c.tenantId)).toEqual(['T-BETA']);

    // the same token again (the primary is used whatever its expiry): nothing new to drop
    jest.replaceProperty(RestartGuard, 'run', 'the-next-run');
    // Acme is already marked as expired, so another restart would change nothing and the usual
    // rule applies: false and a toast.
    expect(await echo()).toBe(false);
    expect(restartCount()).toBe(1);
    expect(toasts).toEqual([repeatedFailureToast()]);
  });

  it('never withholds what catchFail false asked for: false without a toast', async () => {
    // With a recent mark the default would show a toast; a caller who handles the failure gets
    // only the false.
    resetKvStore({ ErrorRestartAt: markOf(10) });
    expect(
      await APIAction.request({ method: 'GET', url: '/api/test/hydra-error/500', catchFail: false }),
    ).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('cache', () => {
  // Without options, calls are identical and share one cache row. The options come last, so a test
  // can add a tenant context.
  const counter = (options: Partial<Parameters<typeof APIAction.request>[0]> = {}) =>
    APIAction.request({ method: 'GET', url: '/api/test/counter', params: { n: 1 }, cache: true, ...options });

  it('answers a repeat from the cache without an HTTP call or metric', async () => {
    const first = await counter();
    expect(await counter()).toEqual(first);
    expect(backend.apiCalls()).toHaveLength(1);
    // One metric for two requests: only calls that reach the backend are measured.
    expect(telemetryTestKit.records().httpMetrics).toHaveLength(1);
  });

  it('lets an identical request wait for the one under way instead of sending its own', async () => {
    // The delay keeps the first request under way when the second starts after 100 ms. No answer
    // is stored by then, so the second can only get its result by waiting for the first.
    backend.addFault({ path: '/api/test/counter', delayMs: 400, times: 1 });
    const first = counter();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = counter();
    const [a, b] = await Promise.all([first, second]);
    expect(b).toEqual(a);
    expect(backend.apiCalls()).toHaveLength(1);
  });

  it('keys rows of a given tenant context by its tenantId', async () => {
    await counter({ tenantContext: beta() });
    const [row] = await LocalDatabase.get(RequestCacheEntry).query().fetch();
    // The tenant is part of the stored url. The request without a context further down therefore
    // finds no row and makes a second call.
    expect(row.url).toBe('T-BETA:/api/test/counter');
    expect(lastCall().tenant).toBe('beta');
    await counter();
    expect(backend.apiCalls()).toHaveLength(2);
  });

  it('keys rows by the primary tenant too, so a switch of tenant serves nothing cached for the old one', async () => {
    await TenantStore.setAll([acme(), beta()]);
    const first = await counter();
    expect(await counter()).toEqual(first);
    expect(backend.apiCalls().map((c) => c.tenant)).toEqual(['acme']);

    // Swapping the order makes beta the primary tenant. The same url now leads to another row, so
    // the backend is asked again.
    await TenantStore.setAll([beta(), acme()]);
    await counter();
    expect(backend.apiCalls().map((c) => c.tenant)).toEqual(['acme', 'beta']);
    // named or primary, the same tenant shares its rows
    await counter({ tenantContext: beta() });
    expect(backend.apiCalls()).toHaveLength(2);
    const urls = (await LocalDatabase.get(RequestCacheEntry).query().fetch()).map((row) => row.url);
    expect(urls.sort()).toEqual(['T-ACME:/api/test/counter', 'T-BETA:/api/test/counter']);
  });

  it('reaches the backend every time with a time-out of 0, and after clear', async () => {
    // A limit of 0 makes every stored row too old to serve, but answers are still stored; the next
    // step relies on that.
    jest.replaceProperty(EnvConfig, 'REQUEST_CACHE_TIMEOUT', '0');
    await counter();
    await counter();
    expect(backend.apiCalls()).toHaveLength(2);
    // the answer stored last is fresh under the usual limit, until the cache is cleared
    jest.replaceProperty(EnvConfig, 'REQUEST_CACHE_TIMEOUT', '300');
    await counter();
    expect(backend.apiCalls()).toHaveLength(2);
    // The fragment is a part of the stored url. The cast is needed because this test path isn't
    // one of the fragment names the type knows.
    await RequestCache.clear('test/counter' as CacheFragmentName);
    await counter();
    expect(backend.apiCalls()).toHaveLength(3);
  });

  it('takes an empty stored answer as a miss', async () => {
    // The first answer is an empty text, which can't be told from nothing stored, so the repeat
    // goes to the backend again.
    await APIAction.request({ method: 'GET', url: '/api/test/empty', cache: true });
    await APIAction.request({ method: 'GET', url: '/api/test/empty', cache: true });
    expect(backend.apiCalls()).toHaveLength(2);
  });

  it('never caches file answers', async () => {
    const file = { method: 'GET', url: '/api/test/file', fileResponse: true, cache: true } as const;
    await APIAction.request(file);
    await APIAction.request(file);
    expect(backend.apiCalls()).toHaveLength(2);
    // Checks the table itself, since two backend calls alone could also mean that a row was stored
    // and then not used.
    expect(await LocalDatabase.get(RequestCacheEntry).query().count()).toBe(0);
  });

  it('gives false without an HTTP call when the cache cannot be read', async () => {
    // Here the cache lookup fails because digests do. The request isn't sent uncached instead, and
    // the failure doesn't restart the app.
    setDigestFailing(true);
    expect(await counter()).toBe(false);
    expect(backend.apiCalls()).toHaveLength(0);
    expect(restartCount()).toBe(0);
  });

  it('measures each backend call with its URL, method, status and content type', async () => {
    await counter();
    await APIAction.request({ method: 'GET', url: '/api/test/html-error/503', catchFail: false });
    // Error answers are measured like good ones, in the order of the calls. The measured url has
    // no query: the counter's n=1 is missing from it.
    expect(telemetryTestKit.records().httpMetrics).toEqual([
      expect.objectContaining({
        url: `${backend.url}/api/test/counter`,
        method: 'GET',
        status: 200,
        contentType: 'application/ld+json; charset=utf-8',
      }),
      expect.objectContaining({ status: 503, contentType: 'text/html; charset=utf-8' }),
    ]);
  });
});
