/*
 * Hashes the text's UTF-8 bytes with Web Crypto.
 */
import type { Digest } from './types';

/**
 * Padding keeps two digits per byte: 10 gives "0a".
 */
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

export const digest: Digest = {
  async sha256Hex(text) {
    const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
    let hex = '';
    for (const byte of bytes) hex += HEX[byte];
    return hex;
  },
};
