/** A decoded JSON object: a map from text keys to values. */
export type JsonMap = Record<string, unknown>;

/** A reply body that does not have the shape a record expects; the message names the key. */
export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new JsonFormatError(`${record}: "${key}" must be ${expected}, got ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) {
    throw new JsonFormatError(`${record}: expected a JSON object, got ${describe(value)}`);
  }
  return value;
}

export function readInt(json: JsonMap, key: string, record: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(record, key, 'an integer', value);
  return value;
}

export function readString(json: JsonMap, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(record, key, 'a text', value);
  return value;
}

/** A text that may be null or absent. */
export function readOptionalString(json: JsonMap, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(record, key, 'a text or null', value);
  return value;
}

/** Flags are the only values with a default: anything but a JSON boolean reads as false. */
export function readFlag(json: JsonMap, key: string): boolean {
  const value = json[key];
  return typeof value === 'boolean' ? value : false;
}

export function readArray(json: JsonMap, key: string, record: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(record, key, 'an array', value);
  return value;
}

export function readMap(json: JsonMap, key: string, record: string): JsonMap {
  const value = json[key];
  if (!isJsonMap(value)) fail(record, key, 'an object', value);
  return value;
}

const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * An ISO 8601 date-time. `Date.parse` accepts many non-ISO texts depending on the engine, so the
 * form is checked here. Without an offset the time is local, as the backend's own clients read it.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', offset] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (offset === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (offset !== 'Z' && offset !== 'z') {
    const sign = offset.startsWith('-') ? -1 : 1;
    const digits = offset.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = Number(digits.slice(2) || '0');
    if (offsetHours > 23 || offsetMins > 59) return undefined;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return utc;
}

export function readDateTime(json: JsonMap, key: string, record: string): Date {
  const value = json[key];
  if (typeof value !== 'string') fail(record, key, 'an ISO 8601 date-time text', value);
  const date = parseIsoDateTime(value);
  if (!date) {
    throw new JsonFormatError(`${record}: "${key}" is not an ISO 8601 date-time: "${value}"`);
  }
  return date;
}
