import { rupeeText } from '../core/rupee_text';
import type { CouponRecord } from '../data/console_records';

/** A coupon's discount as staff say it: "₹50.00 off", or "10 % off, at most ₹100.00". */
export function couponTerms(coupon: CouponRecord): string {
  const off =
    coupon.discount_kind === 'percent'
      ? `${coupon.percent} % off, at most ${rupeeText(coupon.cap_paise ?? 0)}`
      : `${rupeeText(coupon.amount_paise)} off`;
  return coupon.min_cart_paise > 0 ? `${off} on ${rupeeText(coupon.min_cart_paise)} or more` : off;
}

/** How often it was used against how often it may be. */
export function couponUses(coupon: CouponRecord): string {
  return coupon.total_limit === null
    ? String(coupon.used_count)
    : `${coupon.used_count} of ${coupon.total_limit}`;
}
