/*
 * Checks, through tables of cases, which contract and Dimona badge a shift item gets, how a status
 * name is shortened and when the delete control shows. The functions are pure, so each row builds
 * its item in place, passes it in and compares the result, with no mocks or setup. The imports go
 * through the calendar's own module, so its order of Dimona sources is tested together with the
 * rules it takes from core.
 */
import type { Contract, DimonaStatus } from '@/core/api/records/shifts';

import { contractBadge, deleteAllowed, dimonaBadge, trimDimonaName, type BadgeItem } from './badges';

/**
 * Written out rather than imported, so a change to the colour in the code makes these cases fail.
 */
const GREY = '#B4B4B4';
/**
 * The trailing space belongs to the expected text, as the comparison is exact.
 */
const ERROR_TEXT =
  'Er is een fout opgetreden bij het aanmaken van het contract. Gelieve contact op te nemen met ';

const status = (name: Record<string, string>, color: string): DimonaStatus => ({ name, color });
/**
 * The fields are spread last, so a case could override even `complete`.
 */
const done = (fields: Partial<Contract> = {}): Contract => ({ complete: true, ...fields });
const open = (fields: Partial<Contract> = {}): Contract => ({ complete: false, ...fields });

describe('contract badge', () => {
  // Together the rows fix an order. An active payroll error wins, but only if a contract of either
  // kind exists. Next the multi-day contract decides over the plain one: an open contract beside a
  // finished multi-day one counts as complete, and the reverse as incomplete.
  it.each<[string, BadgeItem, string, string, string]>([
    ['an open shift', {}, 'none', GREY, 'Geen contract'],
    [
      'active payroll errors but neither contract',
      { easyPayErrors: [{ active: true }] },
      'none',
      GREY,
      'Geen contract',
    ],
    [
      'a contract with one active payroll error among inactive ones',
      { contract: done(), easyPayErrors: [{ active: false }, { active: true }] },
      'payrollError',
      '#FF6363',
      ERROR_TEXT,
    ],
    [
      'a multi-day contract with an active payroll error',
      { multiDayContract: done(), easyPayErrors: [{ active: true }] },
      'payrollError',
      '#FF6363',
      ERROR_TEXT,
    ],
    [
      'only inactive payroll errors',
      { contract: done(), easyPayErrors: [{ active: false }] },
      'complete',
      '#3BB143',
      'Afgewerkt contract',
    ],
    ['a complete contract', { contract: done() }, 'complete', '#3BB143', 'Afgewerkt contract'],
    ['an incomplete contract', { contract: open() }, 'incomplete', '#FFA500', 'Contract niet afgewerkt'],
    [
      'a complete contract with an incomplete multi-day contract',
      { contract: done(), multiDayContract: open() },
      'incomplete',
      '#FFA500',
      'Contract niet afgewerkt',
    ],
    [
      'an incomplete contract with a complete multi-day contract',
      { contract: open(), multiDayContract: done() },
      'complete',
      '#3BB143',
      'Afgewerkt contract',
    ],
    [
      'only a multi-day contract',
      { multiDayContract: open() },
      'incomplete',
      '#FFA500',
      'Contract niet afgewerkt',
    ],
  ])('%s', (_, item, state, colour, text) => {
    // Compares the whole badge, so an additional defined field would fail here, whereas the Dimona
    // cases below use toMatchObject and check just the three fields they name.
    expect(contractBadge(item)).toEqual({ state, colour, text });
  });
});

describe('Dimona badge', () => {
  // Each status has its own colour and name, which shows which source won. The language suffix
  // here also proves the trimming: 'In orde-NL' has to come out as 'In orde'.
  const own = status({ nl: 'In orde-NL', en: 'Accepted-EN' }, '#00AA00');
  const project = status({ nl: 'Project', en: 'Project' }, '#0000AA');
  const multi = status({ nl: 'Meerdaags', en: 'Multi-day' }, '#AA0000');

  // A status lacking the requested language still supplies source and colour; its text is empty
  // rather than taken from another language.
  it.each<[string, BadgeItem, string, string | null, string, string]>([
    [
      'the contract status comes first',
      {
        contract: done({ dimonaStatus: own, dimonaStatusProjects: project }),
        multiDayContract: done({ dimonaStatus: multi }),
      },
      'nl',
      'contract',
      '#00AA00',
      'In orde',
    ],
    [
      'then the project status, even when the multi-day contract has one',
      { contract: done({ dimonaStatusProjects: project }), multiDayContract: done({ dimonaStatus: multi }) },
      'en',
      'contractProjects',
      '#0000AA',
      'Project',
    ],
    [
      'then the multi-day contract status',
      { contract: open({ dimonaStatus: null }), multiDayContract: open({ dimonaStatus: multi }) },
      'en',
      'multiDayContract',
      '#AA0000',
      'Multi-day',
    ],
    ['no status anywhere', { contract: done(), multiDayContract: done() }, 'nl', null, GREY, 'Geen contract'],
    ['an open shift', {}, 'nl', null, GREY, 'Geen contract'],
    [
      'a name without an entry for the language',
      { contract: done({ dimonaStatus: own }) },
      'fr',
      'contract',
      '#00AA00',
      '',
    ],
  ])('%s', (_, item, code, source, colour, text) => {
    expect(dimonaBadge(item, code)).toMatchObject({ source, colour, text });
  });

  // Only a dash directly followed by two capitals at the very end is cut. Outer spaces go only
  // along with such a suffix: '  In dienst -FR' becomes 'In dienst', while '  Status  ' keeps its
  // spaces.
  it.each([
    ['Status-NL', 'Status'],
    ['  In dienst -FR', 'In dienst'],
    ['Status - NL', 'Status - NL'],
    ['Status-nl', 'Status-nl'],
    ['Status-NLD', 'Status-NLD'],
    ['-NL', ''],
    ['  Status  ', '  Status  '],
  ])('the name %j shows as %j', (name, shown) => {
    expect(trimDimonaName(name)).toBe(shown);
  });
});

// Offsets are in milliseconds, and the boundary is strict: a start exactly at `now` already hides
// the control.
it.each([
  ['started a minute ago', -60_000, false],
  ['starts now', 0, false],
  ['starts in a minute', 60_000, true],
])('delete control for a shift that %s: %p', (_, offset, shown) => {
  // A fixed moment keeps the result independent of the real clock. It equals 09:00 UTC, so the row
  // with 60,000 gets a start of 09:01 UTC.
  const now = Date.parse('2025-03-12T10:00:00+01:00');
  expect(deleteAllowed({ shift: { startOn: new Date(now + offset).toISOString() } }, now)).toBe(shown);
});
