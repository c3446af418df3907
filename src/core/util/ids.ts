declare const recordIdBrand: unique symbol;

/** A record id that has been checked: 26 upper-case letters and digits, as the backend writes them. */
export type RecordId = string & { readonly [recordIdBrand]: true };

const ID_PATTERN = /^[A-Z0-9]{26}$/;

export function isWellFormedId(value: unknown): value is RecordId {
  return typeof value === 'string' && ID_PATTERN.test(value);
}

/** The value as a checked id, or null when it is not one. */
export function asRecordId(value: unknown): RecordId | null {
  return isWellFormedId(value) ? value : null;
}
