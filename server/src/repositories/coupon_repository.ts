import type { Kysely, Selectable } from 'kysely';

import type { CouponTable, Database } from '../db/database_schema.ts';
import { rupeesText } from '../lib/money.ts';

export type Coupon = Selectable<CouponTable>;

/** Why a coupon's use was refused as the booking was written. */
export type CouponUseRefusal = 'spent' | 'customer-limit' | 'first-booking';

/** A coupon's terms as the console writes them. */
export type CouponValues = Omit<
  Coupon,
  'id' | 'once_per_customer' | 'used_count' | 'revision' | 'add_date' | 'modify_date'
>;

const ADMIN_ID = '1';

export class CouponRepository {
  constructor(private readonly db: Kysely<Database>) {}

  private usable(db: Kysely<Database>, userId: number, day: string) {
    return db
      .selectFrom('coupons')
      .selectAll('coupons')
      .where('status', '=', '1')
      .where('valid_from', '<=', day)
      .where('valid_until', '>=', day)
      .where((eb) =>
        eb.or([
          eb('once_per_customer', '=', 0),
          eb.not(
            eb.exists(
              eb
                .selectFrom('coupon_redemptions')
                .select('coupon_redemptions.coupon_id')
                .whereRef('coupon_redemptions.coupon_id', '=', 'coupons.id')
                .where('coupon_redemptions.user_id', '=', userId),
            ),
          ),
        ]),
      )
      .where((eb) => eb.or([eb('total_limit', 'is', null), eb('used_count', '<', eb.ref('total_limit'))]))
      .where((eb) =>
        eb.or([
          eb('first_booking_only', '=', 0),
          eb.not(
            eb.exists(eb.selectFrom('bookings').select('bookings.id').where('bookings.user_id', '=', userId)),
          ),
        ]),
      )
      .where((eb) =>
        eb.or([
          eb('per_customer_limit', 'is', null),
          eb(
            eb
              .selectFrom('bookings')
              .select((b) => b.fn.countAll<number>().as('uses'))
              .whereRef('bookings.coupon_id', '=', 'coupons.id')
              .where('bookings.user_id', '=', userId),
            '<',
            eb.ref('per_customer_limit'),
          ),
        ]),
      );
  }

  /** The coupons the customer may use on that day, smallest first. */
  async usableBy(userId: number, day: string): Promise<Coupon[]> {
    return this.usable(this.db, userId, day).orderBy('amount_paise').orderBy('id').execute();
  }

  /** The coupon of that code if the customer may use it on that day. */
  async usableByCode(
    db: Kysely<Database>,
    code: string,
    userId: number,
    day: string,
  ): Promise<Coupon | undefined> {
    return this.usable(db, userId, day).where('code', '=', code).executeTakeFirst();
  }

  async byCode(code: string): Promise<Coupon | undefined> {
    return this.db.selectFrom('coupons').selectAll().where('code', '=', code).executeTakeFirst();
  }

  /**
   * Records a use of a once-per-customer coupon inside the booking's transaction; false when
   * the customer has used it already (two bookings racing with the same coupon).
   */
  async redeemOnce(
    trx: Kysely<Database>,
    coupon: Coupon,
    userId: number,
    bookingId: number,
  ): Promise<boolean> {
    if (coupon.once_per_customer === 0) return true;
    const row = await trx
      .insertInto('coupon_redemptions')
      .values({ coupon_id: coupon.id, user_id: userId, booking_id: bookingId })
      .onConflict((oc) => oc.columns(['coupon_id', 'user_id']).doNothing())
      .returning('coupon_id')
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Counts a use in the booking's transaction, after the booking's row is written and while its
   * customer is locked: the total limit by a conditional update of the coupon's row, so two
   * customers racing for its last use cannot both win.
   */
  async countUse(
    trx: Kysely<Database>,
    coupon: Coupon,
    userId: number,
    bookingId: number,
  ): Promise<CouponUseRefusal | undefined> {
    const counted = await trx
      .updateTable('coupons')
      .set((eb) => ({ used_count: eb('used_count', '+', 1) }))
      .where('id', '=', coupon.id)
      .where((eb) => eb.or([eb('total_limit', 'is', null), eb('used_count', '<', eb.ref('total_limit'))]))
      .executeTakeFirst();
    if (counted.numUpdatedRows === 0n) return 'spent';
    if (coupon.first_booking_only !== 0) {
      const earlier = await trx
        .selectFrom('bookings')
        .select('id')
        .where('user_id', '=', userId)
        .where('id', '!=', bookingId)
        .limit(1)
        .executeTakeFirst();
      if (earlier !== undefined) return 'first-booking';
    }
    if (coupon.per_customer_limit !== null && coupon.per_customer_limit > 1) {
      const uses = await trx
        .selectFrom('bookings')
        .select((eb) => eb.fn.countAll<number>().as('uses'))
        .where('user_id', '=', userId)
        .where('coupon_id', '=', coupon.id)
        .executeTakeFirstOrThrow();
      if (Number(uses.uses) > coupon.per_customer_limit) return 'customer-limit';
    }
    return undefined;
  }

  /** Every coupon, for the console, newest first. */
  async all(db: Kysely<Database> = this.db): Promise<Coupon[]> {
    return db.selectFrom('coupons').selectAll().orderBy('id', 'desc').execute();
  }

  async byId(db: Kysely<Database>, id: number): Promise<Coupon | undefined> {
    return db.selectFrom('coupons').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async codeTaken(db: Kysely<Database>, code: string, exceptId?: number): Promise<boolean> {
    let query = db.selectFrom('coupons').select('id').where('code', '=', code);
    if (exceptId !== undefined) query = query.where('id', '!=', exceptId);
    return (await query.executeTakeFirst()) !== undefined;
  }

  async insert(trx: Kysely<Database>, values: CouponValues, now: Date): Promise<number> {
    const row = await trx
      .insertInto('coupons')
      .values({
        ...values,
        once_per_customer: values.per_customer_limit === 1 ? 1 : 0,
        add_date: now.toISOString(),
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Writes the edit if the coupon is still at the revision the editor saw; false when it is not. */
  async update(
    trx: Kysely<Database>,
    id: number,
    seenRevision: number,
    values: CouponValues,
    now: Date,
  ): Promise<boolean> {
    const updated = await trx
      .updateTable('coupons')
      .set({
        ...values,
        once_per_customer: values.per_customer_limit === 1 ? 1 : 0,
        revision: seenRevision + 1,
        modify_date: now.toISOString(),
      })
      .where('id', '=', id)
      .where('revision', '=', seenRevision)
      .executeTakeFirst();
    return updated.numUpdatedRows > 0n;
  }
}

/** A coupon as the app's CouponData reads it. */
export function toCouponRecord(coupon: Coupon) {
  return {
    id: String(coupon.id),
    admin_master_id: ADMIN_ID,
    title: coupon.title,
    couon_code: coupon.code,
    // The app shows "Get ₹… Off" from this amount: a percent coupon names the most it takes off.
    amount: rupeesText(coupon.discount_kind === 'percent' ? (coupon.cap_paise ?? 0) : coupon.amount_paise),
    description: coupon.description,
    status: coupon.status,
    add_date: coupon.add_date,
    modify_date: coupon.modify_date,
  };
}
