import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { AnswerCache } from '../lib/answer_cache.ts';
import { rupeesText } from '../lib/money.ts';
import { BOOKABLE_DAYS, daysFromToday, serviceDay, serviceMinuteOfDay } from '../lib/service_day.ts';
import type { CacheVersionRepository } from '../repositories/cache_version_repository.ts';
import type { AddressRepository } from '../repositories/address_repository.ts';
import type { BookingRepository, NewBooking } from '../repositories/booking_repository.ts';
import type { CatalogueRepository } from '../repositories/catalogue_repository.ts';
import type { CouponRepository } from '../repositories/coupon_repository.ts';
import type { SlotRepository } from '../repositories/slot_repository.ts';
import type { BookingLimits } from '../settings.ts';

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

// Services priced per catalogue version; every id a cart may name is one of the catalogue's.
const SERVICES_KEPT = 2000;

const paiseOf = (rupees: string | null | undefined) => Math.round(Number(rupees ?? '0') * 100);

type ServiceDetails = NonNullable<Awaited<ReturnType<CatalogueRepository['serviceDetails']>>>;
type Addon = ServiceDetails['services_type_recommended_list'][number];

/** What a booking needs of a service: its price, its add-ons and its record as listed. */
interface PricedService {
  title: string;
  servicePaise: number;
  addons: Map<number, Addon>;
  /** The snapshot a booking keeps: the service as listed, without the live nested lists. */
  listedJson: string;
}

function priced(service: ServiceDetails): PricedService {
  const amount = Number(service.amount);
  const listed: Record<string, unknown> = { ...service };
  for (const key of NESTED_KEYS) delete listed[key];
  return {
    title: service.title,
    servicePaise: amount * 100 - amount * Number(service.discount),
    addons: new Map(service.services_type_recommended_list.map((addon) => [Number(addon.id), addon])),
    listedJson: JSON.stringify(listed),
  };
}

/** Checks a booking against the catalogue, slots, address book and coupons, and stores it. */
export class ServiceBooking {
  private readonly services = new AnswerCache<Promise<PricedService | undefined>>(SERVICES_KEPT);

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
  ) {}

  async book(request: BookingRequest, now: Date): Promise<BookingOutcome> {
    try {
      return await this.tryBook(request, now);
    } catch (error) {
      if (error instanceof Refusal) return { booked: false, message: error.message };
      throw error;
    }
  }

  /** The service priced from the catalogue as it is now, read once per catalogue version. */
  private async pricedService(serviceId: number, version: string): Promise<PricedService | undefined> {
    const key = String(serviceId);
    let service = this.services.get(version, key);
    if (service === undefined) {
      service = this.catalogue.serviceDetails(serviceId).then((found) => found && priced(found));
      this.services.set(version, key, service);
      service.catch(() => this.services.delete(version, key));
    }
    return service;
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

    const version = String((await this.versions.current()).catalogue);
    const items: (NewBooking['items'][number] & { servicePaise: number })[] = [];
    for (const entry of request.entries) {
      const service = await this.pricedService(entry.serviceId, version);
      if (service === undefined) throw new Refusal('A service in your cart is no longer available.');
      const addons = entry.addonIds.map((id) => service.addons.get(id));
      if (addons.some((addon) => addon === undefined)) {
        throw new Refusal(`An add-on in your cart is not offered with ${service.title}.`);
      }
      const addonPaise = addons.reduce((sum, addon) => sum + paiseOf(addon?.amount), 0);
      items.push({
        serviceId: entry.serviceId,
        serviceDetail: service.listedJson,
        addonIds: entry.addonIds,
        addonDetail: JSON.stringify(addons),
        amountPaise: service.servicePaise + addonPaise,
        servicePaise: service.servicePaise,
      });
    }
    const subtotal = items.reduce((sum, item) => sum + item.amountPaise, 0);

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
      let offer = 0;
      if (await this.bookings.claimFirstServiceOffer(trx, request.vehicleKey, request.userId, id)) {
        offer = Math.min(items[0]?.servicePaise ?? 0, quoted);
      }
      const orderNo = await this.bookings.number(trx, id, request.day, offer);

      if (!(await this.slots.takePlace(trx, request.slotId, request.day))) throw new Refusal(SLOT_FULL);
      return { booked: true, bookingId: id, orderNo, chargedPaise: quoted - offer, offerPaise: offer };
    });
  }
}
