import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { AnswerCache } from '../lib/answer_cache.ts';
import { rupeesText } from '../lib/money.ts';
import type { Bill, GstSettings } from './bill.ts';
import { applicableCoupon } from './applicable_coupon.ts';
import { BookingRefusal } from './booking_refusal.ts';
import type { CartRequest } from './cart_request.ts';
import { billOfCart, priceCart, subtotalOf } from './priced_cart.ts';
import { BOOKABLE_DAYS, daysFromToday, serviceDay, serviceMinuteOfDay } from '../lib/service_day.ts';
import type { AddressRepository } from '../repositories/address_repository.ts';
import type { CacheVersionRepository } from '../repositories/cache_version_repository.ts';
import type { BookingRepository } from '../repositories/booking_repository.ts';
import type { CatalogueRepository } from '../repositories/catalogue_repository.ts';
import type { CouponRepository } from '../repositories/coupon_repository.ts';
import type { SlotRepository } from '../repositories/slot_repository.ts';
import type { BookingLimits } from '../settings.ts';

export interface BookingRequest extends CartRequest {
  addressId: number;
  day: string;
  slotId: number;
  /** The total the app showed, in paise: the cart total, or the bill's payable amount. */
  sentPaise: number;
}

export type BookingOutcome =
  { booked: true; bookingId: number; orderNo: string; bill: Bill } | { booked: false; message: string };

export const SLOT_FULL = 'This slot has just been fully booked. Please choose another slot.';

// A refusal found inside the transaction is thrown, so that everything written so far rolls back.
const Refusal = BookingRefusal;

// Services read per catalogue version; every id a cart may name is one of the catalogue's.
const SERVICES_KEPT = 2000;

type ServiceDetails = Awaited<ReturnType<CatalogueRepository['serviceDetails']>>;

/** Checks a booking against the catalogue, slots, address book and coupons, and stores it. */
export class ServiceBooking {
  private readonly services = new AnswerCache<Promise<ServiceDetails>>(SERVICES_KEPT);

  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly limits: BookingLimits,
    private readonly versions: CacheVersionRepository,
    private readonly catalogue: CatalogueRepository,
    private readonly slots: SlotRepository,
    private readonly coupons: CouponRepository,
    private readonly addresses: AddressRepository,
    private readonly bookings: BookingRepository,
    private readonly gst: GstSettings,
  ) {}

  async book(request: BookingRequest, now: Date): Promise<BookingOutcome> {
    try {
      return await this.tryBook(request, now);
    } catch (error) {
      if (error instanceof Refusal) return { booked: false, message: error.message };
      throw error;
    }
  }

  /** The catalogue as it is now, each service read once per catalogue version. */
  private async currentCatalogue(): Promise<Pick<CatalogueRepository, 'serviceDetails'>> {
    const version = String((await this.versions.current()).catalogue);
    return {
      serviceDetails: (serviceId) => {
        const key = String(serviceId);
        let service = this.services.get(version, key);
        if (service === undefined) {
          service = this.catalogue.serviceDetails(serviceId);
          this.services.set(version, key, service);
          service.catch(() => this.services.delete(version, key));
        }
        return service;
      },
    };
  }

  private async tryBook(request: BookingRequest, now: Date): Promise<BookingOutcome> {
    const offset = daysFromToday(request.day, now);
    if (offset < 0 || offset >= BOOKABLE_DAYS) {
      throw new Refusal(`Please choose a day within the next ${BOOKABLE_DAYS} days.`);
    }
    const address = (await this.addresses.listFor(request.userId)).find(
      (a) => a.id === String(request.addressId),
    );
    if (address === undefined) throw new Refusal('Please choose one of your saved addresses.');

    const items = await priceCart(await this.currentCatalogue(), request.entries);
    const subtotal = subtotalOf(items);

    // The place is taken last, so the one row every booking of this slot-day waits for is held
    // only for that statement and the commit.
    return writeTransaction(this.db, this.dialect, async (trx) => {
      if (this.dialect === 'postgres') await this.bookings.lockCustomer(trx, request.userId);
      const today = serviceDay(now);
      const slot = (await this.slots.slotsOf(request.day, trx)).find((s) => s.id === request.slotId);
      if (slot === undefined) throw new Refusal('Please choose one of the offered time slots.');
      if (request.day === today && slot.startMinute <= serviceMinuteOfDay(now)) {
        throw new Refusal('This slot has already started. Please choose a later slot.');
      }
      const remaining = Number(slot.record.remaining_availability);
      if (remaining <= 0) throw new Refusal(SLOT_FULL);

      const coupon = await applicableCoupon(
        this.coupons,
        trx,
        request.couponCode,
        request.userId,
        today,
        subtotal,
      );
      const quoted = subtotal - (coupon?.amount_paise ?? 0);

      const held = await this.bookings.openBookingsOf(trx, request.userId, today, {
        slotId: request.slotId,
        day: request.day,
      });
      if (held.open >= this.limits.maxOpenBookings) {
        throw new Refusal(
          `You already have ${held.open} bookings to come, the most one account can hold. ` +
            'Please book again once one of them is done.',
        );
      }
      // One account never takes every place of a slot that has room for more than one customer.
      const capacity = Number(slot.record.availability);
      const slotShare = Math.max(1, Math.min(this.limits.maxPlacesPerSlot, capacity - 1));
      if (held.inSlot >= slotShare) {
        throw new Refusal(
          'You have booked as many places in this slot as one account can. Please choose another slot.',
        );
      }

      const id = await this.bookings.insert(
        trx,
        {
          userId: request.userId,
          slotId: request.slotId,
          day: request.day,
          slotDetail: JSON.stringify({ ...slot.record, remaining_availability: String(remaining - 1) }),
          addressId: request.addressId,
          addressDetail: JSON.stringify(address),
          vehicleNo: request.vehicleKey,
          couponId: coupon?.id ?? null,
          couponCode: coupon?.code ?? '',
          couponPaise: coupon?.amount_paise ?? 0,
          quotedPaise: quoted,
          items,
        },
        now,
      );
      if (coupon !== undefined && !(await this.coupons.redeemOnce(trx, coupon, request.userId, id))) {
        throw new Refusal('You have already used this coupon. Please remove it.');
      }
      // The first-service offer: the first service of the first booking of a vehicle, once per
      // customer, is free.
      const first = await this.bookings.claimFirstServiceOffer(trx, request.vehicleKey, request.userId, id);
      const bill = billOfCart(items, coupon, first, this.gst);
      // Today's app sends the cart total; a bill-aware one sends the payable amount.
      if (request.sentPaise !== bill.cartPaise && request.sentPaise !== bill.payablePaise) {
        const payable =
          bill.payablePaise === bill.cartPaise ? '' : ` and ₹${rupeesText(bill.payablePaise)} to pay`;
        throw new Refusal(
          `The total of your cart is ₹${rupeesText(bill.cartPaise)}${payable}, ` +
            `not ₹${rupeesText(request.sentPaise)}. Please open your cart again to refresh the prices.`,
        );
      }
      const orderNo = await this.bookings.settle(trx, id, request.day, bill);

      if (!(await this.slots.takePlace(trx, request.slotId, request.day))) throw new Refusal(SLOT_FULL);
      return { booked: true, bookingId: id, orderNo, bill };
    });
  }
}
