/*
 * Checks how form keys are resolved against a model and how failed checks are collected. The cases
 * go through the real validators, so they also pin which values those accept. The model is shared
 * by all tests and is only read.
 */
import { fieldValue, invalidKeys, validateField, type FieldCheck, type FormModel } from './stepRules';

/**
 * Holds both kinds of empty value, '' and null, next to filled text and a number, so that one
 * model serves passing and failing rows.
 */
const model: FormModel = {
  user: { firstName: 'Lore', phone: '', language: null },
  employee: { nationalRegistry: '90010112345', dependents: 2 },
  address: { street_name: 'Kerkstraat' },
};

describe('validateField', () => {
  it.each<[string, FieldCheck[1], boolean]>([
    ['user_firstName', 'validateEmpty', true],
    ['user_phone', 'validateEmpty', false],
    ['user_phone', 'validatePhone', false],
    ['user_language', 'validateEmpty', false],
    ['employee_dependents', 'validateNumber', true],
    ['employee_nationalRegistry', 'vaildateRRN', false],
    // a field the model does not hold counts as empty
    ['user_lastName', 'validateEmpty', false],
    ['nogroup', 'validateEmpty', false],
    // only the first "_" splits
    ['address_street_name', 'validateEmpty', true],
  ])('%s with %s passes: %s', (key, operation, passes) => {
    // Starts with an entry to show that a failure is appended and that earlier keys survive.
    const invalid = ['earlier'];
    expect(validateField(model, key, operation, invalid)).toBe(passes);
    expect(invalid).toEqual(passes ? ['earlier'] : ['earlier', key]);
  });

  it('runs every check in order; a key failing twice stands twice', () => {
    expect(
      invalidKeys(model, [
        ['user_phone', 'validateEmpty'],
        ['user_firstName', 'validateEmpty'],
        ['user_phone', 'validatePhone'],
        ['user_language', 'validateEmpty'],
      ]),
    ).toEqual(['user_phone', 'user_phone', 'user_language']);
  });

  it('reads the field a key names', () => {
    expect(fieldValue(model, 'employee_dependents')).toBe(2);
    // The group itself is absent here, and the lookup gives undefined instead of throwing.
    expect(fieldValue(model, 'missing_field')).toBeUndefined();
  });
});
