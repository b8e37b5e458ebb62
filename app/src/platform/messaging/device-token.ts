import { getRandomValues } from 'expo-crypto';

const TOKEN_BYTES = 32;

/**
 * A new unguessable device token: 256 bits from the platform's secure generator, in base64url.
 * (`getRandomBytes` would fall back to Math.random in a development build without synchronous
 * native calls; `getRandomValues` never does.)
 */
export function createDeviceToken(): string {
  const bytes = getRandomValues(new Uint8Array(TOKEN_BYTES));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}
