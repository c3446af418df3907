// The two status badges of an employee on a shift: the employment contract and the Dimona
// declaration. Shared by the calendar and the projects; each orders the Dimona sources itself.

import type { Contract, DimonaStatus, EasyPayError } from '@/core/api/records/shifts';
import { hasPayrollError } from '@/core/api/records/shifts';

/** What the badges read of an item; an open shift has none of it. */
export type BadgeItem = {
  contract?: Contract | null;
  multiDayContract?: Contract | null;
  easyPayErrors?: readonly EasyPayError[] | null;
};

export const NO_CONTRACT_COLOUR = '#B4B4B4';
/** Not translated on the Dimona badge; translated on the contract badge. */
export const NO_CONTRACT_TEXT = 'Geen contract';

export type ContractState = 'none' | 'payrollError' | 'complete' | 'incomplete';

const CONTRACT: Record<ContractState, { colour: string; text: string }> = {
  none: { colour: NO_CONTRACT_COLOUR, text: NO_CONTRACT_TEXT },
  // the badge writes the product name and "." after it, inside the same translation
  payrollError: {
    colour: '#FF6363',
    text: 'Er is een fout opgetreden bij het aanmaken van het contract. Gelieve contact op te nemen met ',
  },
  complete: { colour: '#3BB143', text: 'Afgewerkt contract' },
  incomplete: { colour: '#FFA500', text: 'Contract niet afgewerkt' },
};

/** `text` is a translation key; for "payrollError" the product name and "." follow it. */
export type ContractBadge = { state: ContractState; colour: string; text: string };

/** The multi-day contract decides over the contract; an active payroll error beside either wins. */
export function contractBadge(item: BadgeItem): ContractBadge {
  const deciding = item.multiDayContract || item.contract;
  const state: ContractState = !deciding
    ? 'none'
    : hasPayrollError(item.easyPayErrors)
      ? 'payrollError'
      : deciding.complete
        ? 'complete'
        : 'incomplete';
  return { state, ...CONTRACT[state] };
}

const TRAILING_CODE = /-[A-Z]{2}$/;

/** "Status-NL" shows as "Status"; "Status - NL" and "Status-nl" stay as they are. */
export function trimDimonaName(name: string): string {
  return TRAILING_CODE.test(name) ? name.slice(0, -3).trim() : name;
}

/** The status's name in the language, trimmed; empty when the map has no entry for it. */
export function dimonaName(status: DimonaStatus, languageCode: string): string {
  const name = status.name?.[languageCode];
  return typeof name === 'string' ? trimDimonaName(name) : '';
}

/** `text` is shown as it is: the server's status name, or the untranslated "Geen contract". */
export type SourcedDimonaBadge<S extends string> = {
  source: S | null;
  status: DimonaStatus | null;
  colour: string;
  text: string;
};

/** The first status among the candidates, in their order, decides; none gives "Geen contract". */
export function firstDimonaBadge<S extends string>(
  candidates: readonly (readonly [S, DimonaStatus | null | undefined])[],
  languageCode: string,
): SourcedDimonaBadge<S> {
  for (const [source, status] of candidates) {
    if (status) {
      return {
        source,
        status,
        colour: status.color ?? NO_CONTRACT_COLOUR,
        text: dimonaName(status, languageCode),
      };
    }
  }
  return { source: null, status: null, colour: NO_CONTRACT_COLOUR, text: NO_CONTRACT_TEXT };
}

/** Removing or deleting is offered only while the shift's start lies ahead (strictly). */
export function startLiesAhead(shift: { startOn: string } | null | undefined, now: Date | number): boolean {
  if (!shift) return false;
  return new Date(shift.startOn).getTime() > new Date(now).getTime();
}
