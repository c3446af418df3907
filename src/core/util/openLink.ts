import { links } from '@/core/platform/links';

// Every outside link goes through here. Values are encoded into the link, so a phone number or
// an address cannot add its own parts ("?body=", "&cc=", a second scheme); addresses that come
// from the server open only as web pages.

/** Percent-encodes a value, leaving the characters that its link form reads literally. */
function encodeValue(value: string, literal: string): string {
  let encoded = encodeURIComponent(value);
  for (const c of literal) encoded = encoded.split(encodeURIComponent(c)).join(c);
  return encoded;
}

const WEB_ADDRESS = /^https?:\/\/[^/\s?#]+[^\s]*$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Whether a server-given address is an http: or https: page with a host. */
export function isWebAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && !CONTROL.test(address) && WEB_ADDRESS.test(address.trim());
}

export const openLink = {
  /** The dialler with the number; false when there is none or no app took it. */
  phone(number: string | null | undefined): Promise<boolean> {
    const value = (number ?? '').trim();
    return value ? links.open(`tel:${encodeValue(value, '+')}`) : Promise.resolve(false);
  },

  /** A new mail to the address; false when there is none or no app took it. */
  email(address: string | null | undefined): Promise<boolean> {
    const value = (address ?? '').trim();
    return value ? links.open(`mailto:${encodeValue(value, '@')}`) : Promise.resolve(false);
  },

  /** The map application, searching for the address line. */
  map(addressLine: string | null | undefined): Promise<boolean> {
    const value = (addressLine ?? '').trim();
    return value ? links.open(`geo:0,0?q=${encodeURIComponent(value)}`) : Promise.resolve(false);
  },

  /** A web page in the system browser; anything but http: and https: is refused (false). */
  web(address: string | null | undefined): Promise<boolean> {
    return isWebAddress(address) ? links.open(address.trim()) : Promise.resolve(false);
  },
};
