// The project edit pane's rules apart from its drawing: the dates a form starts from and falls
// back to, the checks of a submit, the address label and the body a save sends.

import type { Address, ProjectAddressWrite } from '@/core/api/records/address';
import type { Project, ProjectWrite } from '@/core/api/records/project';
import { DAY_MS, toDate, type DateInput } from '@/core/util/calendarDays';
import { MiscUtils } from '@/core/util/MiscUtils';

/** The form, replaced whole on every change; dates as UTC ISO texts (an edited project's as received). */
export type ProjectFormState = {
  name?: string | null;
  startDate?: string;
  endDate?: string;
  projectInfo?: string;
  /** the chosen address's IRI */
  address?: string | null;
};

/** The new address as typed: null for a field never typed in; no suite once the form was emptied. */
export type AddressFields = {
  street: string | null;
  streetNumber: string | null;
  suite?: string | null;
  zip: string | null;
  place: string | null;
  country: string | null;
};

export const UNTYPED_ADDRESS: AddressFields = {
  street: null,
  streetNumber: null,
  suite: null,
  zip: null,
  place: null,
  country: null,
};

const localDayAt = (value: Date, h: number, m: number, s: number, ms: number) =>
  new Date(value.getFullYear(), value.getMonth(), value.getDate(), h, m, s, ms);

/** A new project on the list's date: from that instant to 14:59:59.999 of its local day. */
export function newProjectDates(date: DateInput): Pick<ProjectFormState, 'startDate' | 'endDate'> {
  const d = toDate(date);
  return { startDate: d.toISOString(), endDate: localDayAt(d, 14, 59, 59, 999).toISOString() };
}

/** After a close: the whole local day that holds the base plus 24 hours. */
export function dayAfterDates(base: DateInput): Pick<ProjectFormState, 'startDate' | 'endDate'> {
  const next = new Date(toDate(base).getTime() + DAY_MS);
  return {
    startDate: localDayAt(next, 0, 0, 0, 0).toISOString(),
    endDate: localDayAt(next, 23, 59, 59, 999).toISOString(),
  };
}

/** After the shift step: both dates midnight of the local day that holds now plus 24 hours. */
export function shiftStepDates(now: DateInput): Pick<ProjectFormState, 'startDate' | 'endDate'> {
  const next = new Date(toDate(now).getTime() + DAY_MS);
  const midnight = localDayAt(next, 0, 0, 0, 0).toISOString();
  return { startDate: midnight, endDate: midnight };
}

/** A picked day: start and end both midnight of that local day at +01:00; null for no date. */
export function pickedDayDates(day: Date): Pick<ProjectFormState, 'startDate' | 'endDate'> | null {
  const midnight = MiscUtils.createStringDate(day);
  if (Number.isNaN(midnight.getTime())) return null;
  return { startDate: midnight.toISOString(), endDate: midnight.toISOString() };
}

/** The form of an edit pane: the project's own values. */
export function projectFormOf(project: Project): ProjectFormState {
  return {
    name: project.name,
    startDate: project.startDate,
    endDate: project.endDate,
    projectInfo: project.projectInfo ?? '',
    address: project.address?.['@id'] ?? null,
  };
}

const blank = (value: string | null | undefined) => !value || value.trim() === '';

/** What a submit refuses, in order (translation keys); empty when it may be sent. */
export function formRefusals(form: ProjectFormState, newAddress: boolean, fields: AddressFields): string[] {
  const refusals: string[] = [];
  if (blank(form.name)) refusals.push('Fill in name');
  const start = form.startDate ? Date.parse(form.startDate) : NaN;
  const end = form.endDate ? Date.parse(form.endDate) : NaN;
  if (Number.isNaN(start) || Number.isNaN(end) || start > end) refusals.push('Dates are not valid');
  const { street, streetNumber, place, zip, country } = fields;
  if (newAddress ? [street, streetNumber, place, zip, country].some(blank) : !form.address) {
    refusals.push('Fill in address');
  }
  return refusals;
}

/** The new address's body: the fields as typed and the client it belongs to. */
export function addressBody(
  fields: AddressFields,
  client: ProjectAddressWrite['client'],
): ProjectAddressWrite {
  return { ...fields, client };
}

/** The project body: every field with a value; never a client. */
export function projectBody(form: ProjectFormState): ProjectWrite {
  const body: ProjectWrite = {};
  if (form.name !== undefined && form.name !== null) body.name = form.name;
  if (form.startDate) body.startDate = new Date(form.startDate).toISOString();
  if (form.endDate) body.endDate = new Date(form.endDate).toISOString();
  if (form.projectInfo !== undefined) body.projectInfo = form.projectInfo;
  if (form.address) body.address = form.address;
  return body;
}

/** "Street 12b, 1000 Brussel, Belgium": the address choice's label. */
export function addressChoiceLabel(address: Address, countryName: string): string {
  return `${address.street ?? ''} ${address.streetNumber ?? ''}${address.suite ?? ''}, ${address.zip ?? ''} ${
    address.place ?? ''
  }, ${countryName}`;
}
