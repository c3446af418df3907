// The two badges of a calendar shift block: the state of the employment contract and the
// Dimona declaration. The rules live in core, shared with the projects; the calendar's own
// order of the Dimona sources stays here.

import type { DimonaStatus } from '@/core/api/records/shifts';
import {
  firstDimonaBadge,
  startLiesAhead,
  type BadgeItem,
  type SourcedDimonaBadge,
} from '@/core/util/badges';

export {
  contractBadge,
  dimonaName,
  NO_CONTRACT_COLOUR,
  NO_CONTRACT_TEXT,
  trimDimonaName,
  type BadgeItem,
  type ContractBadge,
  type ContractState,
} from '@/core/util/badges';

export type DimonaSource = 'contract' | 'contractProjects' | 'multiDayContract';

/** `text` is shown as it is: the server's status name, or the untranslated "Geen contract". */
export type DimonaBadge = SourcedDimonaBadge<DimonaSource>;

export function dimonaBadge(item: BadgeItem, languageCode: string): DimonaBadge {
  const candidates: [DimonaSource, DimonaStatus | null | undefined][] = [
    ['contract', item.contract?.dimonaStatus],
    ['contractProjects', item.contract?.dimonaStatusProjects],
    ['multiDayContract', item.multiDayContract?.dimonaStatus],
  ];
  return firstDimonaBadge(candidates, languageCode);
}

/** The delete control shows only while the shift's start lies ahead. */
export function deleteAllowed(item: { shift: { startOn: string } }, now: Date | number): boolean {
  return startLiesAhead(item.shift, now);
}
