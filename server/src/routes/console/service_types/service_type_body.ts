/*
 * Limits what the console may send for a service type; a change takes the same fields plus the
 * revision it was based on.
 */
import { Type } from 'typebox';

export const ServiceTypeBody = Type.Object({
  title: Type.String({ minLength: 1, maxLength: 200 }),
  description: Type.String({ maxLength: 20_000 }),
  image: Type.String({ maxLength: 300 }),
  amount_paise: Type.Integer({ minimum: 0, maximum: 100_000_000 }),
  published: Type.Boolean(),
});

export const ServiceTypeChangeBody = Type.Object({
  ...ServiceTypeBody.properties,
  revision: Type.Integer({ minimum: 0 }),
});
