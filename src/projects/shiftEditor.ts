// The project shift editor's work apart from its drawing: the first opening's load, the form
// record every place writes into, and a save: checks, the shift write, then the staffing diff.

import { isNokReply, members } from '@/core/api/hydra';
import type { Project } from '@/core/api/records/project';
import {
  employeeShiftCreation,
  employeeShiftRemoval,
  shiftWrite,
  type Shift,
} from '@/core/api/records/shifts';
import { departmentsApi } from '@/core/api/resources/departments';
import { employeesApi } from '@/core/api/resources/employees';
import { employeeShiftsApi } from '@/core/api/resources/employeeShifts';
import { jobPromosApi } from '@/core/api/resources/jobPromos';
import { positionsApi } from '@/core/api/resources/positions';
import { shiftsApi } from '@/core/api/resources/shifts';
import { UserStore } from '@/core/auth/UserStore';
import { TranslationService } from '@/core/i18n/TranslationService';
import { AppHelper } from '@/core/util/AppHelper';
import { DAY_MS, dayNumber } from '@/core/util/calendarDays';
import { ClientSettings } from '@/core/util/ClientSettings';
import { asRecordId } from '@/core/util/ids';
import { sleep } from '@/core/util/scheduling';
import {
  firstRefusal,
  minimumLengthMessage,
  normaliseShiftTimes,
  projectShiftChecks,
  readMinimumLength,
  shiftDayOf,
  type ShiftTimes,
} from '@/core/util/shiftTime';
import type { SelectItem } from '@/kit/widgets/Select';

export const EDITOR_WORDS = ['Select', 'Minimum', 'length', 'hours'] as const;
export type EditorWords = Record<(typeof EDITOR_WORDS)[number], string>;

/** Shown untranslated, as the first option of every place. */
export const NO_EMPLOYEE_LABEL = 'No employee';
/** The list the staffing form asks for, unless it shows the places alone. */
export const EMPLOYEE_LIMIT = 100;
/** After a refused place, before the next one. */
export const PLACE_PAUSE_MS = 100;

/** One employee option: `value` the employee IRI, null for "No employee". */
export type EmployeeOption = { label: string; value: string | null; status?: string };

/** The key of a place's entry in the form record: "position" and the place number (from 1). */
export const placeKey = (place: number): `position${number}` => `position${place}`;

/**
 * The form record. A place's entry holds the employee IRI, null for "No employee", and is
 * absent while never set; entries beyond `quantity` stay and show again when it grows.
 */
export type ShiftForm = {
  startOn: Date;
  endOn: Date;
  position?: string;
  department?: string;
  quantity: number;
  project: string;
  shiftId?: string;
  [place: `position${number}`]: string | null | undefined;
};

/**
 * What the server holds of the shift's staffing, as the editor last read or wrote it: the
 * staffed employees and their employee shifts, side by side in answer order, and the employee
 * each place showed of them (`held[place - 1]`, null for none).
 */
export type Assignments = { employees: string[]; employeeShifts: string[]; held: (string | null)[] };

export type LoadedShiftEditor = {
  positions: SelectItem[];
  departments: SelectItem[];
  elements: EmployeeOption[];
  acceptedEmployees: EmployeeOption[];
  otherEmployees: EmployeeOption[];
  /** the project's days to choose from; empty for a project of one day */
  days: SelectItem[];
  words: EditorWords;
  form: ShiftForm;
  publish: boolean;
  assignments: Assignments;
};

type ProjectDates = Pick<Project, 'startDate' | 'endDate'>;

/** The most days a project offers to choose from. */
const MAX_PROJECT_DAYS = 366;

const isDate = (value: unknown): value is string =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value));

const dayNumberOf = (iso: string) => {
  const [year, month, day] = iso.split('-').map(Number);
  return dayNumber(year, month - 1, day);
};

const isoOfDayNumber = (n: number) => new Date(n * DAY_MS).toISOString().slice(0, 10);

/**
 * The Brussels dates ("YYYY-MM-DD") a project covers, from the date of its start to the date
 * of its end; one date when the end is missing or lies before the start.
 */
export function projectDays(project: ProjectDates): string[] {
  if (!isDate(project.startDate)) return [];
  const first = dayNumberOf(shiftDayOf(project.startDate));
  const last = isDate(project.endDate) ? dayNumberOf(shiftDayOf(project.endDate)) : first;
  const days: string[] = [];
  for (let n = first; n <= Math.max(first, last) && days.length < MAX_PROJECT_DAYS; n += 1) {
    days.push(isoOfDayNumber(n));
  }
  return days;
}

/**
 * Start and end as the project editor saves them. A start whose Brussels date lies outside the
 * project's dates (and any time of a project of one day off its day) moves onto the project's
 * first day; a start within the dates of a project of several days keeps its day, and the end
 * joins it. Then the end rolls past the start.
 */
export function projectShiftTimes(project: ProjectDates, start: Date, end: Date): ShiftTimes {
  const days = projectDays(project);
  const keepsDay = days.length > 1 && days.includes(shiftDayOf(start));
  return normaliseShiftTimes(keepsDay ? start : project.startDate, start, end);
}

/**
 * Start and end moved onto another Brussels date by whole calendar days, each keeping its
 * wall-clock time: the shift keeps its hours and its length in days.
 */
export function timesOnDay(day: string, start: Date, end: Date): { startOn: Date; endOn: Date } {
  const days = dayNumberOf(day) - dayNumberOf(shiftDayOf(start));
  const move = (v: Date) =>
    new Date(
      v.getFullYear(),
      v.getMonth(),
      v.getDate() + days,
      v.getHours(),
      v.getMinutes(),
      v.getSeconds(),
      v.getMilliseconds(),
    );
  return { startOn: move(start), endOn: move(end) };
}

/** The day choices of a project of several days, in the selected language; none for one day. */
function dayItems(project: ProjectDates, languageCode: string): SelectItem[] {
  const days = projectDays(project);
  if (days.length < 2) return [];
  return days.map((iso) => {
    const [year, month, day] = iso.split('-').map(Number);
    // midday of the date on the device, so the device's zone names the same date
    const label = AppHelper.formatDateFull(
      new Date(year, month - 1, day, 12),
      languageCode,
      'long',
      'numeric',
      'long',
      false,
    );
    return { label, value: iso };
  });
}

/** 09:00 and 17:00 on the device-local day of the project's start. */
export function defaultTimes(projectStart: string): { startOn: Date; endOn: Date } {
  const day = new Date(projectStart);
  const at = (hours: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours);
  return { startOn: at(9), endOn: at(17) };
}

/** "No employee" first, then the employees in answer order with their contract type as status. */
export function employeeOptions(
  employees: readonly {
    '@id': string;
    user?: { firstName?: string | null; lastName?: string | null } | null;
    contractType?: { name?: Record<string, string> | null } | null;
  }[],
  languageCode: string,
): EmployeeOption[] {
  return [
    { label: NO_EMPLOYEE_LABEL, value: null },
    ...employees.map((e) => ({
      label: `${e.user?.firstName ?? ''} ${e.user?.lastName ?? ''}`,
      status: e.contractType?.name?.[languageCode],
      value: e['@id'],
    })),
  ];
}

/** The options of the shift's interested employees, and all the others; both in option order. */
export function splitInterested(
  elements: readonly EmployeeOption[],
  interested: readonly string[],
): { acceptedEmployees: EmployeeOption[]; otherEmployees: EmployeeOption[] } {
  const wanted = new Set(interested);
  return {
    acceptedEmployees: elements.filter((o) => o.value !== null && wanted.has(o.value)),
    otherEmployees: elements.filter((o) => o.value === null || !wanted.has(o.value)),
  };
}

/** The option a place shows: the one of its entry, else the first ("No employee"). */
export function shownOption(
  elements: readonly EmployeeOption[],
  entry: string | null | undefined,
): EmployeeOption {
  return elements.find((o) => o.value === entry) ?? elements[0];
}

async function clientIdOfUser(): Promise<string | null> {
  const user = await UserStore.getUser();
  return user ? AppHelper.iriToId(user.client) : null;
}

/**
 * The first opening's load: words, then positions, departments, employees and (editing) the
 * interested employees at once, then (editing) the shift's employee shifts. False when one of
 * them cannot be had; undefined when the app restarts.
 */
export async function loadShiftEditor(input: {
  project: Pick<Project, '@id' | 'startDate' | 'endDate'>;
  shift?: Shift;
  showEmployeesOnly?: boolean;
}): Promise<LoadedShiftEditor | false | undefined> {
  const { project, shift } = input;
  const language = await TranslationService.getSelectedLanguage();
  const words = (await TranslationService.translateInLine([...EDITOR_WORDS])) as EditorWords;
  const shiftId = shift ? asRecordId(shift.id) : null;
  if (shift && !shiftId) return false;
  const [positions, departments, employees, interested] = await Promise.all([
    positionsApi.list({ cache: false }),
    departmentsApi.list({ cache: false }),
    employeesApi.list(
      {
        checkErrors: true,
        ...(shift ? { startOn: shift.startOn, endOn: shift.endOn, shiftId } : {}),
        ...(input.showEmployeesOnly ? {} : { limit: EMPLOYEE_LIMIT }),
      },
      { cache: false },
    ),
    shiftId ? jobPromosApi.acceptedOfShift(shiftId) : Promise.resolve(null),
  ]);
  const answers = [positions, departments, employees, interested];
  if (answers.includes(undefined)) return undefined;
  if (!positions || !departments || !employees || interested === false) return false;

  const clientId = await clientIdOfUser();
  const positionItems: SelectItem[] = [];
  // one after the other, as the alias memo fills
  for (const position of members(positions)) {
    positionItems.push({ label: await AppHelper.getAlias(position, clientId), value: position['@id'] });
  }
  const elements = employeeOptions(members(employees), language.code);
  const interestedIris: string[] = [];
  for (const acceptance of interested ? members(interested) : []) {
    const iri = acceptance.employee?.['@id'];
    if (iri) interestedIris.push(iri);
  }
  const form: ShiftForm = { ...defaultTimes(project.startDate), project: project['@id'], quantity: 1 };
  let publish = true;
  const assignments: Assignments = { employees: [], employeeShifts: [], held: [] };

  if (shift && shiftId) {
    form.shiftId = shift.id;
    form.position = shift.position?.['@id'];
    if (shift.department) form.department = shift.department['@id'];
    form.startOn = new Date(shift.startOn);
    form.endOn = new Date(shift.endOn);
    publish = shift.jobPromo?.active ?? false;
    const rows = await employeeShiftsApi.list({ shiftId }, { cache: false });
    if (rows === undefined) return undefined;
    if (!rows) return false;
    let place = 1;
    for (const row of members(rows)) {
      if (!row.employee) continue;
      form[placeKey(place)] = `/api/employees/${row.employee.id}`;
      place += 1;
      assignments.employees.push(row.employee['@id']);
      assignments.employeeShifts.push(row['@id']);
      assignments.held.push(row.employee['@id']);
    }
    form.quantity = shift.quantity ?? 1;
  }

  return {
    positions: positionItems,
    departments: members(departments).map((d) => ({ label: d.name, value: d['@id'] })),
    elements,
    ...splitInterested(elements, interestedIris),
    days: dayItems(project, language.code),
    words,
    form,
    publish,
    assignments,
  };
}

/**
 * What the places ask for, given what the server holds: the employees to staff in place order
 * (`places` gives the place of each), and the assignments left over (taken off in list order).
 * An employee a place still names stays on the shift.
 */
export function staffingDiff(
  form: ShiftForm,
  assignments: Pick<Assignments, 'employees' | 'employeeShifts'>,
): { staff: string[]; places: number[]; takeOff: Pick<Assignments, 'employees' | 'employeeShifts'> } {
  const left = { employees: [...assignments.employees], employeeShifts: [...assignments.employeeShifts] };
  const staff: string[] = [];
  const places: number[] = [];
  for (let place = 1; place <= form.quantity; place += 1) {
    const entry = form[placeKey(place)];
    if (!entry) continue;
    const at = left.employees.indexOf(entry);
    if (at === -1) {
      staff.push(entry);
      places.push(place);
    } else {
      left.employees.splice(at, 1);
      left.employeeShifts.splice(at, 1);
    }
  }
  return { staff, places, takeOff: left };
}

/** The places (up to the quantity) that name the employee. */
function placesNaming(form: ShiftForm, employee: string): number[] {
  const found: number[] = [];
  for (let place = 1; place <= form.quantity; place += 1) {
    if (form[placeKey(place)] === employee) found.push(place);
  }
  return found;
}

/**
 * Who stays on when the places given could not be staffed: for each, the employee the place
 * held, so nobody is taken off for a replacement that did not come. When that employee moved
 * to another place, it is whom that place held, and so on along the moves.
 */
export function sparedFor(
  failed: readonly number[],
  form: ShiftForm,
  held: readonly (string | null)[],
  leftOver: readonly string[],
): string[] {
  const left = [...leftOver];
  const spared: string[] = [];
  for (const place of failed) {
    const seen = new Set<number>();
    let at: number | undefined = place;
    while (at !== undefined && !seen.has(at)) {
      seen.add(at);
      const was: string | null | undefined = held[at - 1];
      if (!was) break;
      const i = left.indexOf(was);
      if (i !== -1) {
        spared.push(...left.splice(i, 1));
        break;
      }
      at = placesNaming(form, was).find((p) => !seen.has(p));
    }
  }
  return spared;
}

/**
 * Which place shows which of the employees the server holds: a place the employee is chosen
 * for, else the place that held them before, else the first free place (then beyond the
 * quantity).
 */
export function placeHeld(
  form: ShiftForm,
  employees: readonly string[],
  before: readonly (string | null)[],
): (string | null)[] {
  const unplaced = [...employees];
  const take = (who: string | null | undefined) => {
    const i = who ? unplaced.indexOf(who) : -1;
    if (i !== -1) unplaced.splice(i, 1);
    return i !== -1;
  };
  const held: (string | null)[] = [];
  for (let place = 1; place <= form.quantity; place += 1) {
    const entry = form[placeKey(place)];
    held.push(entry && take(entry) ? entry : null);
  }
  held.forEach((who, i) => {
    if (!who && take(before[i])) held[i] = before[i];
  });
  held.forEach((who, i) => {
    if (!who && unplaced.length) held[i] = unplaced.shift()!;
  });
  return [...held, ...unplaced];
}

/** Why a place or a removal did not go through. */
export type StaffingProblem =
  /** the server refused the place, with its message */
  | { kind: 'refused'; employee: string; message: string }
  /** the place got no answer or an error answer */
  | { kind: 'notAdded'; employee: string }
  /** the removal got no answer */
  | { kind: 'notTakenOff'; employee: string };

export type ShiftSaveOutcome =
  /** a check refused: `message` is a translation key unless `translated` */
  | { kind: 'refused'; message: string; translated: boolean }
  /** the server refused the shift, with its own message */
  | { kind: 'nok'; message: string }
  /** no answer, an error status, or a failure while sending */
  | { kind: 'failed' }
  /** written, with the id the server gave the shift */
  | { kind: 'saved'; created: boolean; shiftId: string };

/**
 * Checks the times (put on the project's first day unless they lie on one of its days, the
 * end rolled past the start), the position, the length, the lead time and the quantity, in
 * that order; then writes the shift with the publish flag. Nothing is written when a check refuses. The form keeps what the user picked.
 */
export async function writeProjectShift(input: {
  project: ProjectDates;
  form: ShiftForm;
  publish: boolean;
  words: EditorWords;
  now?: () => Date;
}): Promise<ShiftSaveOutcome> {
  const { project, form, words } = input;
  const times = projectShiftTimes(project, form.startOn, form.endOn);
  const refusal = await firstRefusal(
    projectShiftChecks({
      times,
      hasPosition: Boolean(form.position),
      minimum: () => readMinimumLength((key) => ClientSettings.getClientSetting(key)),
      now: (input.now ?? (() => new Date()))(),
      quantity: form.quantity,
    }),
  );
  if (refusal?.kind === 'tooShort') {
    const { Minimum: minimum, length, hours } = words;
    return {
      kind: 'refused',
      message: minimumLengthMessage(refusal.minimum, { minimum, length, hours }),
      translated: true,
    };
  }
  if (refusal) return { kind: 'refused', message: refusal.message, translated: false };

  const body = shiftWrite({
    startOn: times.start,
    endOn: times.end,
    position: form.position!,
    department: form.department,
    quantity: form.quantity,
    project: form.project,
  });
  const query = { publishShift: input.publish };
  let answer: unknown;
  try {
    if (form.shiftId) {
      const id = asRecordId(form.shiftId);
      answer = id ? await shiftsApi.update(id, body, query, { catchFail: false }) : false;
    } else answer = await shiftsApi.create(body, query, { catchFail: false });
  } catch {
    answer = false;
  }
  if (isNokReply(answer)) return { kind: 'nok', message: answer.message ?? '' };
  const saved = typeof answer === 'object' && answer !== null ? asRecordId((answer as Shift).id) : null;
  if (!saved) return { kind: 'failed' };
  return { kind: 'saved', created: !form.shiftId, shiftId: saved };
}

/**
 * Staffs the places that name a new employee, one after the other (a place that does not go
 * through is reported to `onProblem`, then a short pause), then takes off every employee left
 * over, except those whom a place that did not go through was to replace: they stay on. Gives
 * the problems and what the server holds now, as far as the answers tell.
 */
export async function applyStaffing(input: {
  form: ShiftForm;
  assignments: Assignments;
  shiftId: string;
  onProblem: (problem: StaffingProblem) => void;
  now?: () => Date;
}): Promise<{ problems: StaffingProblem[]; assignments: Assignments }> {
  const { form, shiftId } = input;
  const { staff, places, takeOff } = staffingDiff(form, input.assignments);
  const problems: StaffingProblem[] = [];
  const report = (problem: StaffingProblem) => {
    problems.push(problem);
    input.onProblem(problem);
  };
  const holds = {
    employees: [...input.assignments.employees],
    employeeShifts: [...input.assignments.employeeShifts],
  };
  const failed: number[] = [];
  for (const [i, employee] of staff.entries()) {
    // an error answer is this place's refusal, not a restart
    const answer = await employeeShiftsApi.create(employeeShiftCreation(employee, shiftId), {
      cache: false,
      catchFail: false,
    });
    if (answer && !isNokReply(answer)) {
      holds.employees.push(employee);
      holds.employeeShifts.push(answer === true ? '' : (answer['@id'] ?? ''));
      continue;
    }
    failed.push(places[i]);
    report(
      isNokReply(answer)
        ? { kind: 'refused', employee, message: answer.message ?? '' }
        : { kind: 'notAdded', employee },
    );
    await sleep(PLACE_PAUSE_MS);
  }
  const spared = sparedFor(failed, form, input.assignments.held, takeOff.employees);
  const now = (input.now ?? (() => new Date()))();
  for (const [i, employee] of takeOff.employees.entries()) {
    const spare = spared.indexOf(employee);
    if (spare !== -1) {
      spared.splice(spare, 1);
      continue;
    }
    const id = asRecordId(takeOff.employeeShifts[i]?.split('/').pop() ?? '');
    if (!id) continue;
    const answer = await employeeShiftsApi.update(id, employeeShiftRemoval(employee, shiftId, now), {
      cache: false,
    });
    if (!answer) {
      report({ kind: 'notTakenOff', employee });
      continue;
    }
    const at = holds.employeeShifts.indexOf(takeOff.employeeShifts[i]);
    if (at !== -1) {
      holds.employees.splice(at, 1);
      holds.employeeShifts.splice(at, 1);
    }
  }
  return {
    problems,
    assignments: { ...holds, held: placeHeld(form, holds.employees, input.assignments.held) },
  };
}

/**
 * The shift's staffing as the server holds it now, each employee shown in the place the form
 * names them in, else where they were before. False when it cannot be had.
 */
export async function readAssignments(
  shiftId: string,
  form: ShiftForm,
  before: readonly (string | null)[],
): Promise<Assignments | false | undefined> {
  const id = asRecordId(shiftId);
  if (!id) return false;
  const rows = await employeeShiftsApi.list({ shiftId: id }, { cache: false });
  if (!rows) return rows;
  const employees: string[] = [];
  const employeeShifts: string[] = [];
  for (const row of members(rows)) {
    if (!row.employee) continue;
    employees.push(row.employee['@id']);
    employeeShifts.push(row['@id']);
  }
  return { employees, employeeShifts, held: placeHeld(form, employees, before) };
}
