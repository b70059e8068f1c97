/*
 * Manages where and when washers work, and gathers what is needed to pick one for a booking.
 * Listing reads the washers first, then their pincodes and coming days off, and joins the three in
 * memory. Replacing deletes the old rows before inserting the new. Suggestions come from a single
 * query that flags each active washer instead of filtering out the unsuitable ones.
 */
import type { Kysely } from 'kysely';

import { CANCEL } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';

/** A washer's pincodes and days off. */
export interface WasherAreas {
  id: number;
  name: string;
  active: boolean;
  pincodes: string[];
  days_off: string[];
}

/** A washer as a suggestion for a booking: whether they cover its pincode, are on duty, and their load. */
export interface WasherSuggestion {
  id: number;
  name: string;
  covers_pincode: boolean;
  day_off: boolean;
  jobs_that_day: number;
}

export class WasherAreaRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Every washer with their pincodes and days off from today; inactive ones too. */
  async list(today: string, db: Kysely<Database> = this.db, ids?: number[]): Promise<WasherAreas[]> {
    let query = db.selectFrom('staff').select(['id', 'name', 'active']).where('role', '=', 'washer');
    // An absent ids means every washer, an empty one means none. Id 0 fills the empty list so that
    // the filter stays in place instead of widening to everybody.
    if (ids !== undefined) query = query.where('id', 'in', ids.length === 0 ? [0] : ids);
    const washers = await query.orderBy('name').orderBy('id').execute();
    if (washers.length === 0) return [];
    const staffIds = washers.map((w) => w.id);
    // Days are compared with today as stored, so both must use one format that sorts by date.
    const [areas, daysOff] = await Promise.all([
      db
        .selectFrom('washer_areas')
        .select(['staff_id', 'pincode'])
        .where('staff_id', 'in', staffIds)
        .orderBy('pincode')
        .execute(),
      db
        .selectFrom('washer_days_off')
        .select(['staff_id', 'day'])
        .where('staff_id', 'in', staffIds)
        .where('day', '>=', today)
        .orderBy('day')
        .execute(),
    ]);
    // A washer without areas or days off still appears, with empty arrays. The filters keep the
    // order the queries gave: pincodes ascending, days earliest first.
    return washers.map((w) => ({
      id: w.id,
      name: w.name,
      active: w.active === 1,
      pincodes: areas.filter((a) => a.staff_id === w.id).map((a) => a.pincode),
      days_off: daysOff.filter((d) => d.staff_id === w.id).map((d) => d.day),
    }));
  }

  /** Puts the washer's pincodes and the days off from today in place of what they were. */
  async replace(
    trx: Kysely<Database>,
    staffId: number,
    today: string,
    pincodes: string[],
    daysOff: string[],
  ): Promise<void> {
    // The deletes and inserts belong together: trx should be a transaction, or a failed insert
    // would leave the washer with the old rows gone.
    await trx.deleteFrom('washer_areas').where('staff_id', '=', staffId).execute();
    // Days before today stay as a record. With today 2024-05-10, a day off on 2024-05-09 is kept
    // and one on 2024-05-10 is replaced.
    await trx
      .deleteFrom('washer_days_off')
      .where('staff_id', '=', staffId)
      .where('day', '>=', today)
      .execute();
    // An insert needs at least one row, so an empty list ends with the deletion above.
    if (pincodes.length > 0) {
      await trx
        .insertInto('washer_areas')
        .values(pincodes.map((pincode) => ({ staff_id: staffId, pincode })))
        .execute();
    }
    if (daysOff.length > 0) {
      await trx
        .insertInto('washer_days_off')
        .values(daysOff.map((day) => ({ staff_id: staffId, day })))
        .execute();
    }
  }

  /** The active washers for a booking of that pincode and day, with what a suggestion weighs. */
  async suggestions(pincode: string, day: string): Promise<WasherSuggestion[]> {
    // Areas, days off and bookings are each looked up in a subquery per washer. Joining them
    // instead would multiply rows and inflate the job count. Cancelled bookings do not add to the
    // load, and no order is set on the result.
    const rows = await this.db
      .selectFrom('staff')
      .select((eb) => [
        'staff.id',
        'staff.name',
        eb
          .exists(
            eb
              .selectFrom('washer_areas')
              .select('washer_areas.staff_id')
              .whereRef('washer_areas.staff_id', '=', 'staff.id')
              .where('washer_areas.pincode', '=', pincode),
          )
          .as('covers'),
        eb
          .exists(
            eb
              .selectFrom('washer_days_off')
              .select('washer_days_off.staff_id')
              .whereRef('washer_days_off.staff_id', '=', 'staff.id')
              .where('washer_days_off.day', '=', day),
          )
          .as('off'),
        eb
          .selectFrom('bookings')
          .select((b) => b.fn.countAll<number | string>().as('jobs'))
          .whereRef('bookings.washer_id', '=', 'staff.id')
          .where('bookings.book_date', '=', day)
          .where('bookings.status', '!=', CANCEL)
          .as('jobs'),
      ])
      .where('staff.role', '=', 'washer')
      .where('staff.active', '=', 1)
      .execute();
    // SQLite answers 0 or 1, PostgreSQL a boolean.
    const yes = (value: unknown) => value === true || Number(value) === 1;
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      covers_pincode: yes(row.covers),
      day_off: yes(row.off),
      jobs_that_day: Number(row.jobs ?? 0),
    }));
  }
}
