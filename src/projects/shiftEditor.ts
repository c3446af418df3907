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
import { ClientSettings } from '@/core/util/ClientSettings';
import { asRecordId } from '@/core/util/ids';
import {
  firstRefusal,
  minimumLengthMessage,
  normaliseShiftTimes,
  projectShiftChecks,
  readMinimumLength,
} from '@/core/util/shiftTime';
import type { SelectItem } from '@/shell/kit/widgets/Select';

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

/** The edited shift's staffed employees and their employee shifts, side by side in answer order. */
export type Assignments = { employees: string[]; employeeShifts: string[] };

export type LoadedShiftEditor = {
  positions: SelectItem[];
  departments: SelectItem[];
  elements: EmployeeOption[];
  acceptedEmployees: EmployeeOption[];
  otherEmployees: EmployeeOption[];
  words: EditorWords;
  form: ShiftForm;
  publish: boolean;
  assignments: Assignments;
};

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
  project: Pick<Project, '@id' | 'startDate'>;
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
  const assignments: Assignments = { employees: [], employeeShifts: [] };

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
    }
    form.quantity = shift.quantity ?? 1;
  }

  return {
    positions: positionItems,
    departments: members(departments).map((d) => ({ label: d.name, value: d['@id'] })),
    elements,
    ...splitInterested(elements, interestedIris),
    words,
    form,
    publish,
    assignments,
  };
}

/**
 * What the places ask for, given the assignments loaded: the employees to staff in place order,
 * and the assignments left over (taken off in list order). An employee kept on the shift is
 * taken out of `assignments`, which is changed in place.
 */
export function staffingDiff(
  form: ShiftForm,
  assignments: Assignments,
): { staff: string[]; takeOff: Assignments } {
  const staff: string[] = [];
  for (let place = 1; place <= form.quantity; place += 1) {
    const entry = form[placeKey(place)];
    if (!entry) continue;
    const at = assignments.employees.indexOf(entry);
    if (at === -1) staff.push(entry);
    else {
      assignments.employees.splice(at, 1);
      assignments.employeeShifts.splice(at, 1);
    }
  }
  return { staff, takeOff: assignments };
}

export type ShiftSaveOutcome =
  /** a check refused: `message` is a translation key unless `translated` */
  | { kind: 'refused'; message: string; translated: boolean }
  /** the server refused the shift, with its own message */
  | { kind: 'nok'; message: string }
  /** no answer, an error status, or a failure while sending */
  | { kind: 'failed' }
  /** written, with the id the server gave the shift */
  | { kind: 'saved'; created: boolean; shiftId: string };

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Checks the times (put on the project's day, the end rolled past the start), the position,
 * the length, the lead time and the quantity, in that order; then writes the shift with the
 * publish flag. Nothing is written when a check refuses. The form keeps what the user picked.
 */
export async function writeProjectShift(input: {
  project: Pick<Project, 'startDate'>;
  form: ShiftForm;
  publish: boolean;
  words: EditorWords;
  now?: () => Date;
}): Promise<ShiftSaveOutcome> {
  const { project, form, words } = input;
  const times = normaliseShiftTimes(project.startDate, form.startOn, form.endOn);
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
 * Staffs the places that name a new employee, one after the other (a refusal's message goes to
 * `onRefused`, then a short pause), then takes off every employee left over.
 */
export async function applyStaffing(input: {
  form: ShiftForm;
  assignments: Assignments;
  shiftId: string;
  onRefused: (message: string) => void;
  now?: () => Date;
}): Promise<void> {
  const { staff, takeOff } = staffingDiff(input.form, input.assignments);
  for (const employee of staff) {
    const answer = await employeeShiftsApi.create(employeeShiftCreation(employee, input.shiftId), {
      cache: false,
    });
    if (isNokReply(answer)) {
      input.onRefused(answer.message ?? '');
      await sleep(PLACE_PAUSE_MS);
    }
  }
  const now = (input.now ?? (() => new Date()))();
  for (const [i, employee] of takeOff.employees.entries()) {
    const id = asRecordId(takeOff.employeeShifts[i]?.split('/').pop() ?? '');
    if (!id) continue;
    await employeeShiftsApi.update(id, employeeShiftRemoval(employee, input.shiftId, now), { cache: false });
  }
  // taken off: a later save of this editor does not send them again
  takeOff.employees.splice(0);
  takeOff.employeeShifts.splice(0);
}
