import { Type, type TObjectOptions, type TOptional, type TProperties } from 'typebox';

// Building blocks of the route schemas. Every value the app sends is text (form fields and
// query parameters alike), so fields are strings with a pattern and a length limit.

export const idText = Type.String({ pattern: '^[1-9][0-9]{0,8}$' });
/** An id field the app may send empty (a user id it does not have yet, for example). */
export const optionalIdText = Type.String({ pattern: '^([1-9][0-9]{0,8})?$' });
// PostgreSQL cannot store a NUL character in text, and no field the app sends holds one.
const NO_NUL = '^[^\\u0000]*$';
export const shortText = (maxLength: number) => Type.String({ maxLength, pattern: NO_NUL });
export const digitsText = (min: number, max: number) => Type.String({ pattern: `^[0-9]{${min},${max}}$` });

/**
 * A form or query object: listed fields only (others are dropped), the required ones present,
 * every other field optional.
 */
export function fields<P extends TProperties, R extends keyof P & string = never>(
  properties: P,
  required: readonly R[],
  options: TObjectOptions = {},
) {
  const listed: readonly string[] = required;
  const shaped = Object.fromEntries(
    Object.entries(properties).map(([name, schema]) => [
      name,
      listed.includes(name) ? schema : Type.Optional(schema),
    ]),
  ) as { [K in keyof P]: K extends R ? P[K] : TOptional<P[K]> };
  return Type.Object(shaped, { ...options, additionalProperties: false });
}

// Answers keep the text-or-null columns as they are: the app tells an empty date from none.
export const nullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] });
