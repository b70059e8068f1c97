import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { rupeesText } from '../lib/money.ts';
import type { Coupon, CouponRepository } from '../repositories/coupon_repository.ts';
import { BookingRefusal } from './booking_refusal.ts';

/** The coupon of the code if the customer may use it on this cart; none for an empty code. */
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
  if (coupon.amount_paise >= cartPaise) {
    throw new BookingRefusal(`This coupon needs a cart of more than ₹${rupeesText(coupon.amount_paise)}.`);
  }
  return coupon;
}
