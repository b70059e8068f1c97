// Building blocks of the route schemas. Every value the app sends is text (form fields and
// query parameters alike), so fields are strings with a pattern and a length limit.

export const idText = { type: 'string', pattern: '^[1-9][0-9]{0,8}$' } as const;
/** An id field the app may send empty (a user id it does not have yet, for example). */
export const optionalIdText = { type: 'string', pattern: '^([1-9][0-9]{0,8})?$' } as const;
// PostgreSQL cannot store a NUL character in text, and no field the app sends holds one.
const NO_NUL = '^[^\\u0000]*$';
export const shortText = (maxLength: number) => ({ type: 'string', maxLength, pattern: NO_NUL }) as const;
export const digitsText = (min: number, max: number) =>
  ({ type: 'string', pattern: `^[0-9]{${min},${max}}$` }) as const;

/** A form or query object: listed fields only (others are dropped), the required ones present. */
export function fields<P extends Record<string, object>, R extends readonly (keyof P & string)[]>(
  properties: P,
  required: R,
) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}
