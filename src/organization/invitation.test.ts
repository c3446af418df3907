import { invitationOutcome, invitationPhone, prefixChoices, type InvitationOutcome } from './invitation';

const listed = (...prefixes: string[]) => prefixes.map((prefix) => ({ prefix }));
/**
 * Pairs label with value, so a choice showing one text and sending another would fail.
 */
const labels = (prefixes: string[]) => prefixChoices(listed(...prefixes)).map((c) => [c.label, c.value]);

describe('prefixChoices', () => {
  // Sorted as text, the third row would give "+33", "+352", "+4"; by number it is 4, 33, 352.
  it.each([
    ['+32 first, the rest by their number', ['+31', '+32', '+1', '+352'], ['+32', '+1', '+31', '+352']],
    ['+32 with blanks is +32, first, trimmed', ['+33', ' +32 ', ' +1'], ['+32', '+1', '+33']],
    ['by the number, not the text', ['+352', '+33', '+4'], ['+4', '+33', '+352']],
    ['equal numbers keep the server order', ['+44', '+1', '1'], ['+1', '1', '+44']],
    ['nothing listed, nothing offered', [], []],
  ])('%s', (_case, server, offered) => {
    expect(labels(server)).toEqual(offered.map((p) => [p, p]));
  });
});

describe('invitationPhone', () => {
  it.each<[string, string, string | null, string | null]>([
    ['the Belgian way, with blanks', '+32', '0470 11 22 33', '+32470112233'],
    ['the Belgian way, in one piece', '+32', '0470112233', '+32470112233'],
    ['with dots', '+32', '0470.11.22.33', '+32470112233'],
    ['with dashes and brackets', '+32', '(0470) 11-22-33', '+32470112233'],
    ['already without its 0', '+32', '470 11 22 33', '+32470112233'],
    ['after another prefix', '+31', '06 12 34 56 78', '+31612345678'],
    ['only the first 0 goes', '+352', '00 621 123', '+3520621123'],
    ['letters stay, for the check to refuse', '+32', '0470 abc 456', '+32470abc456'],
    ['nothing typed', '+32', null, null],
  ])('%s', (_case, prefix, typed, phone) => {
    expect(invitationPhone(prefix, typed)).toBe(phone);
  });
});

describe('invitationOutcome', () => {
  it.each<[string, unknown, InvitationOutcome]>([
    ['no answer', false, 'failed'],
    ['OK', { status: 'OK', message: 'Invitation sent' }, 'invited'],
    ['OK even with "already invited"', { status: 'OK', message: 'already invited' }, 'invited'],
    [
      'another status with "already invited"',
      { status: 'NOK', message: 'already invited' },
      'alreadyInvited',
    ],
    ['"already invited" without a status', { message: 'already invited' }, 'refused'],
    [
      'a refusal with another message',
      { status: 'NOK', message: 'This person cannot be invited' },
      'refused',
    ],
    ['a plain text', 'done', 'refused'],
    ['an answer that is no record', null, 'refused'],
    ['an empty answer', '', 'refused'],
  ])('%s', (_case, answer, outcome) => {
    expect(invitationOutcome(answer)).toBe(outcome);
  });
});
