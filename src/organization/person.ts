import type { Address } from '@/core/api/records/address';
import type { User } from '@/core/api/records/employee';

const text = (value: string | null | undefined): string => value ?? '';

/**
 * The home address on one line: "street numbersuite, zip place, country". A part the server
 * left out reads as empty; no address gives the empty text.
 */
export function personAddressLine(address: Address | null | undefined, countryName: string): string {
  if (!address) return '';
  return (
    `${text(address.street)} ${text(address.streetNumber)}${text(address.suite)}, ` +
    `${text(address.zip)} ${text(address.place)}, ${countryName}`
  );
}

/** The contract type's name in exactly that language; no other language is tried. */
export function contractName(user: User | null | undefined, locale: string): string {
  return user?.employee?.contractType?.name?.[locale] ?? '';
}
