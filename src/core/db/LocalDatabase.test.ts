import { LocalDatabase, Q, buildWhere } from './LocalDatabase';
import { CurrentUser, Language, RequestCacheEntry, Setting, Translation } from './models';

const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

describe('write blocks', () => {
  it('run one at a time in the order requested, even when an earlier block is slow', async () => {
    const events: string[] = [];
    const gate = deferred();
    const first = LocalDatabase.write(async (w) => {
      events.push('first:start');
      await gate.promise;
      await w.create(Setting, { key: 'order', value: '1', updatedAt: new Date(1) });
      events.push('first:end');
    });
    const second = LocalDatabase.write(async (w) => {
      events.push('second:start');
      await w.create(Setting, { key: 'order', value: '2', updatedAt: new Date(2) });
      events.push('second:end');
    });
    await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual(['first:start']);
    gate.resolve();
    await Promise.all([first, second]);
    expect(events).toEqual(['first:start', 'first:end', 'second:start', 'second:end']);
  });

  it('undo a failed block and let the next one run', async () => {
    const failed = LocalDatabase.write(async (w) => {
      await w.create(Setting, { key: 'x', value: 'lost', updatedAt: new Date() });
      throw new Error('boom');
    });
    const next = LocalDatabase.write((w) =>
      w.create(Setting, { key: 'x', value: 'kept', updatedAt: new Date() }),
    );
    await expect(failed).rejects.toThrow('boom');
    await next;
    const rows = await LocalDatabase.get(Setting).query(Q.where('key', 'x')).fetch();
    expect(rows.map((r) => r.value)).toEqual(['kept']);
  });
});

describe('queries', () => {
  const urls = [
    '/api/shifts?x',
    '/api/shift_types',
    '/api/100%_done',
    '/api/100xxdone',
    '/api/a_b',
    '/api/aXb',
  ];

  beforeEach(async () => {
    await LocalDatabase.write(async (w) => {
      for (const url of urls) {
        await w.create(RequestCacheEntry, { hash: url, createdAt: new Date(), url, method: 'get' });
      }
    });
  });

  it.each([
    ['shift', ['/api/shifts?x', '/api/shift_types']],
    ['%_', ['/api/100%_done']],
    ['a_b', ['/api/a_b']],
    ['%', ['/api/100%_done']],
    ["' OR 1=1 --", []],
  ])('contains %j matches only that text', async (text, expected) => {
    const rows = await LocalDatabase.get(RequestCacheEntry).query(Q.contains('url_value', text)).fetch();
    expect(rows.map((r) => r.url).sort()).toEqual([...expected].sort());
  });

  it('binds values as parameters and refuses unknown columns', () => {
    expect(buildWhere('request_cache', [Q.contains('url_value', "x'y")])).toEqual({
      sql: ` WHERE "url_value" LIKE ? ESCAPE '\\'`,
      params: ["%x'y%"],
    });
    expect(() => buildWhere('setting', [Q.where('key" OR 1=1 --', 'a')])).toThrow('has no column');
  });

  it('sorts, filters by greater-than, takes n and deletes what a query matches', async () => {
    const collection = LocalDatabase.get(RequestCacheEntry);
    const sorted = await collection
      .query(Q.gt('url_value', '/api/a'), Q.sortBy('url_value', 'desc'), Q.take(2))
      .fetch();
    expect(sorted.map((r) => r.url)).toEqual(['/api/shifts?x', '/api/shift_types']);
    const removed = await LocalDatabase.write((w) =>
      w.destroyAllPermanently(collection.query(Q.contains('url_value', 'shift'))),
    );
    expect(removed).toBe(2);
    expect(await collection.query().count()).toBe(4);
  });
});

describe('rows', () => {
  it('give required columns their empty value, so a new language is not selected', async () => {
    const language = await LocalDatabase.write((w) => w.create(Language, { code: 'nl' }));
    expect(language.isSelected).toBe(false);
    const [raw] = await LocalDatabase.get(Language).query().fetchRaw();
    expect(raw).toMatchObject({ code: 'nl', name: '', is_selected: 0 });
  });

  it('give a required column given as null its empty value instead of failing the block', async () => {
    const language = await LocalDatabase.write((w) => w.create(Language, { code: 'de', name: null }));
    expect(language.name).toBeNull();
    const [raw] = await LocalDatabase.get(Language).query().fetchRaw();
    expect(raw).toMatchObject({ code: 'de', name: '' });
  });

  it('create many rows at once, each with its own id and fields', async () => {
    const list = Array.from({ length: 500 }, (_, i) => ({
      key: `text ${i}`,
      value: `tekst ${i}`,
      languageId: 'L1',
    }));
    const made = await LocalDatabase.write((w) => w.createMany(Translation, list));
    expect(new Set(made.map((m) => m.id)).size).toBe(500);
    const stored = await LocalDatabase.get(Translation).query(Q.sortBy('key')).fetch();
    expect(stored).toHaveLength(500);
    expect(stored.find((t) => t.key === 'text 499')).toMatchObject({ value: 'tekst 499', languageId: 'L1' });
    expect(await LocalDatabase.write((w) => w.createMany(Translation, []))).toEqual([]);
  });

  it('store the values of many rows as one row at a time would: numbers, nulls and texts alike', async () => {
    const fields = [
      { hash: '12', createdAt: new Date(1_700_000_000_123), finishedAt: null, method: 'GET', url: '/a' },
      { hash: 'h"2', createdAt: new Date(5), finishedAt: new Date(6), method: 'POST', url: "l'été \\ 😀" },
    ];
    await LocalDatabase.write((w) => w.createMany(RequestCacheEntry, fields));
    const many = await LocalDatabase.get(RequestCacheEntry).query().fetchRaw();
    await LocalDatabase.write((w) => w.destroyAllPermanently(LocalDatabase.get(RequestCacheEntry).query()));
    for (const one of fields) await LocalDatabase.write((w) => w.create(RequestCacheEntry, one));
    const single = await LocalDatabase.get(RequestCacheEntry).query().fetchRaw();
    const withoutId = (rows: typeof many) => rows.map(({ id: _id, ...rest }) => rest);
    expect(withoutId(many)).toEqual(withoutId(single));
    expect(many[0]).toMatchObject({ hash_value: '12', created_at: 1_700_000_000_123, finished_at: null });
  });

  it('read back a current user without employee and client', async () => {
    await LocalDatabase.write((w) =>
      w.create(CurrentUser, { userId: 'U1', email: 'a@b.be', language: { code: 'fr' }, client: null }),
    );
    const [user] = await LocalDatabase.get(CurrentUser).query().fetch();
    expect(user).toMatchObject({ userId: 'U1', employee: null, client: null, language: { code: 'fr' } });
  });

  it('update fields and keep the others', async () => {
    const row = await LocalDatabase.write((w) =>
      w.create(Language, { code: 'fr', name: { fr: 'Français' } }),
    );
    const updated = await LocalDatabase.write((w) => w.update(row, { isSelected: true }));
    expect(updated).toMatchObject({ code: 'fr', isSelected: true, name: { fr: 'Français' } });
    expect(await LocalDatabase.get(Language).find(row.id)).toMatchObject({ isSelected: true });
  });
});
