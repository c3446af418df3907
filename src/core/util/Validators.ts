import { isValidBIC, isValidIBAN } from 'ibantools';

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PHONE_PATTERN = /^[+]?[(]?[0-9]{3}[)]?[-\s.]?[0-9]{3}[-\s.]?[0-9]{4,6}$/;
const NUMBER_PATTERN = /^[0-9]*$/;

/** The value's text, or null when no value is present. */
const asText = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

const compact = (value: unknown) => asText(value)?.replace(/\s+/g, '').toUpperCase() ?? null;

// At most ten digits, well inside the exact range of a number.
const checkDigitsMatch = (digits: string, check: number) => 97 - (Number(digits) % 97) === check;

/**
 * Checks of what users type into forms; each gives true or false and never throws. Forms
 * also look them up by name, so the members keep their names (`vaildateRRN` included).
 */
export const Validators = {
  validateEmail(value: unknown): boolean {
    const text = asText(value);
    return text !== null && EMAIL_PATTERN.test(text.toLowerCase());
  },

  validatePhone(value: unknown): boolean {
    const text = asText(value);
    return text !== null && PHONE_PATTERN.test(text);
  },

  /** ISO 13616 IBAN; white space is ignored and lower-case letters are accepted. */
  validateIban(value: unknown): boolean {
    const text = compact(value);
    return !!text && isValidIBAN(text);
  },

  /** ISO 9362 BIC of 8 or 11 characters; white space is ignored, any letter case. */
  validateBic(value: unknown): boolean {
    const text = compact(value);
    return !!text && (text.length === 8 || text.length === 11) && isValidBIC(text);
  },

  /** Belgian national register number, with the check for people born from 2000 on. */
  vaildateRRN(value: unknown): boolean {
    const digits = asText(value)?.replace(/[^0-9]/g, '') ?? '';
    if (digits.length !== 11) return false;
    const check = Number(digits.slice(9));
    const base = digits.slice(0, 9);
    return checkDigitsMatch(base, check) || checkDigitsMatch(`2${base}`, check);
  },

  /** Digits only; the empty text passes. */
  validateNumber(value: unknown): boolean {
    const text = asText(value);
    return text !== null && NUMBER_PATTERN.test(text);
  },

  validateEmpty(value: unknown): boolean {
    const text = asText(value);
    return text !== null && text.trim() !== '';
  },
};

export type ValidatorName = keyof typeof Validators;
