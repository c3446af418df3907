/*
 * Hashes text through expo-crypto, lower-casing the hex so its case is the same everywhere.
 */
import * as Crypto from 'expo-crypto';

import type { Digest } from './types';

export const digest: Digest = {
  sha256Hex: async (text) =>
    (
      await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
        encoding: Crypto.CryptoEncoding.HEX,
      })
    ).toLowerCase(),
};
