import {
  DecodeError,
  dateTimeToJson,
  isJsonObject,
  listOf,
  listOfStrings,
  nullable,
  optAny,
  optBool,
  optDateTime,
  optInt,
  optNumber,
  optObject,
  optString,
  parseDateTime,
  type JsonObject,
} from './json_reader';

/** How one key of an answer is read, written back, and what a record holds when it is absent. */
export interface Field<T> {
  decode(json: JsonObject, key: string): T;
  encode(value: T): unknown;
  empty(): T;
}

export interface Encodable {
  toJson(): JsonObject;
}

/** A record class made by `modelClass` (or a subclass of one): built by `fromJson`, encoded by `toJson`. */
export interface ModelType {
  new (...args: never[]): Encodable;
  fromJson(json: JsonObject): unknown;
}

function decodeAs<C extends ModelType>(type: C, json: JsonObject): InstanceType<C> {
  // fromJson builds the class it is called on, so its record is an instance of that class.
  return type.fromJson(json) as InstanceType<C>;
}

export type FieldTable = Record<string, Field<unknown>>;

/** The record a field table describes: one read-only property per key. */
export type FieldsOf<F extends FieldTable> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

function optional<T>(decode: (json: JsonObject, key: string) => T | undefined): Field<T | undefined> {
  return { decode, encode: nullable, empty: () => undefined };
}

export const text = optional(optString);
export const int = optional(optInt);
/** A JSON number read as a decimal; an integer is widened. */
export const decimal = optional(optNumber);
export const bool = optional(optBool);
/** Any JSON value, carried and written back unchanged. */
export const anyJson: Field<unknown> = { decode: optAny, encode: nullable, empty: () => undefined };
export const strings: Field<string[]> = {
  decode: listOfStrings,
  encode: (value) => [...value],
  empty: () => [],
};
/** Any JSON values, carried and written back unchanged; missing or null is the empty list. */
export const anyList: Field<unknown[]> = {
  decode: (json, key) => {
    const value = json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new DecodeError(`"${key}" should be an array`);
    return value;
  },
  encode: (value) => [...value],
  empty: () => [],
};

export const dateTime: Field<Date | undefined> = {
  decode: optDateTime,
  encode: dateTimeToJson,
  empty: () => undefined,
};

/** A date-time that may also come as the empty text, meaning none. */
export const dateTimeOrEmpty: Field<Date | undefined> = {
  decode: (json, key) => {
    const value = optString(json, key);
    if (value === undefined || value === '') return undefined;
    const date = parseDateTime(value);
    if (date === undefined) throw new DecodeError(`"${key}" is not a date-time: ${value}`);
    return date;
  },
  encode: dateTimeToJson,
  empty: () => undefined,
};

/** A date read as a date-time and written back as year-month-day, the way the booked day travels. */
export const day: Field<Date | undefined> = {
  decode: optDateTime,
  encode: (date) => {
    if (date === undefined) return null;
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },
  empty: () => undefined,
};

/** A nested record; absent when the key is missing or null. */
export function record<C extends ModelType>(type: C): Field<InstanceType<C> | undefined> {
  return {
    decode: (json, key) => optObject(json, key, (value) => decodeAs(type, value)),
    encode: (value) => (value ? value.toJson() : null),
    empty: () => undefined,
  };
}

/** A nested record that newer servers add; its key is left out when absent, as those answers do. */
export function recordOrLeftOut<C extends ModelType>(type: C): Field<InstanceType<C> | undefined> {
  return { ...record(type), encode: (value) => (value ? value.toJson() : undefined) };
}

/** A list of records; a missing or null key gives the empty list. */
export function list<C extends ModelType>(type: C): Field<InstanceType<C>[]> {
  return {
    decode: (json, key) => listOf(json, key, (value) => decodeAs(type, value)),
    encode: (value) => value.map((item) => item.toJson()),
    empty: () => [],
  };
}

/**
 * A record the server sends as JSON written as text, parsed a second time; the key is required.
 * It is written back as the object itself.
 */
export function jsonTextRecord<C extends ModelType>(type: C): Field<InstanceType<C> | undefined> {
  return {
    decode: (json, key) => {
      const value = optString(json, key);
      if (value === undefined) throw new DecodeError(`"${key}" is required`);
      let parsed: unknown;
      try {
        parsed = JSON.parse(value);
      } catch {
        throw new DecodeError(`"${key}" does not hold JSON`);
      }
      if (!isJsonObject(parsed)) throw new DecodeError(`"${key}" does not hold a JSON object`);
      return decodeAs(type, parsed);
    },
    encode: (value) => (value ? value.toJson() : null),
    empty: () => undefined,
  };
}

/** A text whose key is left out when absent, instead of being written as null. */
export const textOrLeftOut: Field<string | undefined> = {
  decode: optString,
  encode: (value) => value,
  empty: () => undefined,
};

/** A list of records read by a decoder given late, for a record that holds a list of its own kind. */
export function listDecodedBy<M extends Encodable>(decode: (json: JsonObject) => M): Field<M[]> {
  return {
    decode: (json, key) => listOf(json, key, decode),
    encode: (value) => value.map((item) => item.toJson()),
    empty: () => [],
  };
}
