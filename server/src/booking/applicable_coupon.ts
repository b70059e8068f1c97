import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { rupeesText } from '../lib/money.ts';
import type { Coupon, CouponRepository } from '../repositories/coupon_repository.ts';
import { BookingRefusal } from './booking_refusal.ts';

/** What a coupon takes off a cart: its flat amount, or its percent of the cart (paise down) up to its cap. */
export function couponValuePaise(coupon: Coupon, cartPaise: number): number {
  if (coupon.discount_kind !== 'percent') return coupon.amount_paise;
  const share = Math.floor((cartPaise * coupon.percent) / 100);
  return coupon.cap_paise === null ? share : Math.min(share, coupon.cap_paise);
}

/**
 * The coupon of the code if the customer may use it on this cart, its amount_paise what it takes
 * off this cart; none for an empty code.
 */
export async function applicableCoupon(
  coupons: CouponRepository,
  db: Kysely<Database>,
  code: string,
  userId: number,
  day: string,
  cartPaise: number,
): Promise<Coupon | undefined> {
  if (code === '') return undefined;
  const coupon = await coupons.usableByCode(db, code, userId, day);
  if (coupon === undefined) throw new BookingRefusal('This coupon cannot be used. Please remove it.');
  if (cartPaise < coupon.min_cart_paise) {
    throw new BookingRefusal(`This coupon needs a cart of at least ₹${rupeesText(coupon.min_cart_paise)}.`);
  }
  const value = couponValuePaise(coupon, cartPaise);
  if (value >= cartPaise) {
    throw new BookingRefusal(`This coupon needs a cart of more than ₹${rupeesText(value)}.`);
  }
  return { ...coupon, amount_paise: value };
}
