// The shift editor's work apart from its drawing: what it loads when first opened, and how a
// save checks, writes and reads the answer.

import { isNokReply, members } from '@/core/api/hydra';
import { shiftWrite, calendarShiftQuery } from '@/core/api/records/shifts';
import { departmentsApi } from '@/core/api/resources/departments';
import { employeesApi } from '@/core/api/resources/employees';
import { positionsApi } from '@/core/api/resources/positions';
import { shiftsApi } from '@/core/api/resources/shifts';
import { UserStore } from '@/core/auth/UserStore';
import { TranslationService } from '@/core/i18n/TranslationService';
import { AppHelper } from '@/core/util/AppHelper';
import { ClientSettings } from '@/core/util/ClientSettings';
import { asRecordId } from '@/core/util/ids';
import {
  calendarShiftChecks,
  firstRefusal,
  minimumLengthMessage,
  normaliseShiftTimes,
  readMinimumLength,
} from '@/core/util/shiftTime';
import type { SelectItem } from '@/kit/widgets/Select';

import { sharedAlias } from './sharedLookups';
import type { CalendarItem } from './week';

/** The employee option that takes the employee off; its label is not translated. */
export const NO_EMPLOYEE = 'noEmployee';
export const NO_EMPLOYEE_LABEL = 'No employee';

export const EDITOR_WORDS = ['Select', 'Minimum', 'length', 'hours'] as const;
export type EditorWords = Record<(typeof EDITOR_WORDS)[number], string>;

export const TITLE_DATE_OPTIONS: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
};

/** The form as the user sees it; relations as IRIs. */
export type EditorForm = {
  startOn: Date;
  endOn: Date;
  position?: string;
  department?: string;
  /** null or absent: no employee */
  employee?: string | null;
  /** the edited shift's id; absent for a new shift */
  shiftId?: string;
};

export type LoadedEditor = {
  positions: SelectItem[];
  departments: SelectItem[];
  employees: SelectItem[];
  words: EditorWords;
  titleDate: string;
  form: EditorForm;
};

type EmployeeOption = {
  '@id': string;
  user?: { firstName?: string | null; lastName?: string | null } | null;
  contractType?: { name?: Record<string, string> | null } | null;
};

/** "First Last (contract type)": empty parentheses without a contract type or its name in the language. */
export function employeeLabel(employee: EmployeeOption, languageCode: string): string {
  const contractType = employee.contractType?.name?.[languageCode] ?? '';
  return `${employee.user?.firstName ?? ''} ${employee.user?.lastName ?? ''} (${contractType})`;
}

/** The form an editor starts from: the given times, and for an edited item its shift's choices. */
export function initialForm(startOn: Date, endOn: Date, item?: CalendarItem): EditorForm {
  const form: EditorForm = { startOn, endOn };
  if (!item) return form;
  form.shiftId = item.shift.id;
  form.position = item.shift.position?.['@id'];
  if (item.shift.department) form.department = item.shift.department['@id'];
  form.employee = item.employee?.['@id'] ?? null;
  return form;
}

async function clientIdOfUser(): Promise<string | null> {
  const user = await UserStore.getUser();
  return user ? AppHelper.iriToId(user.client) : null;
}

/**
 * The first opening's load: language, words and the title's date, then the three lists at
 * once; false when one of them cannot be had.
 */
export async function loadEditor(input: {
  date: Date;
  startOn: Date;
  endOn: Date;
  item?: CalendarItem;
}): Promise<LoadedEditor | false | undefined> {
  const language = await TranslationService.getSelectedLanguage();
  const words = (await TranslationService.translateInLine([...EDITOR_WORDS])) as EditorWords;
  const titleDate = await AppHelper.formatLocal(input.date, TITLE_DATE_OPTIONS);
  const [positions, departments, employees] = await Promise.all([
    positionsApi.list({ cache: false }),
    departmentsApi.list({ cache: false }),
    employeesApi.list({ checkErrors: true }, { cache: false }),
  ]);
  if (positions === undefined || departments === undefined || employees === undefined) return undefined;
  if (!positions || !departments || !employees) return false;
  const clientId = await clientIdOfUser();

  const positionItems: SelectItem[] = [];
  // one after the other, as the alias memo fills
  for (const position of members(positions)) {
    positionItems.push({ label: await sharedAlias(position, clientId), value: position['@id'] });
  }
  return {
    positions: positionItems,
    departments: members(departments).map((d) => ({ label: d.name, value: d['@id'] })),
    employees: [
      { label: NO_EMPLOYEE_LABEL, value: NO_EMPLOYEE },
      ...members(employees).map((e) => ({ label: employeeLabel(e, language.code), value: e['@id'] })),
    ],
    words,
    titleDate,
    form: initialForm(input.startOn, input.endOn, input.item),
  };
}

export type SaveOutcome =
  /** a check refused: `message` is a translation key unless `translated` */
  | { kind: 'refused'; message: string; translated: boolean }
  /** the server refused, with its own message */
  | { kind: 'nok'; message: string }
  /** no answer, or an error status */
  | { kind: 'failed' }
  | { kind: 'saved'; created: boolean };

/**
 * A save: the times put on the day, the minimum read afresh, the checks in their order, then
 * a POST for a new shift or a PATCH for an edited one, the employee in the query.
 */
export async function saveShift(input: {
  date: Date;
  form: EditorForm;
  item?: CalendarItem;
  words: EditorWords;
  now?: () => Date;
}): Promise<SaveOutcome> {
  const { date, form, item, words } = input;
  const times = normaliseShiftTimes(date, form.startOn, form.endOn);
  const minimum = await readMinimumLength((key) => ClientSettings.getClientSetting(key));
  const refusal = await firstRefusal(
    calendarShiftChecks({
      day: date,
      times,
      hasPosition: Boolean(form.position),
      minimum,
      now: (input.now ?? (() => new Date()))(),
    }),
  );
  if (refusal?.kind === 'tooShort') {
    return {
      kind: 'refused',
      message: minimumLengthMessage(refusal.minimum, {
        minimum: words.Minimum,
        length: words.length,
        hours: words.hours,
      }),
      translated: true,
    };
  }
  if (refusal) return { kind: 'refused', message: refusal.message, translated: false };

  const body = shiftWrite({
    startOn: times.start,
    endOn: times.end,
    position: form.position!,
    department: form.department,
  });
  const employeeId = form.employee ? AppHelper.iriToId(form.employee) : null;
  const shiftId = form.shiftId ? asRecordId(form.shiftId) : null;
  const change = Boolean(form.shiftId);
  const employeeShiftId = item && 'id' in item ? item.id : null;
  const query = calendarShiftQuery(change, employeeId, employeeShiftId);
  const answer = change
    ? shiftId
      ? await shiftsApi.update(shiftId, body, query, { catchFail: false })
      : false
    : await shiftsApi.create(body, query, { catchFail: false });
  if (answer === false || answer === undefined) return { kind: 'failed' };
  if (isNokReply(answer)) return { kind: 'nok', message: answer.message ?? '' };
  return { kind: 'saved', created: !change };
}
