import type { EmployeeShift } from '@/core/api/records/shifts';

import { buildGroups, foldText, searchShifts, startsTooLate } from './groups';

let made = 0;
/** An employee shift with only what the kiosk reads: the name, the department, the start. */
function shift(
  name: [string?, string?],
  department?: string | null,
  startOn = '2026-03-02T09:00:00+01:00',
): EmployeeShift {
  made += 1;
  const id = `ES${String(made).padStart(24, '0')}`;
  const [firstName, lastName] = name;
  return {
    '@id': `/api/employee_shifts/${id}`,
    id,
    employee: { '@id': '/api/employees/E', id: 'E', user: { id: 'U', firstName, lastName } },
    shift: {
      '@id': '/api/shifts/S',
      id: 'S',
      startOn,
      endOn: '2026-03-02T17:00:00+01:00',
      position: { '@id': '/api/positions/P', id: 'P', name: 'Baker' },
      ...(department === undefined
        ? {}
        : { department: department === null ? null : { '@id': 'd', name: department } }),
    },
  };
}

/**
 * "Winkel", "WINKEL" and "win-kel " all fold to "winkel"; the order of this list decides which
 * spelling names the group.
 */
const jan = shift(['Jan', 'Peeters'], 'Winkel');
const jose = shift(['José', 'Martins'], 'WINKEL');
const zoe = shift(['Zoë', 'De Smet'], 'Atelier');
const anSofie = shift(['An-Sofie', 'Claes'], 'win-kel ');
const mo = shift(['Mo'], null);
const all = [jan, jose, zoe, anSofie, mo];

const names = (items: EmployeeShift[]) => items.map((item) => item.employee?.user?.firstName);

describe('foldText', () => {
  // "Zoë" gives "zo", not "zoe": the accented letter is removed rather than turned into a plain
  // one.
  it.each([
    ['Win-kel ', 'winkel'],
    ['ATELIER!', 'atelier'],
    ['Zoë', 'zo'],
    ['...', ''],
    ['Zaal 2', 'zaal2'],
  ])('%j → %j', (text, folded) => expect(foldText(text)).toBe(folded));
});

describe('searchShifts', () => {
  // The length is taken before folding: "mo " has three characters and filters nothing, while "mo
  // " has four and then matches as "mo". "Jose" finds nobody because it folds to "jose", whereas
  // the name José folds to "jos".
  it.each<[string, string[]]>([
    ['', ['Jan', 'José', 'Zoë', 'An-Sofie', 'Mo']],
    // three characters or fewer filter nothing, blanks counted
    ['Pee', ['Jan', 'José', 'Zoë', 'An-Sofie', 'Mo']],
    ['mo ', ['Jan', 'José', 'Zoë', 'An-Sofie', 'Mo']],
    ['Peet', ['Jan']],
    ['JAN PEETERS', ['Jan']],
    ['an so', ['An-Sofie']],
    // a missing last name counts as empty
    ['mo  ', ['Mo']],
    // only characters that fold away: nothing is filtered out
    ['.-!?', ['Jan', 'José', 'Zoë', 'An-Sofie', 'Mo']],
    // the accented letter is dropped on both sides
    ['José', ['José']],
    ['Jose', []],
    ['Zoe De', []],
    ['Zo De', ['Zoë']],
  ])('%j keeps %j', (search, kept) => {
    expect(names(searchShifts(all, search))).toEqual(kept);
  });
});

describe('buildGroups', () => {
  const grouping = (items: EmployeeShift[], search = '') =>
    buildGroups(items, search).map((group) => [group.name, names(group.shifts)]);

  it('folds names differing in case, blanks and punctuation into one group named as first spelled', () => {
    expect(grouping(all)).toEqual([
      ['Winkel', ['Jan', 'José', 'An-Sofie']],
      ['Atelier', ['Zoë']],
      [null, ['Mo']],
    ]);
  });

  // A department left out, one that is null and one with an empty name share a single null group,
  // which stands second here because Lore does.
  it('puts the group without department where its first shift comes, not at the end', () => {
    const absent = shift(['Lore'], undefined);
    const empty = shift(['Tom'], '');
    expect(grouping([zoe, absent, jan, mo, empty])).toEqual([
      ['Atelier', ['Zoë']],
      [null, ['Lore', 'Mo', 'Tom']],
      ['Winkel', ['Jan']],
    ]);
  });

  it('groups only the shifts the search keeps', () => {
    // Jan is filtered out before the grouping, so the group takes An-Sofie's spelling, trailing
    // blank included.
    expect(grouping(all, 'claes')).toEqual([['win-kel ', ['An-Sofie']]]);
    expect(buildGroups(all, 'nobody here')).toEqual([]);
  });
});

describe('startsTooLate', () => {
  // With the clock at 08:00, a start at 10:00 is exactly two hours away and not yet late; 10:01
  // is. A start already past or an unreadable date does not count as late either.
  const now = Date.parse('2026-03-02T08:00:00+01:00');
  it.each([
    ['2026-03-02T10:00:00+01:00', false],
    ['2026-03-02T10:01:00+01:00', true],
    ['2026-03-02T07:00:00+01:00', false],
    ['not a date', false],
  ])('a shift starting %s: %s', (startOn, late) => {
    expect(startsTooLate(shift(['A'], 'X', startOn), now)).toBe(late);
  });
});
