import { aliasesApi } from '@/core/api/resources/aliases';
import { TranslationService } from '@/core/i18n/TranslationService';
import { coreState } from '@/core/state/coreState';
import { toast } from '@/core/toast/toast';

import {
  dayNumber,
  isoDayText,
  localDayNumber,
  mondayOnOrBefore,
  pad2,
  toDate,
  weekdayOf,
  type DateInput,
} from './calendarDays';
import { toCents } from './cents';
import { COUNTRY_CODES } from './countryCodes';
import { asRecordId, type RecordId } from './ids';
import { sleep } from './scheduling';
import { canonicalZone } from './timeZones';

export type { DateInput } from './calendarDays';

const LOCALES: Record<string, string> = { nl: 'nl-BE', en: 'en-GB', fr: 'fr-FR', de: 'de-DE' };

/** The formatting locale of a language code: "nl-BE", "en-GB", "fr-FR", "de-DE"; "en-GB" otherwise. */
export function localeOf(code: string | null | undefined): string {
  return (code && LOCALES[code]) || 'en-GB';
}

async function selectedCode(): Promise<string> {
  return (await TranslationService.getSelectedLanguage()).code;
}

/** Display names in a language; the code itself where the locale data has none. */
function displayNames(language: string, type: 'region' | 'language'): (code: string) => string {
  const DisplayNames = (Intl as { DisplayNames?: typeof Intl.DisplayNames }).DisplayNames;
  let names: Intl.DisplayNames | null = null;
  try {
    names = DisplayNames ? new DisplayNames(language, { type, fallback: 'code' }) : null;
  } catch {
    // a language code the locale data cannot parse
  }
  return (code) => {
    try {
      return names?.of(code) ?? code;
    } catch {
      return code;
    }
  };
}

function narrowUnit(locale: string, unit: 'hour' | 'minute', value: number): string {
  try {
    return new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'narrow' }).format(value);
  } catch {
    return `${value}${unit === 'hour' ? 'h' : 'm'}`;
  }
}

type Part<T> = T | false;

function formatDate(date: DateInput, iso = false): string {
  const d = toDate(date);
  const day = pad2(d.getDate());
  const month = pad2(d.getMonth() + 1);
  const year = String(d.getFullYear()).padStart(4, '0');
  return iso ? `${year}-${month}-${day}` : `${day}/${month}/${year}`;
}

function formatDateFull(
  date: DateInput,
  language = 'en',
  weekday: Part<'long' | 'short' | 'narrow'> = 'long',
  day: Part<'numeric' | '2-digit'> = 'numeric',
  month: Part<'numeric' | '2-digit' | 'long' | 'short' | 'narrow'> = 'long',
  year: Part<'numeric' | '2-digit'> = 'numeric',
): string {
  const options: Intl.DateTimeFormatOptions = { day: day || 'numeric' };
  if (weekday) options.weekday = weekday;
  if (month) options.month = month;
  if (year) options.year = year;
  return toDate(date).toLocaleDateString(language, options);
}

function formatTime(date: DateInput): string {
  const d = toDate(date);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The date in the selected language's locale; in the device's zone unless the options name one. */
async function formatLocal(date: DateInput, options?: Intl.DateTimeFormatOptions): Promise<string> {
  const locale = localeOf(await selectedCode());
  const resolved = options?.timeZone ? { ...options, timeZone: canonicalZone(options.timeZone) } : options;
  return toDate(date).toLocaleString(locale, resolved);
}

/** Whole hours ("2h"), or with `split` the hours and the remaining minutes ("2h", "30m"); "" without minutes. */
async function formatMinutesToHours(minutes?: number | null, split?: false): Promise<string>;
async function formatMinutesToHours(
  minutes: number | null | undefined,
  split: true,
): Promise<[string, string] | ''>;
async function formatMinutesToHours(
  minutes?: number | null,
  split = false,
): Promise<string | [string, string]> {
  if (minutes === null || minutes === undefined) return '';
  const locale = localeOf(await selectedCode());
  const rest = minutes % 60;
  const hours = narrowUnit(locale, 'hour', (minutes - rest) / 60);
  return split ? [hours, narrowUnit(locale, 'minute', rest)] : hours;
}

/** A platform offset (minutes, positive west of UTC) as "+HH:MM", positive east of UTC. */
function tzOffsetToTz(offset: number): string {
  const abs = Math.abs(offset);
  return `${offset > 0 ? '-' : '+'}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}

/** The instant at which the date's local wall-clock time, to the second, falls at `offset` ("+HH:MM"). */
function changeTimezone(date: DateInput, offset: string): Date {
  const d = toDate(date);
  const wall =
    `${formatDate(d, true)}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}` + offset;
  return new Date(wall);
}

/** Whole calendar years since the birth date, by the device's calendar. */
function calculateAge(birthDate: DateInput): number {
  const birth = toDate(birthDate);
  const now = new Date();
  const beforeBirthday =
    now.getMonth() < birth.getMonth() ||
    (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate());
  return now.getFullYear() - birth.getFullYear() - (beforeBirthday ? 1 : 0);
}

/**
 * Week of the date's local day within its own year: ISO numbers, except that early-January days
 * before ISO week 1 give 0 and late-December days of the next year's week 1 give 53.
 */
function getWeekNrFromDate(date: DateInput): number {
  const d = toDate(date);
  const year = d.getFullYear();
  const jan1 = dayNumber(year, 0, 1);
  const weeks = Math.floor((localDayNumber(d) - mondayOnOrBefore(jan1)) / 7) + 1;
  const jan1Weekday = weekdayOf(jan1);
  return jan1Weekday === 5 || jan1Weekday === 6 || jan1Weekday === 0 ? weeks - 1 : weeks;
}

/** Number of Monday-to-Sunday rows the month of the date touches. */
function getWeeksInMonth(date: DateInput): number {
  const d = toDate(date);
  const first = dayNumber(d.getFullYear(), d.getMonth(), 1);
  const last = dayNumber(d.getFullYear(), d.getMonth() + 1, 0);
  return (mondayOnOrBefore(last) - mondayOnOrBefore(first)) / 7 + 1;
}

/** Monday and Sunday (YYYY-MM-DD) of week `week` on the grid of getWeekNrFromDate for `year`. */
function getWeekStartEnd(year: number, week: number): { firstDay: string; lastDay: string } {
  const monday = mondayOnOrBefore(dayNumber(year, 0, 4)) + 7 * (week - 1);
  return { firstDay: isoDayText(monday), lastDay: isoDayText(monday + 6) };
}

const TRAILING_ID = /[A-Z0-9]{26}$/;

/** The trailing 26-character id of an IRI; null when there is none. */
function iriToId(iri: string | null | undefined): string | null {
  if (typeof iri !== 'string') return null;
  return TRAILING_ID.exec(iri)?.[0] ?? null;
}

function trim(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** "€ 1234.50": two decimals, a point, no grouping; exact halves away from zero. */
function formatPrice(amount: number | string): string {
  const value = typeof amount === 'number' ? amount : parseFloat(amount);
  return `€ ${toCents(value)}`;
}

/** Every country code to "[BE] Belgium" in the selected language, ordered by name, then code. */
async function getCountries(): Promise<Record<string, string>> {
  const regionName = displayNames(await selectedCode(), 'region');
  const named = COUNTRY_CODES.map((code) => ({ code, name: regionName(code) }));
  // plain code-unit order, as the lists have always been sorted; no locale collation
  const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  named.sort((a, b) => cmp(a.name, b.name) || cmp(a.code, b.code));
  const countries: Record<string, string> = {};
  for (const { code, name } of named) countries[code] = `[${code}] ${name}`;
  return countries;
}

async function getCountry(code: string): Promise<string> {
  return displayNames(await selectedCode(), 'region')(code);
}

async function getLanguage(code: string): Promise<string> {
  return displayNames(await selectedCode(), 'language')(code);
}

async function getGenders(): Promise<Record<string, string>> {
  const [male, female, other] = await Promise.all(
    ['Male', 'Female', 'none/other'].map((text) => TranslationService.translate(text)),
  );
  return { M: male, F: female, X: other };
}

async function getSizes(): Promise<string[]> {
  return ['XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL'];
}

export type AliasedPosition = { id: string; name: string };

async function lookUpAlias(key: string, position: AliasedPosition, positionId: RecordId, client: RecordId) {
  const answer = await aliasesApi.find({ positionId, clientId: client });
  const alias = answer ? answer.alias : undefined;
  const name = typeof alias === 'string' && alias !== '' ? alias : position.name;
  coreState.aliases.set(key, name);
  return name;
}

/** The client's own name for a position, else the position's name. */
async function getAlias(position: AliasedPosition, clientId?: string | null): Promise<string> {
  if (!clientId) return position.name;
  const key = `${position.id}_${clientId}`;
  const known = coreState.aliases.get(key);
  if (known !== undefined) return known;
  const positionId = asRecordId(position.id);
  const client = asRecordId(clientId);
  // an id that is not one never reaches the server
  if (!positionId || !client) return position.name;
  let running = coreState.aliasLookups.get(key);
  if (!running) {
    running = lookUpAlias(key, position, positionId, client).finally(() =>
      coreState.aliasLookups.delete(key),
    );
    coreState.aliasLookups.set(key, running);
  }
  return running;
}

/** Shared helpers every screen reaches by name. */
export const AppHelper = {
  toast,
  formatDate,
  formatDateFull,
  formatTime,
  formatLocal,
  formatMinutesToHours,
  tzOffsetToTz,
  changeTimezone,
  calculateAge,
  getWeekNrFromDate,
  getWeeksInMonth,
  getWeekStartEnd,
  iriToId,
  trim,
  formatPrice,
  sleep,
  getCountries,
  getCountry,
  getLanguage,
  getGenders,
  getSizes,
  getAlias,
};
