import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

export interface SlotRecord {
  id: string;
  start_time: string;
  end_time: string;
  availability: string;
  remaining_availability: string;
}

export interface DaySlot {
  id: number;
  startMinute: number;
  record: SlotRecord;
}

/** 0 for Sunday … 6 for Saturday, as the weekly template counts. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

/**
 * The active slots offered on a day (the template's and the day's own), in start order, with the
 * day's override and the template's weekday capacity joined in.
 */
export function slotsOfDayQuery(db: Kysely<Database>, day: string) {
  return db
    .selectFrom('slots')
    .leftJoin('slot_days', (join) =>
      join.onRef('slot_days.slot_id', '=', 'slots.id').on('slot_days.day', '=', day),
    )
    .leftJoin('slot_weekdays', (join) =>
      join.onRef('slot_weekdays.slot_id', '=', 'slots.id').on('slot_weekdays.weekday', '=', weekdayOf(day)),
    )
    .where('slots.status', '=', '1')
    .where((eb) => eb.or([eb('slots.only_day', 'is', null), eb('slots.only_day', '=', day)]))
    .orderBy('slots.start_minute')
    .orderBy('slots.position');
}

export class SlotRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * The active slots of a day in start order, each with what is left of its capacity: the day's
   * own capacity when it has one, else the weekly template's, else the slot's. Closed ones are
   * left out.
   */
  async slotsOf(day: string, db: Kysely<Database> = this.db): Promise<DaySlot[]> {
    const rows = await slotsOfDayQuery(db, day)
      .select((eb) => [
        'slots.id',
        'slots.start_time',
        'slots.end_time',
        'slots.start_minute',
        eb.fn.coalesce('slot_days.capacity', 'slot_weekdays.capacity', 'slots.capacity').as('capacity'),
        'slot_days.booked',
      ])
      .where((eb) => eb.or([eb('slot_days.closed', 'is', null), eb('slot_days.closed', '=', 0)]))
      .execute();
    return rows.map((row) => ({
      id: row.id,
      startMinute: row.start_minute,
      record: {
        id: String(row.id),
        start_time: row.start_time,
        end_time: row.end_time,
        availability: String(row.capacity),
        remaining_availability: String(Math.max(0, row.capacity - (row.booked ?? 0))),
      },
    }));
  }

  /**
   * Takes one place in the slot on that day, inside the caller's write transaction; false when
   * the slot is full or closed that day. The conditional update is the guard: on PostgreSQL a concurrent booking of
   * the same slot-day waits on the row lock and then re-checks the count.
   */
  async takePlace(trx: Kysely<Database>, slotId: number, day: string): Promise<boolean> {
    await trx
      .insertInto('slot_days')
      .values({ slot_id: slotId, day, booked: 0 })
      .onConflict((oc) => oc.columns(['slot_id', 'day']).doNothing())
      .execute();
    const result = await trx
      .updateTable('slot_days')
      .set((eb) => ({ booked: eb('booked', '+', 1) }))
      .where('slot_id', '=', slotId)
      .where('day', '=', day)
      .where('closed', '=', 0)
      .where((eb) =>
        eb(
          'booked',
          '<',
          eb.fn.coalesce(
            'capacity',
            eb
              .selectFrom('slot_weekdays')
              .select('slot_weekdays.capacity')
              .where('slot_weekdays.slot_id', '=', slotId)
              .where('slot_weekdays.weekday', '=', weekdayOf(day)),
            eb.selectFrom('slots').select('slots.capacity').where('slots.id', '=', slotId),
          ),
        ),
      )
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }
}
