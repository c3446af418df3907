/*
 * Checks that a table's cached groupings follow its writes. Both tests read a group before
 * writing, so a grouping is already stored when the write comes. Reading again then fails if the
 * write did not make it stale.
 */
import { Table } from './table';

type Item = { id: string; group: string; n: number };

describe('Table.where', () => {
  it('follows every write, in insertion order and across tenants', () => {
    const table = new Table<Item>([
      { tenant: 'acme', record: { id: 'a', group: 'x', n: 1 } },
      { tenant: 'beta', record: { id: 'b', group: 'y', n: 2 } },
      { tenant: null, record: { id: 'c', group: 'x', n: 3 } },
    ]);
    const ids = (group: string) => table.where('group', group).map((item) => item.id);
    expect(ids('x')).toEqual(['a', 'c']);

    table.insert({ id: 'd', group: 'x', n: 4 }, 'beta');
    expect(ids('x')).toEqual(['a', 'c', 'd']);
    // The update keeps a's place in the map, so a comes before b in group y.
    table.update('a', { group: 'y' });
    expect([ids('x'), ids('y')]).toEqual([
      ['c', 'd'],
      ['a', 'b'],
    ]);
    table.remove('c');
    expect(ids('x')).toEqual(['d']);
    // The id d exists already, so this replaces its record in place and moves it from x to y.
    table.insert({ id: 'd', group: 'y', n: 5 });
    expect([ids('x'), ids('y')]).toEqual([[], ['a', 'b', 'd']]);
    expect(table.where('group', 'y').map((item) => item.n)).toEqual([1, 2, 5]);
  });

  it('groups by a computed key, with a tenant only what that tenant sees', () => {
    const table = new Table<Item>([
      { tenant: 'acme', record: { id: 'a', group: 'x', n: 1 } },
      { tenant: 'beta', record: { id: 'b', group: 'y', n: 3 } },
      { tenant: null, record: { id: 'c', group: 'z', n: 5 } },
    ]);
    const odd = (tenant?: string) =>
      table.grouped('parity', (item) => item.n % 2, 1, tenant).map((item) => item.id);
    expect([odd(), odd('acme'), odd('beta')]).toEqual([
      ['a', 'b', 'c'],
      ['a', 'c'],
      ['b', 'c'],
    ]);
    // 4 % 2 is 0, so b leaves group 1 once "parity" is regrouped.
    table.update('b', { n: 4 });
    expect(odd()).toEqual(['a', 'c']);
  });
});
