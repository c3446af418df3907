/*
 * Checks the two pure functions of the invitation form with rows of input and expected result: the
 * order of the offered phone prefixes, and the outcome read from a server answer of unknown shape.
 * Nothing is rendered or sent.
 */
import { invitationOutcome, prefixChoices, type InvitationOutcome } from './invitation';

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

describe('invitationOutcome', () => {
  // The answers are typed unknown because malformed ones must be judged too.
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
  ])('%s', (_case, answer, outcome) => {
    expect(invitationOutcome(answer)).toBe(outcome);
  });
});
