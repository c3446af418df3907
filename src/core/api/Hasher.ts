import { digest } from '@/core/platform/digest';

export const Hasher = {
  /** Hexadecimal SHA-256 of the text's UTF-8 bytes. */
  hash: (text: string): Promise<string> => digest.sha256Hex(text),
};
