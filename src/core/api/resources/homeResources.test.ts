/*
 * Checks how the home page resources turn raw answers into results, using a server whose routes
 * all return one shared reply. A test sets that reply, makes the call, then compares the result
 * and the journal of requests received. The server starts once for the whole file, so the journal,
 * the reply and the tenant are set again before each test.
 */
import { startBackend, type Backend } from '../../../../backend/server';
import type { Reply } from '../../../../backend/types';
import { makeTenantContext } from '../../../../test/tenantContext';
import { TenantStore } from '@/core/auth/TenantStore';
import { EnvConfig } from '@/core/config/EnvConfig';
import { restartCount } from '@/core/platform/restart/memory';
import { asRecordId, type RecordId } from '@/core/util/ids';

import { approvedEmployeeShiftsApi } from './approvedEmployeeShifts';
import { hoursToApproveApi } from './hoursToApprove';
import { jobPromosApi } from './jobPromos';

// Every route answers what the test set, so the shapes that matter can be given.
let server: Backend;
let reply: Reply;
/**
 * The route handlers read `reply` when a request arrives, not when the routes are built, so a test
 * must call this before the resource call it is meant for.
 */
const answer = (json: unknown, status = 200) => {
  reply = { status, json };
};

beforeAll(async () => {
  server = await startBackend({
    routes: [
      ...[
        '/api/get/approved/employee_shifts',
        '/api/get/hours_to_approve',
        '/api/get/accepted/job_promos',
      ].map((path) => ({ method: 'GET', path, handle: () => reply })),
      { method: 'PATCH', path: '/api/job_promos/:id/assign', handle: () => reply },
      { method: 'POST', path: '/api/job_promos/:id/deny', handle: () => reply },
    ],
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The tests compare the whole list of requests, so entries left by an earlier test would make
  // them fail.
  server.clearJournal();
  jest.replaceProperty(EnvConfig, 'API_URL', server.url);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The tenant's address is built from the running server's own URL, which is known only after
  // beforeAll.
  await TenantStore.setAll([makeTenantContext({ apiUrl: `${server.url}/t/acme` })]);
  // An empty record is the default, so a reply set by one test cannot leak into the next.
  answer({});
});

const PROMO = asRecordId('01HZPROMO00000000000000001')!;
const calls = () => server.apiCalls().map((c) => [c.method, c.path, c.query, c.rawBody]);
const item = { id: 'A' };

// Both calls accept a collection or a bare list and must agree on all four answers, so they share
// one table.
describe.each([
  [
    'approvedEmployeeShiftsApi.list',
    () => approvedEmployeeShiftsApi.list(),
    '/api/get/approved/employee_shifts',
  ],
  ['jobPromosApi.accepted', () => jobPromosApi.accepted(), '/api/get/accepted/job_promos'],
])('%s', (_, list, path) => {
  it.each<[string, unknown, number, unknown]>([
    ['a collection: its members', { 'hydra:member': [item] }, 200, [item]],
    ['a bare list: the list', [item], 200, [item]],
    ['an answer of another shape: false', { status: 'OK' }, 200, false],
    ['an error answer: the app restarts', { 'hydra:description': 'Forbidden' }, 403, undefined],
  ])('gives %s', async (_label, json, status, expected) => {
    answer(json, status);
    expect(await list()).toEqual(expected);
    // Only the 403 restarts the app and gives undefined. A 200 of the wrong shape gives false and
    // leaves the count at 0, so callers can tell the two apart.
    expect(restartCount()).toBe(status === 200 ? 0 : 1);
    expect(calls()).toEqual([['GET', path, {}, '']]);
  });
});

describe('hoursToApproveApi', () => {
  // Only the boolean true counts as open. The text "true" fails the strict comparison, and an
  // empty array passes as an object but has no `open`, so both end as false.
  it.each<[string, unknown, unknown]>([
    ['open true', { open: true }, { open: true }],
    ['open false', { open: false }, { open: false }],
    ['open as text', { open: 'true' }, { open: false }],
    ['no record', [], { open: false }],
  ])('%s', async (_label, json, expected) => {
    answer(json);
    expect(await hoursToApproveApi.get()).toEqual(expected);
  });
});

describe('jobPromosApi decisions', () => {
  const body = { employeeId: 'E', shiftId: 'S' };
  it('assigns with a PATCH and denies with a POST on the offer, the reason in the body', async () => {
    answer({ '@id': `/api/job_promos/${PROMO}` });
    expect(await jobPromosApi.assign(PROMO, body)).toEqual({ '@id': `/api/job_promos/${PROMO}` });
    // The reply is replaced between the two calls. A "NOK" sent with status 200 comes back as the
    // record itself, not as false, so its message reaches the caller.
    answer({ status: 'NOK', message: 'This shift is already full' });
    expect(await jobPromosApi.deny(PROMO, { ...body, reason: 'Too far' })).toEqual({
      status: 'NOK',
      message: 'This shift is already full',
    });
    // The bodies are compared as raw text, so the order of the keys matters too: `reason` comes
    // last because it is spread in after `body`.
    expect(calls()).toEqual([
      ['PATCH', `/api/job_promos/${PROMO}/assign`, {}, JSON.stringify(body)],
      ['POST', `/api/job_promos/${PROMO}/deny`, {}, JSON.stringify({ ...body, reason: 'Too far' })],
    ]);
  });

  it('refuses an offer id that is no id without sending anything', async () => {
    // The casts force unusable ids past the type; they would otherwise become part of the URL
    // path.
    expect(await jobPromosApi.assign('x/../1' as RecordId, body)).toBe(false);
    expect(await jobPromosApi.deny('' as RecordId, { ...body, reason: 'r' })).toBe(false);
    expect(calls()).toEqual([]);
  });
});
