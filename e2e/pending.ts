import { readFileSync } from 'node:fs';

// Some browser tests need services that land separately. While such a service is still its
// stand-in body, those tests are skipped with the reason; once it lands they run.
const STAND_INS = {
  'the request pipeline': 'src/core/api/APIAction.ts',
  'sign-in': 'src/core/api/signIn.ts',
} as const;

export function pendingUntil(...needs: (keyof typeof STAND_INS)[]): string | false {
  const missing = needs.filter((need) => /^\/\/ Placeholder/m.test(readFileSync(STAND_INS[need], 'utf8')));
  return missing.length ? `needs ${missing.join(' and ')}` : false;
}
