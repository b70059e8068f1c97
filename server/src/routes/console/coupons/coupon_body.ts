/*
 * Sets what the console may send to create or change a coupon; both coupon write routes validate
 * against these shapes.
 */
import { Type } from 'typebox';

import { DayText } from '../../../console/console_schemas.ts';

const Paise = Type.Integer({ minimum: 0, maximum: 100_000_000 });
/**
 * Null is accepted beside a number, while 0 is refused.
 */
const Limit = Type.Union([Type.Integer({ minimum: 1, maximum: 10_000_000 }), Type.Null()]);

/**
 * Spaces around the code are let through and not counted: " WASH50 " passes, "AB" is too short.
 */
export const CouponBody = Type.Object({
  code: Type.String({ pattern: '^ *[A-Za-z0-9_-]{3,40} *$' }),
  title: Type.String({ minLength: 1, maxLength: 200 }),
  description: Type.String({ maxLength: 500 }),
  discount_kind: Type.Union([Type.Literal('flat'), Type.Literal('percent')]),
  amount_paise: Paise,
  percent: Type.Integer({ minimum: 0, maximum: 100 }),
  cap_paise: Type.Union([Paise, Type.Null()]),
  min_cart_paise: Paise,
  valid_from: DayText,
  valid_until: DayText,
  total_limit: Limit,
  per_customer_limit: Limit,
  first_booking_only: Type.Boolean(),
  active: Type.Boolean(),
});

export const CouponChangeBody = Type.Object({
  ...CouponBody.properties,
  revision: Type.Integer({ minimum: 0 }),
});
