import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { serviceDay } from '../lib/service_day.ts';
import type { BookingRepository } from '../repositories/booking_repository.ts';
import type { CatalogueRepository } from '../repositories/catalogue_repository.ts';
import type { CouponRepository } from '../repositories/coupon_repository.ts';
import type { UserRepository } from '../repositories/user_repository.ts';
import { applicableCoupon } from './applicable_coupon.ts';
import type { Bill, GstSettings } from './bill.ts';
import { BLOCKED_CUSTOMER, BookingRefusal } from './booking_refusal.ts';
import type { CartRequest } from './cart_request.ts';
import { billOfCart, priceCart, subtotalOf } from './priced_cart.ts';

/**
 * The bill a booking of this cart would be charged now, priced by the booking's own steps;
 * it writes nothing, so the slot and the offer are only claimed by the booking itself.
 */
export class CartQuote {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly catalogue: CatalogueRepository,
    private readonly coupons: CouponRepository,
    private readonly bookings: BookingRepository,
    private readonly gst: () => Promise<GstSettings>,
    private readonly users: Pick<UserRepository, 'isBlocked'>,
  ) {}

  async quote(request: CartRequest, now: Date): Promise<{ bill: Bill } | { message: string }> {
    try {
      if (await this.users.isBlocked(request.userId)) throw new BookingRefusal(BLOCKED_CUSTOMER);
      const items = await priceCart(this.catalogue, request.entries);
      const coupon = await applicableCoupon(
        this.coupons,
        this.db,
        request.couponCode,
        request.userId,
        serviceDay(now),
        subtotalOf(items),
      );
      // The offer is once per vehicle and once per customer, as the booking applies it.
      const first = (await this.bookings.offerUsed(request.vehicleKey, request.userId)) === undefined;
      return { bill: billOfCart(items, coupon, first, await this.gst()) };
    } catch (error) {
      if (error instanceof BookingRefusal) return { message: error.message };
      throw error;
    }
  }
}
