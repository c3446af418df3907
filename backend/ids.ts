import { createHash } from 'node:crypto';

const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** What the platform's ids look like: 26 upper-case letters and digits. */
export const ID_PATTERN = /^[0-9A-Z]{26}$/;

/** A stable 26-character upper-case id derived from a seed text, as the platform's ids look. */
export function demoId(seed: string): string {
  const digest = createHash('sha256').update(seed).digest();
  let id = '';
  for (let i = 0; i < 26; i += 1) id += ALPHABET[digest[i] % ALPHABET.length];
  return id;
}
