// The two badges of a calendar shift block: the state of the employment contract and the
// Dimona declaration. The first rule that applies decides each.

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
  // the block writes the product name and "." after it, inside the same translation
  payrollError: {
    colour: '#FF6363',
    text: 'Er is een fout opgetreden bij het aanmaken van het contract. Gelieve contact op te nemen met ',
  },
  complete: { colour: '#3BB143', text: 'Afgewerkt contract' },
  incomplete: { colour: '#FFA500', text: 'Contract niet afgewerkt' },
};

/** `text` is a translation key; for "payrollError" the product name and "." follow it. */
export type ContractBadge = { state: ContractState; colour: string; text: string };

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

export type DimonaSource = 'contract' | 'contractProjects' | 'multiDayContract';

/** `text` is shown as it is: the server's status name, or the untranslated "Geen contract". */
export type DimonaBadge = {
  source: DimonaSource | null;
  status: DimonaStatus | null;
  colour: string;
  text: string;
};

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

export function dimonaBadge(item: BadgeItem, languageCode: string): DimonaBadge {
  const candidates: [DimonaSource, DimonaStatus | null | undefined][] = [
    ['contract', item.contract?.dimonaStatus],
    ['contractProjects', item.contract?.dimonaStatusProjects],
    ['multiDayContract', item.multiDayContract?.dimonaStatus],
  ];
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

/** The delete control shows only while the shift's start lies ahead. */
export function deleteAllowed(item: { shift: { startOn: string } }, now: Date | number): boolean {
  return new Date(item.shift.startOn).getTime() > new Date(now).getTime();
}
