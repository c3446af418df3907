import { calendarDate, isWellFormedId, routeId, routeIds } from './routeParams';

const ID = '01HZPERSON0000000000000001';

describe('routeId', () => {
  it.each([
    [{ id: ID }, ID],
    [{ id: ID.toLowerCase() }, null],
    [{ id: `${ID}/../../admin` }, null],
    [{ id: '../users' }, null],
    [{ id: `${ID}?x=1` }, null],
    [{ id: ID.slice(1) }, null],
    [{ id: 12345 }, null],
    [{}, null],
    [undefined, null],
  ])('%j → %j', (params, expected) => {
    expect(routeId(params)).toBe(expected);
  });

  it('keeps only the well-formed ids of a list, also given as link text', () => {
    expect(routeIds({ ids: [ID, 'nope', '01HZ/..'] })).toEqual([ID]);
    expect(routeIds({ ids: `${ID},x` })).toEqual([ID]);
    expect(isWellFormedId(ID)).toBe(true);
  });

  const ID2 = '01HZPERSON0000000000000002';
  it.each<[string, unknown, string[]]>([
    ['a comma-separated text', `${ID},${ID2}`, [ID, ID2]],
    ['blanks around the ids', ` ${ID} , ${ID2} `, [ID, ID2]],
    ['a repeated query field whose values hold commas', [`${ID},${ID2}`, ID], [ID, ID2]],
    ['an id twice', [ID, ID2, ID], [ID, ID2]],
    ['an empty text', '', []],
    ['no list at all', 12, []],
  ])('list param: %s', (_, ids, expected) => {
    expect(routeIds({ ids })).toEqual(expected);
  });
});

describe('calendarDate', () => {
  const now = new Date('2026-12-24T09:00:00Z');
  it.each([
    [1767225600000, '2026-01-01T00:00:00.000Z'],
    ['1767225600000', '2026-01-01T00:00:00.000Z'],
    ['2026-03-02T10:00:00+01:00', '2026-03-02T09:00:00.000Z'],
    ['tomorrow', now.toISOString()],
    ['', now.toISOString()],
    [undefined, now.toISOString()],
    ['99999999999999999999', now.toISOString()],
  ])('%j → %s', (value, expected) => {
    expect(calendarDate(value, () => now).toISOString()).toBe(expected);
  });
});
