import { getRandomBytes } from 'expo-crypto';

const urlSafe = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** One random byte per character: 256 is a multiple of the 64 characters, so none is favoured. */
export function secureNonce(length = 32): string {
  return Array.from(getRandomBytes(length), (byte) => urlSafe.charAt(byte % urlSafe.length)).join(
    '',
  );
}
