/*
 * Holds the coupon shape the console receives and the mapping from a stored coupon to it. The
 * coupon routes that read, list, create and update all answer through this one mapping, so a
 * coupon looks the same whichever route sent it.
 */
import { Type } from 'typebox';

import type { Coupon } from '../../../repositories/coupon_repository.ts';

/** A coupon as the console shows and edits it, with the bookings it was used on. */
export const CouponRecordData = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  title: Type.String(),
  description: Type.String(),
  discount_kind: Type.Union([Type.Literal('flat'), Type.Literal('percent')]),
  amount_paise: Type.Integer(),
  percent: Type.Integer(),
  cap_paise: Type.Union([Type.Integer(), Type.Null()]),
  min_cart_paise: Type.Integer(),
  valid_from: Type.String(),
  valid_until: Type.String(),
  total_limit: Type.Union([Type.Integer(), Type.Null()]),
  per_customer_limit: Type.Union([Type.Integer(), Type.Null()]),
  first_booking_only: Type.Boolean(),
  active: Type.Boolean(),
  used_count: Type.Integer(),
  revision: Type.Integer(),
  add_date: Type.String(),
  modify_date: Type.Union([Type.String(), Type.Null()]),
});

/**
 * Copies the fields one by one and turns stored flags into booleans: a first_booking_only of 1
 * becomes true, and a status of '0' gives active false, since '1' alone counts as active. Any
 * discount_kind other than 'percent' is reported as 'flat', which keeps the value within the
 * schema's two literals.
 */
export function toCouponRecordData(coupon: Coupon) {
  return {
    id: coupon.id,
    code: coupon.code,
    title: coupon.title,
    description: coupon.description,
    discount_kind: coupon.discount_kind === 'percent' ? ('percent' as const) : ('flat' as const),
    amount_paise: coupon.amount_paise,
    percent: coupon.percent,
    cap_paise: coupon.cap_paise,
    min_cart_paise: coupon.min_cart_paise,
    valid_from: coupon.valid_from,
    valid_until: coupon.valid_until,
    total_limit: coupon.total_limit,
    per_customer_limit: coupon.per_customer_limit,
    first_booking_only: coupon.first_booking_only !== 0,
    active: coupon.status === '1',
    used_count: coupon.used_count,
    revision: coupon.revision,
    add_date: coupon.add_date,
    modify_date: coupon.modify_date,
  };
}
