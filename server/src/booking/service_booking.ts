import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { rupeesText } from '../lib/money.ts';
import { BOOKABLE_DAYS, daysFromToday, serviceDay, serviceMinuteOfDay } from '../lib/service_day.ts';
import type { AddressRepository } from '../repositories/address_repository.ts';
import type { BookingRepository, NewBooking } from '../repositories/booking_repository.ts';
import type { CatalogueRepository } from '../repositories/catalogue_repository.ts';
import type { CouponRepository } from '../repositories/coupon_repository.ts';
import type { SlotRepository } from '../repositories/slot_repository.ts';

export interface BookingRequest {
  userId: number;
  addressId: number;
  day: string;
  slotId: number;
  entries: { serviceId: number; addonIds: number[] }[];
  /** The total the app showed, in paise. */
  sentPaise: number;
  couponCode: string;
  /** The vehicle number in its normalised form. */
  vehicleKey: string;
}

export type BookingOutcome =
  | { booked: true; bookingId: number; orderNo: string; chargedPaise: number; offerPaise: number }
  | { booked: false; message: string };

export const SLOT_FULL = 'This slot has just been fully booked. Please choose another slot.';

/** A refusal found inside the transaction: thrown so that everything written so far rolls back. */
class Refusal extends Error {}

const NESTED_KEYS = [
  'services_type_list',
  'services_type_recommended_list',
  'userguide_list',
  'service_comprarison',
  'rating_avg',
];

const paiseOf = (rupees: string | null | undefined) => Math.round(Number(rupees ?? '0') * 100);

/** Checks a booking against the catalogue, slots, address book and coupons, and stores it. */
export class ServiceBooking {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly catalogue: CatalogueRepository,
    private readonly slots: SlotRepository,
    private readonly coupons: CouponRepository,
    private readonly addresses: AddressRepository,
    private readonly bookings: BookingRepository,
  ) {}

  async book(request: BookingRequest, now: Date): Promise<BookingOutcome> {
    try {
      return await this.tryBook(request, now);
    } catch (error) {
      if (error instanceof Refusal) return { booked: false, message: error.message };
      throw error;
    }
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

    const items: (NewBooking['items'][number] & { servicePaise: number })[] = [];
    for (const entry of request.entries) {
      const service = await this.catalogue.serviceDetails(entry.serviceId);
      if (service === undefined) throw new Refusal('A service in your cart is no longer available.');
      const addons = entry.addonIds.map((id) =>
        service.services_type_recommended_list.find((addon) => addon.id === String(id)),
      );
      if (addons.some((addon) => addon === undefined)) {
        throw new Refusal(`An add-on in your cart is not offered with ${service.title}.`);
      }
      const amount = Number(service.amount);
      const servicePaise = amount * 100 - amount * Number(service.discount);
      const addonPaise = addons.reduce((sum, addon) => sum + paiseOf(addon?.amount), 0);
      // The snapshot keeps the service as listed; its nested lists belong to the live catalogue.
      const listed: Record<string, unknown> = { ...service };
      for (const key of NESTED_KEYS) delete listed[key];
      items.push({
        serviceId: entry.serviceId,
        serviceDetail: JSON.stringify(listed),
        addonIds: entry.addonIds,
        addonDetail: JSON.stringify(addons),
        amountPaise: servicePaise + addonPaise,
        servicePaise,
      });
    }
    const subtotal = items.reduce((sum, item) => sum + item.amountPaise, 0);

    return writeTransaction(this.db, this.dialect, async (trx) => {
      const today = serviceDay(now);
      const slot = (await this.slots.slotsOf(request.day, trx)).find((s) => s.id === request.slotId);
      if (slot === undefined) throw new Refusal('Please choose one of the offered time slots.');
      if (request.day === today && slot.startMinute <= serviceMinuteOfDay(now)) {
        throw new Refusal('This slot has already started. Please choose a later slot.');
      }

      let coupon;
      if (request.couponCode !== '') {
        coupon = await this.coupons.usableByCode(trx, request.couponCode, request.userId, today);
        if (coupon === undefined) throw new Refusal('This coupon cannot be used. Please remove it.');
        if (coupon.amount_paise >= subtotal) {
          throw new Refusal(`This coupon needs a cart of more than ₹${rupeesText(coupon.amount_paise)}.`);
        }
      }
      const quoted = subtotal - (coupon?.amount_paise ?? 0);
      if (request.sentPaise !== quoted) {
        throw new Refusal(
          `The total of your cart is ₹${rupeesText(quoted)}, not ₹${rupeesText(request.sentPaise)}. ` +
            'Please open your cart again to refresh the prices.',
        );
      }

      if (!(await this.slots.takePlace(trx, request.slotId, request.day))) throw new Refusal(SLOT_FULL);
      const remaining = Math.max(0, Number(slot.record.remaining_availability) - 1);
      const { id, orderNo } = await this.bookings.insert(
        trx,
        {
          userId: request.userId,
          slotId: request.slotId,
          day: request.day,
          slotDetail: JSON.stringify({ ...slot.record, remaining_availability: String(remaining) }),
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
      // The first-service offer: the first service of a vehicle's first booking is free.
      let offer = 0;
      if (await this.bookings.claimFirstBooking(trx, request.vehicleKey, id)) {
        offer = Math.min(items[0]?.servicePaise ?? 0, quoted);
        if (offer > 0) await this.bookings.applyOffer(trx, id, offer);
      }
      return { booked: true, bookingId: id, orderNo, chargedPaise: quoted - offer, offerPaise: offer };
    });
  }
}
