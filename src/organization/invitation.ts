import type { PhonePrefix } from '@/core/api/records/phonePrefix';
import type { SelectItem } from '@/kit/widgets/Select';

/** The prefix the form starts with, and the one offered before every other. */
export const HOME_PREFIX = '+32';

const digitsValue = (prefix: string): number => Number(prefix.replace(/\D/g, '')) || 0;

/**
 * The select's choices: every prefix trimmed, "+32" first, then by the number its digits form
 * ("+1", "+33", "+352"); equal numbers keep the server's order.
 */
export function prefixChoices(prefixes: readonly PhonePrefix[]): SelectItem[] {
  const texts = prefixes
    .map((item) => (typeof item?.prefix === 'string' ? item.prefix.trim() : ''))
    .filter((text) => text !== '');
  const rank = (text: string) => (text === HOME_PREFIX ? -1 : digitsValue(text));
  return [...texts].sort((a, b) => rank(a) - rank(b)).map((text) => ({ label: text, value: text }));
}

/** What people type between the digits of a number: blanks, dots, dashes and brackets. */
const NUMBER_SEPARATORS = /[\s.\-()]/g;

/**
 * The number as it is checked and sent: the typed digits without their separators, glued to
 * the chosen prefix. The trunk "0" of a number typed the national way goes, as it is not
 * dialled after a country prefix ("+32" and "0470 11 22 33" give "+32470112233"). Null while
 * nothing is typed.
 */
export function invitationPhone(prefix: string, typed: string | null): string | null {
  if (typed === null) return null;
  const number = typed.replace(NUMBER_SEPARATORS, '').replace(/^0/, '');
  return `${prefix}${number}`;
}

export type InvitationOutcome = 'failed' | 'invited' | 'alreadyInvited' | 'refused';

/**
 * How the invitation went, first rule that applies: only false (no answer, an error answer)
 * failed; an answer that went through but is no record (null, empty, plain text) is no
 * invitation either, so the person could not be invited.
 */
export function invitationOutcome(answer: unknown): InvitationOutcome {
  if (answer === false || answer === undefined) return 'failed';
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return 'refused';
  const reply = answer as { status?: unknown; message?: unknown };
  if (reply.status === 'OK') return 'invited';
  if (reply.status !== undefined && reply.message === 'already invited') return 'alreadyInvited';
  return 'refused';
}

/** The toast of each outcome: status and source text. */
export const OUTCOME_TOASTS: Record<InvitationOutcome, [status: string, text: string]> = {
  failed: ['error', 'Invitation could not be send'],
  invited: ['success', 'Invitation send'],
  alreadyInvited: ['info', 'Invitation already send'],
  refused: ['error', 'User could not be invited'],
};
