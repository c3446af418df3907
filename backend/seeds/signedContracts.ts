// Contracts the employees signed: a fixed day that holds every shape of template name (for
// tests), and contracts spread over the months before the seed's day (for the demo).
import { DateTime } from 'luxon';

import { demoId } from '../ids';
import type { Row } from '../table';

import { CLIENTS } from './clients';
import { EMPLOYEES, type DemoEmployee } from './employees';
import { ZONE } from './shifts';
import { TENANTS } from './tenants';

export type TemplateName = string | Record<string, string>;

/** One signed contract of one client; `shiftId` null is a global contract, tied to no shift. */
export type DemoSignedContract = {
  id: string;
  clientId: string;
  employeeId: string | null;
  shiftId: string | null;
  /** the Brussels day the contract belongs to, what the date filter reads */
  day: string;
  /** null: no template; a template without `name` has none */
  template: { name?: TemplateName } | null;
  signedAt: string | null;
  fileName: string | null;
  /**
   * Stands in for the address the platform hands out for this contract; a test plants one
   * the app must refuse (another scheme). Unset, the backend's own download address.
   */
  linkUrl?: string;
};

/** A download the backend handed out an address for: what it holds, until when. */
export type DemoDownload = { name: string; contractIds: string[]; expiresAt: number };

/** The fixed day of the template-name cases. */
export const TEMPLATE_DAY = '2025-03-14';

const contract = (
  key: string,
  fields: Partial<DemoSignedContract> & Pick<DemoSignedContract, 'day'>,
): DemoSignedContract => ({
  id: demoId(`signed_contract:${key}`),
  clientId: CLIENTS.bakery.id,
  employeeId: EMPLOYEES.lore.id,
  shiftId: demoId(`signed_contract_shift:${key}`),
  template: { name: { nl: 'Arbeidsovereenkomst', en: 'Employment contract', fr: 'Contrat de travail' } },
  signedAt: `${fields.day}T09:30:00+01:00`,
  fileName: `${key.replace(/[^a-z0-9]+/g, '-')}.pdf`,
  ...fields,
});

const fixed = (key: string, template: DemoSignedContract['template'], employee: DemoEmployee) =>
  contract(`fixed:${key}`, { day: TEMPLATE_DAY, template, employeeId: employee.id });

/** The template-name cases, all on TEMPLATE_DAY for the bakery, in the order listed. */
export const TEMPLATE_CASES = {
  allThree: fixed(
    'all-three',
    { name: { fr: 'Contrat', en: 'Employment contract', nl: 'Overeenkomst' } },
    EMPLOYEES.lore,
  ),
  enFr: fixed('en-fr', { name: { fr: 'Contrat étudiant', en: 'Student contract' } }, EMPLOYEES.ahmed),
  frOnly: fixed('fr-only', { name: { fr: 'Contrat flexi' } }, EMPLOYEES.marie),
  deOnly: fixed('de-only', { name: { de: 'Saisonvertrag' } }, EMPLOYEES.tom),
  emptyRecord: fixed('empty-record', { name: {} }, EMPLOYEES.sarah),
  noName: fixed('no-name', {}, EMPLOYEES.jens),
  noTemplate: fixed('no-template', null, EMPLOYEES.elif),
  text: fixed('text', { name: 'Raamovereenkomst' }, EMPLOYEES.lore),
  /** no employee, no signing date, no file: a row of the template line only */
  bare: contract('fixed:bare', {
    day: TEMPLATE_DAY,
    employeeId: null,
    signedAt: null,
    fileName: null,
    template: { name: 'Kaderovereenkomst' },
  }),
  /** a global contract, listed only with the contracts not linked to shifts */
  global: contract('fixed:global', {
    day: TEMPLATE_DAY,
    shiftId: null,
    employeeId: EMPLOYEES.ahmed.id,
    template: { name: { nl: 'Raamcontract', en: 'Framework contract' } },
  }),
};

const { lore, ahmed, marie, tom, sarah, jens, elif } = EMPLOYEES;
const STUDENT = { nl: 'Studentenovereenkomst', en: 'Student contract', fr: 'Contrat étudiant' };
const FLEXI = { nl: 'Flexi-jobovereenkomst', en: 'Flexi-job contract', fr: 'Contrat flexi-job' };
const DAY = { nl: 'Dagcontract', en: 'Day contract', fr: 'Contrat journalier' };
const FRAME = { nl: 'Raamovereenkomst', en: 'Framework agreement', fr: 'Contrat-cadre' };

/** The demo's contracts: days before the seed's day, with the employee and the template. */
const RECENT: [daysAgo: number, employee: DemoEmployee, name: Record<string, string>, global?: boolean][] = [
  [0, lore, STUDENT],
  [0, ahmed, FLEXI],
  [0, marie, FRAME, true],
  [1, tom, STUDENT],
  [2, jens, FLEXI],
  [3, sarah, DAY],
  [6, elif, DAY],
  [9, lore, STUDENT],
  [13, marie, DAY],
  [20, ahmed, FLEXI],
  [27, tom, STUDENT],
  [34, jens, FRAME, true],
  [41, sarah, DAY],
  [55, elif, DAY],
  [63, lore, STUDENT],
  [78, ahmed, FLEXI],
  [96, marie, DAY],
  [118, tom, STUDENT],
  [140, jens, FRAME, true],
  [170, sarah, DAY],
];

export function seedSignedContracts(now: Date = new Date()): Row<DemoSignedContract>[] {
  const today = DateTime.fromJSDate(now, { zone: ZONE }).startOf('day');
  const recent = RECENT.map(([daysAgo, employee, name, global], i) => {
    const day = today.minus({ days: daysAgo });
    const signed = day.set({ hour: 8 + (i % 9), minute: (i * 17) % 60 });
    return contract(`recent:${i}`, {
      day: day.toISODate()!,
      employeeId: employee.id,
      shiftId: global ? null : demoId(`signed_contract_shift:recent:${i}`),
      template: { name },
      signedAt: signed.toISO({ suppressMilliseconds: true })!,
      fileName: `${employee.user.lastName.toLowerCase().replace(/\s+/g, '-')}-${day.toISODate()}.pdf`,
    });
  });
  const events = contract('events:0', {
    day: today.toISODate()!,
    clientId: CLIENTS.events.id,
    employeeId: EMPLOYEES.ines.id,
    template: { name: DAY },
  });
  return [...Object.values(TEMPLATE_CASES), ...recent, events].map((record) => ({
    tenant: TENANTS.brussel.slug,
    record: structuredClone(record),
  }));
}

/** How the bulk download answers: at once up to a number of contracts, else by e-mail later. */
export type BulkDownloadPolicy = {
  /** archives of up to this many contracts are ready at once; larger ones are e-mailed */
  readyUpTo: number;
  /**
   * Stands in for the address of a ready archive; a test plants one the app must refuse, or
   * null for a "ready" answer without one. Unset, the backend's own address.
   */
  plantedUrl?: string | null;
};

export const seedBulkDownloadPolicy = (): BulkDownloadPolicy => ({ readyUpTo: 5 });
