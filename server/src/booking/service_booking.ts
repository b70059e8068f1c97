import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { AnswerCache } from '../lib/answer_cache.ts';
import { rupeesText } from '../lib/money.ts';
import { toBillRecord, type Bill, type GstSettings } from './bill.ts';
import { applicableCoupon } from './applicable_coupon.ts';
import { BLOCKED_CUSTOMER, BookingRefusal } from './booking_refusal.ts';
import type { CartRequest } from './cart_request.ts';
import { billOfCart, priceCart, subtotalOf } from './priced_cart.ts';
import { BOOKABLE_DAYS, daysFromToday, serviceDay, serviceMinuteOfDay } from '../lib/service_day.ts';
import {
  DAY_NOT_BOOKABLE,
  isBookableDay,
  SHARE_TAKEN,
  SLOT_FULL,
  SLOT_NOT_OFFERED,
  SLOT_STARTED,
  slotChoiceRefusal,
  slotDetailOf,
  slotShareOf,
} from './slot_choice.ts';
import type { AddressRepository } from '../repositories/address_repository.ts';
import type { CacheVersionRepository } from '../repositories/cache_version_repository.ts';
import {
  RefusedCall,
  type BookingRepository,
  type KeptBill,
  type NewBooking,
} from '../repositories/booking_repository.ts';
import type { CatalogueRepository } from '../repositories/catalogue_repository.ts';
import type { Coupon, CouponRepository, CouponUseRefusal } from '../repositories/coupon_repository.ts';
import type { SessionRepository } from '../repositories/session_repository.ts';
import { weekdayOf, type SlotRepository } from '../repositories/slot_repository.ts';
import type { UserRepository } from '../repositories/user_repository.ts';
import type { BookingNotices } from '../notifications/booking_notices.ts';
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

/** A booking made with only the customer's token: their session may be missing or another's. */
export type TokenBookingOutcome =
  BookingOutcome | { booked: false; session: 'sign-in-again' | 'other-account' };

const ADDRESS_NOT_SAVED = 'Please choose one of your saved addresses.';

// A refusal found inside the transaction is thrown, so that everything written so far rolls back.
const Refusal = BookingRefusal;

// Services read per catalogue version; every id a cart may name is one of the catalogue's.
const SERVICES_KEPT = 2000;

type ServiceDetails = Awaited<ReturnType<CatalogueRepository['serviceDetails']>>;

/** What a booking reads before its write. */
interface BookingReads {
  request: BookingRequest;
  today: string;
  address: NonNullable<Awaited<ReturnType<AddressRepository['oneOf']>>>;
  items: Awaited<ReturnType<typeof priceCart>>;
  slot: NonNullable<Awaited<ReturnType<SlotRepository['slotOf']>>>;
  coupon: Awaited<ReturnType<typeof applicableCoupon>>;
  gst: GstSettings;
}

/** A booking ready to write, with what the write's checks need. */
interface BookingDraft extends BookingReads {
  booking: NewBooking;
  maxOpen: number;
  slotShare: number;
  plain: Bill;
  offer: Bill;
}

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
    /** The GST in force now: the owner's setting, read again on every instance within a second. */
    private readonly gst: () => Promise<GstSettings>,
    private readonly sessions: SessionRepository,
    private readonly users: Pick<UserRepository, 'isBlocked'>,
    private readonly notices: BookingNotices,
  ) {}

  /**
   * PostgreSQL, no coupon: the whole booking in one statement, the customer found by their
   * token's session inside it, instead of four round trips. Undefined where this way does not
   * apply, or where the booking is refused before the database is asked: the caller then signs
   * the customer in and books the usual way, so every refusal keeps its usual order.
   */
  async bookInOneStatement(
    session: { tokenHash: string; claimedUserId?: number },
    request: BookingRequest,
    now: Date,
  ): Promise<TokenBookingOutcome | undefined> {
    if (this.dialect !== 'postgres' || request.couponCode !== '') return undefined;
    // The statement books only a customer the form names and the staff have not blocked.
    if (session.claimedUserId === undefined) return undefined;
    const gstRead = this.gst();
    gstRead.catch(() => undefined);
    const offset = daysFromToday(request.day, now);
    if (offset < 0 || offset >= BOOKABLE_DAYS) return undefined;
    let items: Awaited<ReturnType<typeof priceCart>>;
    try {
      items = await priceCart(await this.currentCatalogue(), request.entries);
    } catch (error) {
      if (error instanceof Refusal) return undefined;
      throw error;
    }
    const gst = await gstRead;
    const today = serviceDay(now);
    const plain = billOfCart(items, undefined, false, gst);
    const offer = billOfCart(items, undefined, true, gst);
    const sent = request.sentPaise;
    // Its messages are written by the booking's own statement: they commit together, or neither does.
    const notices = await this.notices.inStatement('booked', request.day);
    try {
      const stored = await this.bookings.bookInOneStatement(
        {
          ...session,
          extension: this.sessions.extensionAt(now),
          booking: {
            slotId: request.slotId,
            day: request.day,
            addressId: request.addressId,
            vehicleNo: request.vehicleKey,
            couponId: null,
            couponCode: '',
            couponPaise: 0,
            quotedPaise: subtotalOf(items),
            items,
          },
          today,
          weekday: weekdayOf(request.day),
          nowMinute: request.day === today ? serviceMinuteOfDay(now) : undefined,
          maxOpen: this.limits.maxOpenBookings,
          maxPlacesPerSlot: this.limits.maxPlacesPerSlot,
          plain: { bill: keptBill(plain), accepted: agreesTo(plain, sent) },
          offer: { bill: keptBill(offer), accepted: agreesTo(offer, sent) },
          notices,
        },
        now,
      );
      if ('refused' in stored) {
        // A blocked customer books the usual way, which tells them so.
        if (stored.refused === 'blocked') return undefined;
        if (stored.refused === 'session') return { booked: false, session: 'sign-in-again' };
        if (stored.refused === 'other-account') return { booked: false, session: 'other-account' };
        return { booked: false, message: refusalMessage(stored.refused) };
      }
      const bill = stored.offer ? offer : plain;
      return { booked: true, bookingId: stored.bookingId, orderNo: stored.orderNo, bill };
    } catch (error) {
      if (!(error instanceof RefusedCall)) throw error;
      return { booked: false, message: await this.messageOf(error, request, plain, offer) };
    }
  }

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
    const versions = await this.versions.current();
    return {
      serviceDetails: (serviceId) => {
        const key = String(serviceId);
        let service = this.services.get(versions, key);
        if (service === undefined) {
          const reading = this.catalogue.serviceDetails(serviceId);
          // A service's details without its reviews: only a catalogue edit dates them.
          this.services.set(versions, key, reading, []);
          reading.catch(() => this.services.delete(key, reading));
          service = reading;
        }
        return service;
      },
    };
  }

  /** A customer who holds their share of a slot that has filled meanwhile hears that it is full. */
  private async shareRefusal(request: BookingRequest, db?: Kysely<Database>): Promise<string> {
    const slot = await this.slots.slotOf(request.day, request.slotId, db);
    const full = slot === undefined || Number(slot.record.remaining_availability) <= 0;
    return full ? SLOT_FULL : refusalMessage('share');
  }

  private async tryBook(request: BookingRequest, now: Date): Promise<BookingOutcome> {
    const draft = this.draftOf(await this.readForBooking(request, now));
    return this.dialect === 'postgres'
      ? this.storeInOneCall(draft, now)
      : this.storeInTransaction(draft, now);
  }

  /**
   * What needs no lock, read at once before the write, and the refusals it gives. The slot's
   * state read here only refuses early and fills the booking's copy of the slot: the place itself
   * is taken, and the capacity checked, by the write's last statement.
   */
  private async readForBooking(request: BookingRequest, now: Date): Promise<BookingReads> {
    if (!isBookableDay(request.day, now)) throw new Refusal(DAY_NOT_BOOKABLE);
    const today = serviceDay(now);
    const pricing = this.currentCatalogue().then((catalogue) => priceCart(catalogue, request.entries));
    const couponRead = pricing.then((priced) =>
      applicableCoupon(this.coupons, this.db, request.couponCode, request.userId, today, subtotalOf(priced)),
    );
    // Heard below, after the refusals that come before it; never left unhandled.
    couponRead.catch(() => undefined);
    const [blocked, address, items, slot, gst] = await settledInOrder([
      this.users.isBlocked(request.userId),
      this.addresses.oneOf(request.userId, request.addressId),
      pricing,
      this.slots.slotOf(request.day, request.slotId),
      this.gst(),
    ] as const);
    if (blocked) throw new Refusal(BLOCKED_CUSTOMER);
    if (address === undefined) throw new Refusal(ADDRESS_NOT_SAVED);
    const refused = slotChoiceRefusal(slot, request.day, now);
    if (refused !== undefined || slot === undefined) throw new Refusal(refused ?? SLOT_NOT_OFFERED);
    return { request, today, address, items, slot, coupon: await couponRead, gst };
  }

  /** The booking to write, the share of its slot one account may hold, and its two possible bills. */
  private draftOf(reads: BookingReads): BookingDraft {
    const { request, address, items, slot, coupon, gst } = reads;
    // One account never takes every place of a slot that has room for more than one customer.
    const capacity = Number(slot.record.availability);
    const booking: NewBooking = {
      userId: request.userId,
      slotId: request.slotId,
      day: request.day,
      slotDetail: slotDetailOf(slot),
      addressId: request.addressId,
      addressDetail: JSON.stringify(address),
      vehicleNo: request.vehicleKey,
      couponId: coupon?.id ?? null,
      couponCode: coupon?.code ?? '',
      couponPaise: coupon?.amount_paise ?? 0,
      quotedPaise: subtotalOf(items) - (coupon?.amount_paise ?? 0),
      items,
    };
    // The first-service offer: the first service of the first booking of a vehicle, once per
    // customer, is free. Whether this booking wins it is known only as it is written.
    return {
      ...reads,
      booking,
      maxOpen: this.limits.maxOpenBookings,
      slotShare: slotShareOf(capacity, this.limits.maxPlacesPerSlot),
      plain: billOfCart(items, coupon, false, gst),
      offer: billOfCart(items, coupon, true, gst),
    };
  }

  /**
   * PostgreSQL: every check and write in one call of book_service, which names the check that
   * refused. Without a coupon its messages are written by the same statement; a coupon's use is
   * counted after it, in one transaction with it and its messages.
   */
  private async storeInOneCall(draft: BookingDraft, now: Date): Promise<BookingOutcome> {
    const { request, coupon, plain, offer } = draft;
    const sent = request.sentPaise;
    const call = {
      booking: draft.booking,
      today: draft.today,
      weekday: weekdayOf(request.day),
      maxOpen: draft.maxOpen,
      slotShare: draft.slotShare,
      couponOnce: coupon !== undefined && coupon.once_per_customer !== 0,
      plain: { bill: keptBill(plain), accepted: agreesTo(plain, sent) },
      offer: { bill: keptBill(offer), accepted: agreesTo(offer, sent) },
    };
    try {
      const stored =
        coupon === undefined
          ? await this.bookings.bookInOneCall(
              { ...call, notices: await this.notices.inStatement('booked', request.day) },
              now,
            )
          : await this.db.transaction().execute(async (trx) => {
              const result = await this.bookings.bookInOneCall(call, now, trx);
              await this.countCouponUse(trx, coupon, request.userId, result.bookingId);
              await this.notices.record(trx, { event: 'booked', bookingId: result.bookingId }, now);
              return result;
            });
      const bill = stored.offer ? offer : plain;
      return { booked: true, bookingId: stored.bookingId, orderNo: stored.orderNo, bill };
    } catch (error) {
      if (!(error instanceof RefusedCall)) throw error;
      throw new Refusal(await this.messageOf(error, request, plain, offer));
    }
  }

  /** What the customer is told when the database refuses the booking at one of its checks. */
  private async messageOf(
    error: RefusedCall,
    request: BookingRequest,
    plain: Bill,
    offer: Bill,
  ): Promise<string> {
    switch (error.step) {
      case 'share':
        return this.shareRefusal(request);
      case 'amount':
        return amountRefusal(error.detail === 'offer' ? offer : plain, request.sentPaise);
      default:
        return refusalMessage(error.step, Number(error.detail));
    }
  }

  private async countCouponUse(trx: Kysely<Database>, coupon: Coupon, userId: number, bookingId: number) {
    const refused = await this.coupons.countUse(trx, coupon, userId, bookingId);
    if (refused !== undefined) throw new Refusal(COUPON_USE_REFUSALS[refused]);
  }

  /** SQLite: the same checks, in the same order, in one write transaction. */
  private async storeInTransaction(draft: BookingDraft, now: Date): Promise<BookingOutcome> {
    const { request, coupon, plain, offer } = draft;
    // The place is taken last, so that no write waits on it longer than it must.
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const held = await this.bookings.openBookingsOf(trx, request.userId, draft.today, {
        slotId: request.slotId,
        day: request.day,
      });
      if (held.open >= draft.maxOpen) throw new Refusal(refusalMessage('open', held.open));
      if (held.inSlot >= draft.slotShare) throw new Refusal(await this.shareRefusal(request, trx));
      const id = await this.bookings.insert(trx, draft.booking, now);
      if (coupon !== undefined && !(await this.coupons.redeemOnce(trx, coupon, request.userId, id))) {
        throw new Refusal(refusalMessage('coupon'));
      }
      if (coupon !== undefined) await this.countCouponUse(trx, coupon, request.userId, id);
      const first = await this.bookings.claimFirstServiceOffer(trx, request.vehicleKey, request.userId, id);
      const bill = first ? offer : plain;
      if (!agreesTo(bill, request.sentPaise)) throw new Refusal(amountRefusal(bill, request.sentPaise));
      const orderNo = await this.bookings.settle(trx, id, request.day, keptBill(bill));
      if (!(await this.slots.takePlace(trx, request.slotId, request.day))) {
        throw new Refusal(refusalMessage('full'));
      }
      await this.notices.record(trx, { event: 'booked', bookingId: id }, now);
      return { booked: true, bookingId: id, orderNo, bill };
    });
  }
}

const COUPON_USE_REFUSALS: Record<CouponUseRefusal, string> = {
  spent: 'This coupon has been used up. Please remove it.',
  'customer-limit': 'You have used this coupon as often as it allows. Please remove it.',
  'first-booking': 'This coupon is for a first booking only. Please remove it.',
};

function keptBill(bill: Bill): KeptBill {
  return { offerPaise: bill.offerPaise, payablePaise: bill.payablePaise, record: toBillRecord(bill) };
}

// Today's app sends the cart total; a bill-aware one sends the payable amount.
function agreesTo(bill: Bill, sentPaise: number): boolean {
  return sentPaise === bill.cartPaise || sentPaise === bill.payablePaise;
}

/** What the customer is told when a check refuses the booking. */
function refusalMessage(step: Exclude<RefusedCall['step'], 'amount'>, open = 0): string {
  switch (step) {
    case 'address':
      return ADDRESS_NOT_SAVED;
    case 'slot':
      return SLOT_NOT_OFFERED;
    case 'started':
      return SLOT_STARTED;
    case 'open':
      return (
        `You already have ${open} bookings to come, the most one account can hold. ` +
        'Please book again once one of them is done.'
      );
    case 'share':
      return SHARE_TAKEN;
    case 'coupon':
      return 'You have already used this coupon. Please remove it.';
    case 'full':
      return SLOT_FULL;
  }
}

function amountRefusal(bill: Bill, sentPaise: number): string {
  const payable = bill.payablePaise === bill.cartPaise ? '' : ` and ₹${rupeesText(bill.payablePaise)} to pay`;
  return (
    `The total of your cart is ₹${rupeesText(bill.cartPaise)}${payable}, ` +
    `not ₹${rupeesText(sentPaise)}. Please open your cart again to refresh the prices.`
  );
}

type Settled<T extends readonly unknown[]> = { -readonly [K in keyof T]: Awaited<T[K]> };

/**
 * Waits for every promise, then throws the failure of the first one in the list that failed:
 * the reads run at once, and the customer still hears of the first problem in the usual order.
 */
async function settledInOrder<T extends readonly unknown[]>(promises: T): Promise<Settled<T>> {
  const results = await Promise.allSettled(promises);
  const values: unknown[] = [];
  for (const result of results) {
    if (result.status === 'rejected') throw result.reason;
    values.push(result.value);
  }
  return values as Settled<T>;
}
