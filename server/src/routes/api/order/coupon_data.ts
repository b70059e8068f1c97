import { Type } from 'typebox';

import { nullableText } from '../../../lib/schemas.ts';

/** A coupon as the app's CouponData reads it ("couon_code" is the app's own spelling). */
export const CouponData = Type.Object({
  id: Type.String(),
  admin_master_id: Type.String(),
  title: Type.String(),
  couon_code: Type.String(),
  amount: Type.String(),
  description: Type.String(),
  status: Type.String(),
  add_date: Type.String(),
  modify_date: nullableText,
});
