import { createHash } from 'node:crypto';

import type { Digest } from './types';

let failing = false;

export const digest: Digest = {
  sha256Hex: async (text) => {
    if (failing) throw new Error('digest unavailable');
    return createHash('sha256').update(text, 'utf8').digest('hex');
  },
};

/** Test control: make every digest fail, or work again. */
export function setDigestFailing(value: boolean): void {
  failing = value;
}
