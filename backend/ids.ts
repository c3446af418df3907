import { createHash } from 'node:crypto';

/** A stable 26-character upper-case id derived from a seed text, as the platform's ids look. */
export function demoId(seed: string): string {
  const alphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
  const digest = createHash('sha256').update(seed).digest();
  let id = '';
  for (let i = 0; i < 26; i += 1) id += alphabet[digest[i] % alphabet.length];
  return id;
}
