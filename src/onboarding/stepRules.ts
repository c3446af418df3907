import { Validators, type ValidatorName } from '@/core/util/Validators';

/** How long a step screen shows its saved state before the checklist replaces it. */
export const STEP_RETURN_MS = 2000;

/** A form's values by group ("user", "employee", "address", ...), apart from its controls. */
export type FormModel = Record<string, Record<string, unknown>>;

/** The checks a form may name: those of `Validators` that take one field's value. */
export type FieldOperation = Extract<
  ValidatorName,
  'validateEmpty' | 'validatePhone' | 'vaildateRRN' | 'validateNumber'
>;

/** One keyed check: "group_field" and the operation applied to that field. */
export type FieldCheck = readonly [key: string, operation: FieldOperation];

/** The value a key ("user_firstName") names in the model; the key splits at its first "_". */
export function fieldValue(model: FormModel, key: string): unknown {
  const cut = key.indexOf('_');
  if (cut < 0) return undefined;
  return model[key.slice(0, cut)]?.[key.slice(cut + 1)];
}

/**
 * Applies one check to the field its key names and appends the key to `invalid` when it
 * fails; gives whether it passed. A key that fails twice stands in the list twice.
 */
export function validateField(
  model: FormModel,
  key: string,
  operation: FieldOperation,
  invalid: string[],
): boolean {
  const passed = Validators[operation](fieldValue(model, key));
  if (!passed) invalid.push(key);
  return passed;
}

/** Runs every check in its order, none stopping the others; the keys that failed. */
export function invalidKeys(model: FormModel, checks: readonly FieldCheck[]): string[] {
  const invalid: string[] = [];
  for (const [key, operation] of checks) validateField(model, key, operation, invalid);
  return invalid;
}

/** The toast of a step save that got no answer; what was typed stays for another try. */
export const STEP_SAVE_FAILED_TEXT = 'The changes could not be saved. Please try again.';
