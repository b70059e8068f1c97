import type { Kysely } from 'kysely';

import type { CouponTable, Database } from '../db/database_schema.ts';
import { rupeesText } from '../lib/money.ts';

export type Coupon = Omit<CouponTable, 'id'> & { id: number };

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
}

/** A coupon as the app's CouponData reads it. */
export function toCouponRecord(coupon: Coupon) {
  return {
    id: String(coupon.id),
    admin_master_id: ADMIN_ID,
    title: coupon.title,
    couon_code: coupon.code,
    amount: rupeesText(coupon.amount_paise),
    description: coupon.description,
    status: coupon.status,
    add_date: coupon.add_date,
    modify_date: coupon.modify_date,
  };
}
