import { sha256Hex } from '@/platform/crypto/sha256';

/** The SHA-256 digest of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export function sha256ofString(text: string): string {
  return sha256Hex(text);
}
