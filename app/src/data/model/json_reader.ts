/**
 * The decoding rules every answer model shares: a missing key or JSON null is absent, a
 * present value of another JSON type is a decoding fault (DecodeError), never a silent default.
 */
export type JsonObject = { [key: string]: unknown };

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function fault(key: string, expected: string, value: unknown): DecodeError {
  const actual = Array.isArray(value) ? 'array' : typeof value;
  return new DecodeError(`"${key}" should be ${expected}, got ${actual}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The object of an answer body: the engine hands over the parsed JSON, which is taken as it
 * is; a body still in text (an answer that is not JSON, or a caller holding the raw text) is
 * parsed here. Either way it must hold a JSON object.
 */
export function answerObject(body: unknown): JsonObject {
  const value: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (!isJsonObject(value)) throw new DecodeError('the answer is not a JSON object');
  return value;
}

export function optString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw fault(key, 'a string', value);
  return value;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw fault(key, 'an integer', value);
  return value;
}

/** A JSON number read as a decimal; an integer is widened. */
export function optNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw fault(key, 'a number', value);
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw fault(key, 'a boolean', value);
  return value;
}

/** Any JSON value, carried and written back unchanged. */
export function optAny(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function optObject<T>(json: JsonObject, key: string, decode: (json: JsonObject) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw fault(key, 'an object', value);
  return decode(value);
}

/** A list of records; a missing or null key gives the empty list. */
export function listOf<T>(json: JsonObject, key: string, decode: (json: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw fault(key, 'an array', value);
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw fault(`${key}[${index}]`, 'an object', item);
    return decode(item);
  });
}

export function listOfStrings(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw fault(key, 'an array', value);
  return value.map((item, index) => {
    if (typeof item !== 'string') throw fault(`${key}[${index}]`, 'a string', item);
    return item;
  });
}

// ISO-8601 date, or date and time with "T" or a blank between them, as operators' databases
// often write it ("2024-05-01 10:30:00"). A time without zone is local time.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Reads an ISO-8601 date-time text; returns undefined when the text is not one. */
export function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // The constructors would roll 10:75 over to 11:15 as well.
  if (parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return undefined;
  // Date.UTC and the local constructor both roll 30 February over to March: refuse that.
  const probe = new Date(Date.UTC(...parts));
  if (Number.isNaN(probe.getTime()) || probe.getUTCMonth() !== parts[1] || probe.getUTCDate() !== parts[2]) {
    return undefined;
  }
  if (zone === undefined) return new Date(...parts);
  if (zone === 'Z') return probe;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
  const date = new Date(probe.getTime() - sign * offsetMinutes * 60_000);
  return date;
}

/** A date-time field: absent stays absent, a text that is not a date-time is a decoding fault. */
export function optDateTime(json: JsonObject, key: string): Date | undefined {
  const text = optString(json, key);
  if (text === undefined) return undefined;
  const date = parseDateTime(text);
  if (date === undefined) throw new DecodeError(`"${key}" is not a date-time: ${text}`);
  return date;
}

/** Date-times go back to JSON as ISO-8601 text. */
export function dateTimeToJson(date: Date | undefined): string | null {
  return date === undefined ? null : date.toISOString();
}

/** Absent fields are written back as null. */
export function nullable<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
