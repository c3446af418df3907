import { createHash } from 'node:crypto';

import { EnvConfig } from '@/core/config/EnvConfig';
import { LocalDatabase } from '@/core/db/LocalDatabase';
import { RequestCacheEntry } from '@/core/db/models';
import { telemetryTestKit } from '@/core/platform/telemetry/memory';

import { CacheFragment, RequestCache, type CacheFragmentName } from './RequestCache';

const key = (url: string, params: unknown = null, body: unknown = null) => ({
  method: 'get',
  url,
  params,
  body,
});
/**
 * The query has no sort, so checks on several rows sort the URLs first.
 */
const rows = () => LocalDatabase.get(RequestCacheEntry).query().fetch();

beforeEach(async () => {
  // The setting is text in seconds that `freshnessLimit` parses: '300' becomes 300,000 ms.
  jest.replaceProperty(EnvConfig, 'REQUEST_CACHE_TIMEOUT', '300');
});
// Puts back the replaced time-out and the `Date.now` spy; a clock left pinned would break the
// elapsed-time checks further down.
afterEach(() => jest.restoreAllMocks());

describe('RequestCache keys', () => {
  it('hashes method, cache URL and the JSON texts of params and body, "null" for none', async () => {
    // Absent params become the string null before `JSON.stringify`, so the quotes are part of the
    // hashed text. An empty record gives {} instead, hence another key.
    const expected = createHash('sha256').update('get/api/positions"null""null"').digest('hex');
    await RequestCache.write({ ...key('/api/positions'), response: [] });
    expect((await rows())[0]).toMatchObject({ hash: expected, params: '"null"', body: '"null"' });
  });

  it.each([
    ['with and without a tenant prefix', key('/api/positions'), key('T-ACME:/api/positions')],
    ['no params and an empty params record', key('/api/positions'), key('/api/positions', {})],
    ['another body', key('/api/x', null, { a: 1 }), key('/api/x', null, { a: 2 })],
  ])('differ %s', async (_label, a, b) => {
    // Both rows are written before either is read: if the keys were equal, the second write would
    // replace the first and reading `a` would give 'b'.
    await RequestCache.write({ ...a, response: 'a' });
    await RequestCache.write({ ...b, response: 'b' });
    expect(await RequestCache.read(a)).toEqual({ pending: false, response: 'a' });
    expect(await RequestCache.read(b)).toEqual({ pending: false, response: 'b' });
  });

  it('times hashing, writing and reading with traces that carry the URL', async () => {
    await RequestCache.write({ ...key('/api/clients'), response: [] });
    await RequestCache.read(key('/api/clients'));
    // One `cache_read` is expected because the row is already finished; each poll of a pending row
    // would add another.
    const traces = telemetryTestKit.records().traces.map((t) => [t.name, t.attributes.url]);
    expect(traces).toEqual([
      ['hash_time', '/api/clients'],
      ['cache_write', '/api/clients'],
      ['hash_time', '/api/clients'],
      ['cache_read', '/api/clients'],
    ]);
  });
});

describe('RequestCache rows', () => {
  it('keeps one row per key, the last written, and reads back the parsed answer', async () => {
    await RequestCache.write({ ...key('/api/positions'), response: null, finished: false });
    await RequestCache.write({ ...key('/api/positions'), response: { 'hydra:member': [{ id: 1 }] } });
    expect(await rows()).toHaveLength(1);
    expect(await RequestCache.read(key('/api/positions'))).toEqual({
      pending: false,
      response: { 'hydra:member': [{ id: 1 }] },
    });
    expect(await RequestCache.read(key('/api/other'))).toBeNull();
  });

  it('is stale exactly at the time-out, yet keeps the row', async () => {
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1_800_000_000_000);
    await RequestCache.write({ ...key('/api/positions'), response: [1] });
    // The limit is now one millisecond before `createdAt`, so the row still passes. At the full
    // 300,000 ms the two are equal and the strict `Q.gt` rejects it.
    now.mockReturnValue(1_800_000_000_000 + 300_000 - 1);
    expect(await RequestCache.read(key('/api/positions'))).toEqual({ pending: false, response: [1] });
    now.mockReturnValue(1_800_000_000_000 + 300_000);
    expect(await RequestCache.read(key('/api/positions'))).toBeNull();
    expect(await rows()).toHaveLength(1);
  });

  it('finds nothing fresh with a time-out of 0', async () => {
    // The limit is then the moment of reading, and a row created in that same millisecond is not
    // greater than it.
    jest.replaceProperty(EnvConfig, 'REQUEST_CACHE_TIMEOUT', '0');
    await RequestCache.write({ ...key('/api/positions'), response: [1] });
    expect(await RequestCache.read(key('/api/positions'))).toBeNull();
  });

  it('waits for a pending row and takes the answer that arrives', async () => {
    await RequestCache.write({ ...key('/api/positions'), response: null, finished: false });
    setTimeout(() => {
      void RequestCache.write({ ...key('/api/positions'), response: ['late'] });
    }, 400);
    const started = Date.now();
    expect(await RequestCache.read(key('/api/positions'))).toEqual({ pending: false, response: ['late'] });
    // Lookups run at about 0, 300 and 600 ms, so the answer written at 400 ms is found by the
    // third. The upper bound shows that `read` stopped before using all five polls, about 1500 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
    expect(Date.now() - started).toBeLessThan(1400);
  });

  it('gives up after five polls of 300 ms and reports the row still pending', async () => {
    await RequestCache.write({ ...key('/api/positions'), response: null, finished: false });
    const started = Date.now();
    expect(await RequestCache.read(key('/api/positions'))).toEqual({ pending: true, response: null });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1450);
  });

  it('clears rows whose URL contains the text in any letter case, "%" and "_" only as themselves', async () => {
    const urls = [
      '/api/shifts',
      'T-ACME:/api/Shift/1',
      '/api/projects',
      '/api/employee_shifts',
      '/api/employeeXshifts',
    ];
    for (const url of urls) await RequestCache.write({ ...key(url), response: url });
    // any text matches as itself, not only the named fragments
    await RequestCache.clear('%' as CacheFragmentName);
    // As a LIKE wildcard, "_" would also take '/api/employeeXshifts'; only '/api/employee_shifts'
    // may go.
    await RequestCache.clear('employee_' as CacheFragmentName);
    expect((await rows()).map((r) => r.url).sort()).toEqual(
      ['/api/shifts', 'T-ACME:/api/Shift/1', '/api/projects', '/api/employeeXshifts'].sort(),
    );
    await RequestCache.clear(CacheFragment.Shift);
    expect((await rows()).map((r) => r.url)).toEqual(['/api/projects']);
    await RequestCache.empty();
    expect(await rows()).toEqual([]);
  });

  it('skips the database only for a clear with nothing written since one that covers it', async () => {
    // The spy still runs the real method. Clean marks are module state that outlasts a test, and
    // `empty` leaves one covering every text, so the count of 1 below needs a database opened
    // since then.
    const blocks = jest.spyOn(LocalDatabase, 'write');
    await RequestCache.clear(CacheFragment.Shift);
    // "shift" already covers "shifts"
    await RequestCache.clear(CacheFragment.Shifts);
    await RequestCache.clear(CacheFragment.Shift);
    expect(blocks).toHaveBeenCalledTimes(1);
    // a row written since, even one the text does not name, and a write under way both count
    await RequestCache.write({ ...key('/api/projects'), response: 1 });
    await RequestCache.clear(CacheFragment.Shifts);
    // One block from the first clear, one from the write and one from this clear, whose mark the
    // write made outdated.
    expect(blocks).toHaveBeenCalledTimes(3);
    // whichever of the two lands first, the next clear leaves no "shifts" row
    const writing = RequestCache.write({ ...key('/api/shifts'), response: 2 });
    // `write` raises `writesUnderWay` before its first await, so this clear cannot skip even
    // though the row may not be stored yet.
    await RequestCache.clear(CacheFragment.Shifts);
    await writing;
    await RequestCache.clear(CacheFragment.Shifts);
    expect((await rows()).map((r) => r.url)).toEqual(['/api/projects']);
    // a newly opened database holds rows the marks know nothing of
    await LocalDatabase.close();
    // Resets the count but keeps the spy. Without the close, the mark for "shifts" would still
    // hold and the next clear would open no block.
    blocks.mockClear();
    await RequestCache.clear(CacheFragment.Shifts);
    expect(blocks).toHaveBeenCalledTimes(1);
  });
});

describe('RequestCache and the kiosk exit code', () => {
  const market = { '@id': '/api/clients/m1', id: 'm1', name: 'Market', clockLocked: true, clockCode: '2468' };
  const rawTexts = async () => (await rows()).map((row) => String(row.response));

  it("keeps no client's clockCode, also one embedded deeper, and leaves the caller's answer whole", async () => {
    const answer = {
      'hydra:member': [market, { id: 'b1', name: 'Bakery', clockLocked: false, clockCode: null }],
      shift: { client: { ...market, clockCode: 1357 } },
    };
    await RequestCache.write({ ...key('/api/clients'), response: answer });

    const [text] = await rawTexts();
    expect(text).not.toMatch(/clockCode|2468|1357/);
    const { clockCode: _code, ...withoutCode } = market;
    expect(await RequestCache.read(key('/api/clients'))).toEqual({
      pending: false,
      response: {
        'hydra:member': [withoutCode, { id: 'b1', name: 'Bakery', clockLocked: false }],
        shift: { client: withoutCode },
      },
    });
    expect(answer['hydra:member'][0].clockCode).toBe('2468');
    expect(answer.shift.client.clockCode).toBe(1357);
  });

  it('does not serve a fresh row an older version stored with the code; the next answer replaces it', async () => {
    await LocalDatabase.write((w) =>
      w.create(RequestCacheEntry, {
        hash: createHash('sha256').update('get/api/clients"null""null"').digest('hex'),
        createdAt: new Date(),
        finishedAt: new Date(),
        method: 'get',
        url: '/api/clients',
        params: '"null"',
        body: '"null"',
        response: JSON.stringify({ 'hydra:member': [market] }),
      }),
    );
    expect(await RequestCache.read(key('/api/clients'))).toBeNull();

    await RequestCache.write({ ...key('/api/clients'), response: { 'hydra:member': [market] } });
    expect(await rawTexts()).toEqual([expect.not.stringContaining('2468')]);
    expect(await RequestCache.read(key('/api/clients'))).toMatchObject({ pending: false });
  });
});
