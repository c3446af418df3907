// The events bureau's projects: a month of them around the day the seed is made, each with its
// shifts staffed employee by employee. Some last several days, some have no address, some lie
// in the past; shifts with and without department, full, half-staffed and open, and every
// badge state an employee row can show.
import { DateTime } from 'luxon';

import { iri } from '../hydra';
import { demoId } from '../ids';
import { Table, type Row } from '../table';

import { CLIENTS } from './clients';
import { DEPARTMENTS, type DemoDepartment } from './departments';
import { EMPLOYEES, type DemoEmployee } from './employees';
import { POSITIONS, type DemoPosition } from './positions';
import { BADGES, ZONE, type BadgeKind, type DemoEmployeeShift, type DemoShift } from './shifts';
import { TENANTS } from './tenants';

export type DemoAddress = {
  '@id': string;
  '@type': 'Address';
  id: string;
  name: string | null;
  street: string;
  streetNumber: string;
  suite: string | null;
  zip: string;
  place: string;
  country: string;
};

/** A project of one client; `address` is embedded as the platform answers it. */
export type DemoProject = {
  id: string;
  clientId: string;
  name: string;
  /** ISO 8601 at the Brussels offset */
  startDate: string;
  endDate: string;
  projectInfo: string | null;
  address: DemoAddress | null;
  active: boolean;
  /** what the seed made it for (not on the wire) */
  label?: string;
};

const address = (
  key: string,
  name: string | null,
  street: string,
  streetNumber: string,
  suite: string | null,
  zip: string,
  place: string,
): DemoAddress => {
  const id = demoId(`address:${key}`);
  return {
    '@id': iri('addresses', id),
    '@type': 'Address',
    id,
    name,
    street,
    streetNumber,
    suite,
    zip,
    place,
    country: 'BE',
  };
};

export const PROJECT_ADDRESSES = {
  /** a suite, written right after the number ("12b") */
  cityHall: address('events:city-hall', 'Stadhuis', 'Grote Markt', '12', 'b', '1000', 'Brussel'),
  castle: address(
    'events:castle',
    'Kasteel Ter Rivieren',
    'Tervuursesteenweg',
    '212',
    null,
    '3080',
    'Tervuren',
  ),
  expo: address('events:expo', null, 'Belgiëplein', '1', null, '1020', 'Brussel'),
  /** the characters a map link must encode */
  garden: address('events:garden', 'Tuin & Terras', 'Rue de l’Été', '7', 'A', '1050', 'Elsene'),
};

/** One shift line of a project: times on the project's first day (an end before the start runs on). */
export type ProjectShiftLine = {
  from: string;
  to: string;
  /** days after the project's first day */
  day?: number;
  position: DemoPosition;
  department: DemoDepartment | null;
  quantity: number;
  /** who works it, each with the badge state of their contract */
  staff?: [DemoEmployee, BadgeKind][];
  /** more shift fields (payroll errors...) */
  fields?: Record<string, unknown>;
};

export type ProjectLine = {
  key: string;
  name: string;
  /** days from the seed's day */
  day: number;
  from: string;
  to: string;
  /** extra days the project lasts */
  days?: number;
  address: DemoAddress | null;
  projectInfo?: string;
  shifts: ProjectShiftLine[];
  label?: string;
};

const { waiter, cook, driver, cleaner } = POSITIONS;
const { hall, kitchen } = DEPARTMENTS;
const { marie, free: niels, ines, bram } = EMPLOYEES;

const line = (
  from: string,
  to: string,
  position: DemoPosition,
  department: DemoDepartment | null,
  quantity: number,
  staff: [DemoEmployee, BadgeKind][] = [],
  extra: Partial<ProjectShiftLine> = {},
): ProjectShiftLine => ({ from, to, position, department, quantity, staff, ...extra });

/** An active payroll error on the shift: the contract badge of its rows turns red. */
const PAYROLL_ERROR = { easyPayErrors: [{ active: true, message: 'Contract could not be created' }] };

/** The projects worth a look, by day from the seed's day (see DEMO.md). */
export const FEATURED_PROJECTS: ProjectLine[] = [
  {
    key: 'gala',
    name: 'Bedrijfsfeest Solvay',
    day: 0,
    from: '08:00',
    to: '23:59',
    address: PROJECT_ADDRESSES.cityHall,
    projectInfo: 'Dresscode: zwart-wit',
    label: 'today, every badge, full, half-staffed and open shifts',
    shifts: [
      // full: three of three
      line('17:00', '23:30', waiter, hall, 3, [
        [ines, 'complete'],
        [bram, 'incomplete'],
        [marie, 'multiDay'],
      ]),
      // half-staffed, one of two; the Dimona status named in Dutch only
      line('16:00', '23:00', cook, kitchen, 2, [[niels, 'dutchOnlyDimona']]),
      // no department, open
      line('10:00', '14:00', driver, null, 1),
      // a payroll error beside a contract, and a Dimona status from the multi-day contract
      line('20:00', '23:59', cleaner, null, 2, [[niels, 'multiDayComplete']], { fields: PAYROLL_ERROR }),
    ],
  },
  {
    key: 'reception',
    name: 'Receptie nieuwjaar',
    day: 0,
    from: '06:00',
    to: '11:00',
    address: null,
    label: 'today, no address, every shift started already (no buttons)',
    shifts: [
      line('06:00', '10:00', waiter, hall, 2, [
        [marie, 'refusedDimona'],
        [ines, 'noContract'],
      ]),
      line('06:30', '09:30', cook, kitchen, 1, [[bram, 'projectDimona']]),
    ],
  },
  {
    key: 'wedding',
    name: 'Huwelijksfeest Kasteel',
    day: 1,
    days: 2,
    from: '10:00',
    to: '23:00',
    address: PROJECT_ADDRESSES.castle,
    label: 'three days, two departments on several days',
    shifts: [
      line('10:00', '18:00', waiter, hall, 2, [[ines, 'complete']]),
      line('12:00', '20:00', cook, kitchen, 1, [[bram, 'complete']]),
      line('10:00', '18:00', waiter, hall, 2, [], { day: 1 }),
      line('18:00', '02:00', waiter, hall, 2, [[marie, 'payrollErrorNoContract']], { day: 2 }),
      line('08:00', '12:00', driver, null, 1, [], { day: 2 }),
    ],
  },
  {
    key: 'seminar',
    name: 'Seminarie Expo',
    day: -3,
    from: '08:00',
    to: '18:00',
    address: PROJECT_ADDRESSES.expo,
    label: 'past: copy only, no edit or delete',
    shifts: [
      line('08:00', '17:00', waiter, hall, 2, [
        [ines, 'complete'],
        [bram, 'complete'],
      ]),
      line('07:00', '12:00', cook, kitchen, 1, [[marie, 'incomplete']]),
    ],
  },
  {
    key: 'garden-party',
    name: 'Tuinfeest Elsene',
    day: 4,
    from: '14:00',
    to: '22:00',
    address: PROJECT_ADDRESSES.garden,
    label: 'next days: an address the map link must encode',
    shifts: [
      line('14:00', '22:00', waiter, null, 2, [[niels, 'payrollError']]),
      line('15:00', '21:00', cook, kitchen, 1),
    ],
  },
  {
    key: 'empty',
    name: 'Opendeurdag',
    day: 6,
    from: '09:00',
    to: '17:00',
    address: null,
    label: 'no shifts yet: no panel, only "Add shift"',
    shifts: [],
  },
  {
    key: 'last-month',
    name: 'Personeelsfeest',
    day: -32,
    from: '18:00',
    to: '23:59',
    address: PROJECT_ADDRESSES.cityHall,
    label: 'last month',
    shifts: [line('18:00', '23:59', waiter, hall, 1, [[marie, 'complete']])],
  },
];

const FILLER_NAMES = ['Catering', 'Beurs', 'Concert', 'Vergadering', 'Lunch', 'Workshop'];

/** The days around the seed's day that the featured projects hold, kept free of fillers. */
const FEATURED_DAYS = new Set(
  FEATURED_PROJECTS.flatMap((p) => [p.day, ...[1, 2, 3].slice(0, p.days ?? 0).map((d) => p.day + d)]),
);

/** More projects on every other day of the seed's month, so a month shows many. */
function fillerProjects(today: DateTime): ProjectLine[] {
  const first = today.startOf('month');
  const lines: ProjectLine[] = [];
  for (let date = first; date.month === first.month; date = date.plus({ days: 2 })) {
    const n = date.day;
    const day = Math.round(date.diff(today.startOf('day'), 'days').days);
    if (FEATURED_DAYS.has(day)) continue;
    lines.push({
      key: `filler-${date.toISODate()}`,
      name: `${FILLER_NAMES[n % FILLER_NAMES.length]} ${n}`,
      day,
      from: '09:00',
      to: '17:00',
      address: n % 3 === 0 ? null : [PROJECT_ADDRESSES.expo, PROJECT_ADDRESSES.castle][n % 2],
      label: 'filler',
      shifts: [
        line('09:00', '17:00', waiter, n % 2 ? hall : null, 2, n % 4 ? [[ines, 'complete']] : []),
        ...(n % 3 ? [line('10:00', '15:00', cook, kitchen, 1, [[bram, 'incomplete']])] : []),
      ],
    });
  }
  return lines;
}

export type ProjectPlan = {
  projects: Row<DemoProject>[];
  shifts: Row<DemoShift>[];
  employeeShifts: Row<DemoEmployeeShift>[];
};

const wire = (dt: DateTime) => dt.toISO({ suppressMilliseconds: true }) ?? '';

const at = (day: DateTime, time: string) => {
  const [hour, minute] = time.split(':').map(Number);
  return day.set({ hour, minute, second: 0, millisecond: 0 });
};

/** Adds the projects of `lines` (days counted from `today`, 00:00 Brussels) with their shifts. */
export function planProjects(
  into: ProjectPlan,
  today: DateTime,
  lines: ProjectLine[],
  client: { id: string } = CLIENTS.events,
  tenant: string = TENANTS.brussel.slug,
): ProjectPlan {
  for (const project of lines) {
    const first = today.plus({ days: project.day });
    const projectId = demoId(`project:${client.id}:${project.key}`);
    into.projects.push({
      tenant,
      record: {
        id: projectId,
        clientId: client.id,
        name: project.name,
        startDate: wire(at(first, project.from)),
        endDate: wire(at(first.plus({ days: project.days ?? 0 }), project.to)),
        projectInfo: project.projectInfo ?? null,
        address: project.address ? structuredClone(project.address) : null,
        active: true,
        label: project.label,
      },
    });
    project.shifts.forEach((shift, index) => {
      const day = first.plus({ days: shift.day ?? 0 });
      const start = at(day, shift.from);
      let end = at(day, shift.to);
      if (end <= start) end = at(day.plus({ days: 1 }), shift.to);
      const shiftId = demoId(`shift:${client.id}:project:${project.key}:${index}`);
      into.shifts.push({
        tenant,
        record: {
          id: shiftId,
          clientId: client.id,
          projectId,
          positionId: shift.position.id,
          departmentId: shift.department?.id ?? null,
          startOn: wire(start),
          endOn: wire(end),
          quantity: shift.quantity,
          fields: structuredClone(shift.fields ?? {}),
          label: `${project.key} ${index}`,
        },
      });
      (shift.staff ?? []).forEach(([employee, badge], place) => {
        into.employeeShifts.push({
          tenant,
          record: {
            id: demoId(`employee_shift:${client.id}:project:${project.key}:${index}:${place}`),
            shiftId,
            employeeId: employee.id,
            fields: BADGES[badge](),
            label: badge,
          },
        });
      });
    });
  }
  return into;
}

/** The events bureau's projects around `now`: the featured ones and the month's fillers. */
export function seedProjectPlan(now: Date = new Date()): ProjectPlan {
  const today = DateTime.fromJSDate(now).setZone(ZONE).startOf('day');
  return planProjects({ projects: [], shifts: [], employeeShifts: [] }, today, [
    ...FEATURED_PROJECTS,
    ...fillerProjects(today),
  ]);
}

type PlanTables = {
  projects: Table<DemoProject>;
  shifts: Table<DemoShift>;
  employeeShifts: Table<DemoEmployeeShift>;
};

/** Adds the project plan to the shift tables it shares, and gives the projects' own table. */
export function withProjects<T extends Omit<PlanTables, 'projects'>>(data: T, now: Date = new Date()) {
  const plan = seedProjectPlan(now);
  for (const row of plan.shifts) data.shifts.insert(row.record, row.tenant);
  for (const row of plan.employeeShifts) data.employeeShifts.insert(row.record, row.tenant);
  return { ...data, projects: new Table(plan.projects) };
}

/**
 * A busy month for the events bureau: `count` more projects spread over the month of `day`,
 * `shiftsEach` shifts each, most of them staffed, across both departments.
 */
export function addBusyProjectMonth(tables: PlanTables, day: Date, count: number, shiftsEach: number): void {
  const today = DateTime.fromJSDate(day).setZone(ZONE).startOf('day');
  const first = today.startOf('month');
  const length = first.daysInMonth ?? 30;
  const offset = Math.round(first.diff(today, 'days').days);
  const pool: DemoEmployee[] = [marie, niels, ines, bram];
  const kinds = Object.keys(BADGES) as BadgeKind[];
  const lines: ProjectLine[] = Array.from({ length: count }, (_, i) => ({
    key: `busy:${first.toISODate()}:${i}`,
    name: `Project ${String(i + 1).padStart(3, '0')}`,
    day: offset + (i % length),
    from: '07:00',
    to: '23:00',
    address: i % 4 ? PROJECT_ADDRESSES.expo : null,
    shifts: Array.from({ length: shiftsEach }, (__, s) =>
      line(
        `${String(7 + s * 2).padStart(2, '0')}:00`,
        `${String(13 + s * 2).padStart(2, '0')}:00`,
        [waiter, cook, driver, cleaner][s % 4],
        [hall, kitchen, null][s % 3],
        2,
        s % 3 === 2 ? [] : [[pool[(i + s) % pool.length], kinds[(i + s) % kinds.length]]],
      ),
    ),
  }));
  const plan = planProjects({ projects: [], shifts: [], employeeShifts: [] }, today, lines);
  for (const row of plan.projects) tables.projects.insert(row.record, row.tenant);
  for (const row of plan.shifts) tables.shifts.insert(row.record, row.tenant);
  for (const row of plan.employeeShifts) tables.employeeShifts.insert(row.record, row.tenant);
}

/** The wire form of a project; `client` embedded on the detail, named by IRI on lists. */
export function projectRecord(project: DemoProject, client?: unknown): Record<string, unknown> {
  return {
    '@id': iri('projects', project.id),
    '@type': 'Project',
    id: project.id,
    name: project.name,
    startDate: project.startDate,
    endDate: project.endDate,
    projectInfo: project.projectInfo,
    address: project.address ? structuredClone(project.address) : null,
    client: client ?? iri('clients', project.clientId),
    active: project.active,
  };
}
