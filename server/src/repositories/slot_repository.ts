import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { PreparedQuery } from '../db/prepared_query.ts';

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

interface DaySlotRow {
  id: number;
  start_time: string;
  end_time: string;
  start_minute: number;
  capacity: number;
  booked: number | null;
}

export class SlotRepository {
  // Each statement is built where it is used, compiled on its first run.
  private daySlots: PreparedQuery<{ day: string }, DaySlotRow> | undefined;
  private place: PreparedQuery<{ slotId: number; day: string }, { booked: number }> | undefined;

  constructor(private readonly db: Kysely<Database>) {}

  /** The active slots of a day in start order, each with what is left of its capacity. */
  async slotsOf(day: string, db: Kysely<Database> = this.db): Promise<DaySlot[]> {
    this.daySlots ??= new PreparedQuery(this.db, (db, p: { day: string }) =>
      db
        .selectFrom('slots')
        .leftJoin('slot_days', (join) =>
          join.onRef('slot_days.slot_id', '=', 'slots.id').on('slot_days.day', '=', p.day),
        )
        .select([
          'slots.id',
          'slots.start_time',
          'slots.end_time',
          'slots.start_minute',
          'slots.capacity',
          'slot_days.booked',
        ])
        .where('slots.status', '=', '1')
        .orderBy('slots.start_minute')
        .orderBy('slots.position'),
    );
    const rows = await this.daySlots.rows({ day }, db);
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
   * the slot is full. One conditional statement both checks the capacity and takes the place:
   * on PostgreSQL it holds the lock on that slot-day's row (not the table), and a concurrent
   * booking of the same slot-day waits for it and then re-checks the count.
   */
  async takePlace(trx: Kysely<Database>, slotId: number, day: string): Promise<boolean> {
    this.place ??= new PreparedQuery(this.db, (db, p: { slotId: number; day: string }) => {
      const capacity = db.selectFrom('slots').select('slots.capacity').where('slots.id', '=', p.slotId);
      return db
        .insertInto('slot_days')
        .columns(['slot_id', 'day', 'booked'])
        .expression(
          // Typed values: PostgreSQL reads untyped parameters in a select list as text.
          db
            .selectNoFrom((eb) => [
              eb.cast<number>(eb.val(p.slotId), 'integer').as('slot_id'),
              eb.cast<string>(eb.val(p.day), 'varchar(10)').as('day'),
              eb.cast<number>(eb.val(1), 'integer').as('booked'),
            ])
            .where((eb) => eb(capacity, '>', 0)),
        )
        .onConflict((oc) =>
          oc
            .columns(['slot_id', 'day'])
            .doUpdateSet((eb) => ({ booked: eb('slot_days.booked', '+', 1) }))
            .where((eb) => eb('slot_days.booked', '<', capacity)),
        )
        .returning('booked');
    });
    return (await this.place.rows({ slotId, day }, trx)).length > 0;
  }
}
