import { Type } from 'typebox';

const LinkedIds = Type.Array(Type.Integer({ minimum: 1, maximum: 999_999_999 }), { maxItems: 50 });

/**
 * A service as the console sends it. The app reads a service's price as whole rupees and its
 * discount as a whole percent, so the list price is a whole number of rupees, in paise.
 */
export const ServiceBody = Type.Object({
  category_id: Type.Integer({ minimum: 1 }),
  title: Type.String({ minLength: 1, maxLength: 200 }),
  description: Type.String({ maxLength: 20_000 }),
  image: Type.String({ maxLength: 300 }),
  list_paise: Type.Integer({ minimum: 0, maximum: 100_000_000 }),
  discount_percent: Type.Integer({ minimum: 0, maximum: 100 }),
  duration: Type.String({ maxLength: 100 }),
  published: Type.Boolean(),
  sort_order: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
  included_ids: LinkedIds,
  addon_ids: LinkedIds,
  guide_ids: Type.Optional(LinkedIds),
  comparison: Type.Optional(
    Type.Array(
      Type.Object({
        row_id: Type.Integer({ minimum: 1, maximum: 999_999_999 }),
        velora_status: Type.Union([Type.Literal('Yes'), Type.Literal('No')]),
      }),
      { maxItems: 50 },
    ),
  ),
});

/** An edit names the revision it was made from; react-admin sends the read-only fields back too. */
export const ServiceChangeBody = Type.Object({
  ...ServiceBody.properties,
  revision: Type.Integer({ minimum: 0 }),
});
