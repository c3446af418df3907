/*
 * Runs each validator over a table of rows holding its name, an input and the expected answer,
 * looking the function up by that name as the forms do. A last test repeats the lookup with plain
 * strings, which the compiler does not check against the members.
 */
import { Validators, type ValidatorName } from './Validators';

/**
 * ValidatorName makes a misspelt member a compile error. For the RRN rows, 850714123 leaves 67
 * when divided by 97, and 97 - 67 = 30 matches the last two digits. 050714123 gives 96 as it
 * stands, but 28 with a 2 in front, so 05071412328 passes by the second check alone. Note that
 * validateEmpty answers true for a value that is filled in, 0 included, while validateNumber lets
 * the empty text pass but not undefined.
 */
const cases: [ValidatorName, unknown, boolean][] = [
  ['validateEmail', 'jan.peeters@example.be', true],
  ['validateEmail', 'Jan.Peeters@Example.BE', true],
  ['validateEmail', 'ops@[192.168.10.1]', true],
  ['validateEmail', '"jan peeters"@example.be', true],
  ['validateEmail', 'jan@example.b', false],
  ['validateEmail', 'jan..peeters@example.be', false],
  ['validateEmail', 'jan@', false],
  ['validateEmail', undefined, false],

  ['validatePhone', '+32470123456', true],
  ['validatePhone', '(012) 345-6789', true],
  ['validatePhone', '047.012.3456', true],
  ['validatePhone', '047012345', false],
  ['validatePhone', '+32 470 12 34 56', false],
  ['validatePhone', null, false],

  ['validateIban', 'BE68539007547034', true],
  ['validateIban', 'BE68 5390 0754 7034', true],
  ['validateIban', 'be68 5390 0754 7034', true],
  ['validateIban', 'NL91ABNA0417164300', true],
  ['validateIban', 'DE89370400440532013000', true],
  ['validateIban', 'BE68539007547035', false], // check digits off
  ['validateIban', 'BE6853900754703', false], // one digit short for Belgium
  ['validateIban', 'XX68539007547034', false],
  ['validateIban', '', false],
  ['validateIban', undefined, false],

  ['validateBic', 'GEBABEBB', true],
  ['validateBic', 'GEBABEBB036', true],
  ['validateBic', 'gkcc bebb', true],
  ['validateBic', 'GEBABEB', false],
  ['validateBic', 'GEBABEBB03', false],
  ['validateBic', 'GEBAXXBB', false], // no such country
  ['validateBic', null, false],

  ['vaildateRRN', '85071412330', true], // check digits of the first nine digits
  ['vaildateRRN', '05071412328', true], // born from 2000 on: only with the leading 2
  ['vaildateRRN', '85.07.14-123.30', true],
  ['vaildateRRN', '85071412331', false],
  ['vaildateRRN', '05071412327', false],
  ['vaildateRRN', '8507141233', false],
  ['vaildateRRN', '850714123300', false],
  ['vaildateRRN', undefined, false],

  ['validateNumber', '', true],
  ['validateNumber', '42', true],
  ['validateNumber', 42, true],
  ['validateNumber', '4.2', false],
  ['validateNumber', '-1', false],
  ['validateNumber', undefined, false],

  ['validateEmpty', 0, true],
  ['validateEmpty', ' a ', true],
  ['validateEmpty', new Date('2000-01-01T00:00:00Z'), true],
  ['validateEmpty', undefined, false],
  ['validateEmpty', null, false],
  ['validateEmpty', '', false],
  ['validateEmpty', '   ', false],
];

describe('Validators', () => {
  it.each(cases)('%s(%p) is %p', (name, value, expected) => {
    // toBe wants a real boolean: a validator that let null or an empty text slip out instead of
    // false would fail here.
    expect(Validators[name](value)).toBe(expected);
  });

  it('is reachable by the names the forms look up', () => {
    // The cast drops the known member names, so renaming a validator still compiles here and shows
    // up only when the test runs.
    const byName = Validators as Record<string, (value: unknown) => boolean>;
    for (const name of ['validateEmpty', 'validatePhone', 'vaildateRRN', 'validateNumber']) {
      expect(typeof byName[name]).toBe('function');
    }
    expect(byName.vaildateRRN('85071412330')).toBe(true);
  });
});
