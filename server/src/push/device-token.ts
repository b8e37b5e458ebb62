const MAX_LENGTH = 4096;
const CHARACTERS = `[A-Za-z0-9_:-]{22,${MAX_LENGTH}}`;

/**
 * A device token is all that keys a device's push stream, so it must be unguessable: at least 22
 * characters of the URL-safe base64 alphabet (A-Z, a-z, 0-9, "-", "_"), which carry 132 bits when
 * drawn at random. ":" is taken too, as Firebase Cloud Messaging's registration tokens hold it.
 */
export const DEVICE_TOKEN_PATTERN = `^${CHARACTERS}$`;

/** A device token, or the empty text that clears a user's token. */
export const DEVICE_TOKEN_OR_EMPTY_PATTERN = `^(${CHARACTERS})?$`;

export const DEVICE_TOKEN_RULE = `22 to ${MAX_LENGTH} letters, digits and the signs - _ :`;
