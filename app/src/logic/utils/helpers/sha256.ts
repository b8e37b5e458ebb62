/**
 * The SHA-256 digest of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. The digest's
 * code is fetched with the first call rather than with start-up.
 */
export async function sha256ofString(text: string): Promise<string> {
  const { sha256Hex } = await import('@/platform/crypto/sha256');
  return sha256Hex(text);
}
