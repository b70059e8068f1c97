import { Type } from 'typebox';

/** A customer's review as the desk reads it, in half stars, with the replies under it. */
export const ConsoleReviewData = Type.Object({
  id: Type.Integer(),
  service_id: Type.Integer(),
  service_title: Type.String(),
  customer_id: Type.Integer(),
  customer_name: Type.String(),
  half_stars: Type.Union([Type.Integer(), Type.Null()]),
  comment: Type.String(),
  photos: Type.Integer(),
  verified: Type.Boolean(),
  hidden: Type.Boolean(),
  hidden_reason: Type.String(),
  at: Type.String(),
  replies: Type.Array(
    Type.Object({
      id: Type.Integer(),
      comment: Type.String(),
      at: Type.String(),
      by_business: Type.Boolean(),
      staff_name: Type.Union([Type.String(), Type.Null()]),
    }),
  ),
});
