import { Type } from 'typebox';

/** A customer's stars for the washer of one booking. */
export const WasherRatingData = Type.Object({
  id: Type.Integer(),
  booking_id: Type.Integer(),
  order_no: Type.String(),
  washer_id: Type.Integer(),
  washer_name: Type.String(),
  customer_name: Type.String(),
  stars: Type.Integer(),
  comment: Type.String(),
  at: Type.String(),
});

/** A washer's average stars (one decimal, 0 before the first) and how many ratings it is of. */
export const WasherAverageData = Type.Object({
  id: Type.Integer(),
  washer_name: Type.String(),
  average: Type.Number(),
  count: Type.Integer(),
});
