// Job offers of the bakery next week and the workers who accepted them, waiting for the planner:
// two offers with room and open candidates (one candidate already on the shift, one denied
// before), and one offer whose shift is full though a candidate still waits.
import { demoId } from '../ids';
import type { Table } from '../table';

import { DEPARTMENTS } from './departments';
import { EMPLOYEES, type DemoEmployee } from './employees';
import { POSITIONS } from './positions';
import { brusselsMonday, planWeek, type DemoEmployeeShift, type DemoShift, type Planning } from './shifts';
import { TENANTS } from './tenants';

export type DemoJobPromo = { id: string; shiftId: string; active: boolean };

/** A worker's acceptance; `denied` once the planner turned it down, with the reason given. */
export type DemoJobPromoAcceptance = {
  id: string;
  promoId: string;
  employeeId: string;
  denied: boolean;
  reason?: string;
};

const { lore, ahmed, marie, sarah, elif, free: niels, tom } = EMPLOYEES;
const { seller, baker } = POSITIONS;
const { shop, bakehouse } = DEPARTMENTS;

type Offer = {
  key: string;
  /** 0 is next week's Monday */
  day: number;
  hours: string;
  quantity: number;
  position: typeof seller;
  department: typeof shop;
  /** already on the shift */
  staff: DemoEmployee[];
  /** in the order they accepted; `denied` ones were turned down before */
  candidates: { employee: DemoEmployee; denied?: string }[];
};

export const OFFERS: Offer[] = [
  {
    key: 'tuesday-shop',
    day: 1,
    hours: '06:00-14:00',
    quantity: 3,
    position: seller,
    department: shop,
    staff: [lore],
    candidates: [
      { employee: niels },
      { employee: lore },
      { employee: tom, denied: 'Already works nights this week' },
      { employee: sarah },
    ],
  },
  {
    key: 'thursday-bakehouse',
    day: 3,
    hours: '14:00-22:00',
    quantity: 1,
    position: baker,
    department: bakehouse,
    staff: [],
    candidates: [{ employee: marie }, { employee: niels }],
  },
  {
    key: 'wednesday-full',
    day: 2,
    hours: '10:00-18:00',
    quantity: 1,
    position: seller,
    department: shop,
    staff: [ahmed],
    candidates: [{ employee: elif }],
  },
];

export const promoId = (key: string) => demoId(`job_promo:${key}`);
export const acceptanceId = (key: string, index: number) => demoId(`job_promo_accepted:${key}:${index}`);

export type JobPromoTables = {
  jobPromos: Table<DemoJobPromo>;
  jobPromoAcceptances: Table<DemoJobPromoAcceptance>;
};

type Tables = JobPromoTables & { shifts: Table<DemoShift>; employeeShifts: Table<DemoEmployeeShift> };

/** Adds the offers' shifts (and whoever already works them) to the plan, and the offers. */
export function withJobPromos<T extends Tables>(data: T, now: Date = new Date()): T {
  const tenant = TENANTS.brussel.slug;
  const monday = brusselsMonday(now).plus({ weeks: 1 });
  for (const offer of OFFERS) {
    const [from, to] = offer.hours.split('-');
    const plan: Planning = { shifts: [], employeeShifts: [] };
    planWeek(plan, monday, `promo:${offer.key}`, [
      { day: offer.day, from, to, position: offer.position, department: offer.department, label: 'offered' },
    ]);
    const shift = { ...plan.shifts[0].record, quantity: offer.quantity };
    data.shifts.insert(shift, tenant);
    offer.staff.forEach((employee, index) => {
      data.employeeShifts.insert(
        {
          id: demoId(`employee_shift:promo:${offer.key}:${index}`),
          shiftId: shift.id,
          employeeId: employee.id,
          fields: {},
          label: 'offered',
        },
        tenant,
      );
    });
    const id = promoId(offer.key);
    data.jobPromos.insert({ id, shiftId: shift.id, active: true }, tenant);
    offer.candidates.forEach(({ employee, denied }, index) => {
      data.jobPromoAcceptances.insert(
        {
          id: acceptanceId(offer.key, index),
          promoId: id,
          employeeId: employee.id,
          denied: denied !== undefined,
          ...(denied ? { reason: denied } : {}),
        },
        tenant,
      );
    });
  }
  return data;
}
