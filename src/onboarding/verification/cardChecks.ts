import { AppHelper } from '@/core/util/AppHelper';
import { Validators } from '@/core/util/Validators';

// The checks and forms of the identity-card and bank-card steps. Dates are the device's own.

/** A column's picture: a scanned photo (with its file name), a downloaded copy, or none. */
export type CardImage = { uri: string | null; name?: string };

export const NO_IMAGE: CardImage = { uri: null };

export const MONTHS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The expiry years a bank card may have: this year and the twenty after it. */
export function yearChoices(now: Date): string[] {
  return Array.from({ length: 21 }, (_, i) => String(now.getFullYear() + i));
}

/** Every run of white space taken out, as the IBAN and BIC fields keep their text. */
export const withoutBlanks = (text: string): string => text.replace(/\s+/g, '');

export type IdentityInput = { front: CardImage; back: CardImage; expiry: Date };

/** The toasts of every identity check that fails, in their order; none: the form may go. */
export function identityRefusals({ front, back, expiry }: IdentityInput, now: Date): string[] {
  const refused: string[] = [];
  if (!front.uri) refused.push('Upload front of id card');
  if (!back.uri) refused.push('Upload back of id card');
  if (!(expiry.getTime() > now.getTime())) refused.push('Invalid expiry date');
  return refused;
}

export type PaymentInput = { front: CardImage; month: string; year: string; iban: string; bic: string };

/**
 * The toasts of every bank check that fails, in their order. The expiry month is judged only
 * once all others pass: a card must run past the current month.
 */
export function paymentRefusals({ front, month, year, iban, bic }: PaymentInput, now: Date): string[] {
  const refused: string[] = [];
  if (!front.uri) refused.push('Upload front of payment card');
  if (!month || !year) refused.push('Fill in expiry date');
  if (!withoutBlanks(iban) || !Validators.validateIban(iban)) refused.push('Please enter your IBAN number');
  if (!withoutBlanks(bic) || !Validators.validateBic(bic)) refused.push('Please enter your BIC number');
  if (refused.length > 0) return refused;
  const thisYear = now.getFullYear();
  const chosenYear = Number(year);
  if (chosenYear < thisYear || (chosenYear === thisYear && Number(month) <= now.getMonth() + 1)) {
    refused.push('Invalid expiry date');
  }
  return refused;
}

/** The expiry as the identity form sends it: the picked day as "yyyy-MM-dd". */
export const identityExpiry = (expiry: Date): string => AppHelper.formatDate(expiry, true);

/** The expiry as the bank form sends it: the first of the chosen month. */
export const paymentExpiry = (month: string, year: string): string => `${year}-${month}-01`;

/** The month and year of an open bank verification's expiry. */
export function monthAndYear(expiryDate: string | null | undefined): { month: string; year: string } | null {
  const date = expiryDate ? new Date(expiryDate) : null;
  if (!date || Number.isNaN(date.getTime())) return null;
  return { month: pad2(date.getMonth() + 1), year: String(date.getFullYear()) };
}

/** An image as a file part: a photo keeps its name; a downloaded copy goes by its address. */
export const filePart = (image: CardImage) =>
  image.name ? { uri: image.uri!, name: image.name } : { uri: image.uri! };
