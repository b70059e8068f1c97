import type { ExpressionBuilder, Kysely } from 'kysely';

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

/** 0 for Sunday … 6 for Saturday, as the weekly template counts. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

/**
 * The active slots offered on a day (the template's and the day's own), in start order, with the
 * day's override and the template's weekday capacity joined in.
 */
export function slotsOfDayQuery(db: Kysely<Database>, day: string, weekday: number) {
  return db
    .selectFrom('slots')
    .leftJoin('slot_days', (join) =>
      join.onRef('slot_days.slot_id', '=', 'slots.id').on('slot_days.day', '=', day),
    )
    .leftJoin('slot_weekdays', (join) =>
      join.onRef('slot_weekdays.slot_id', '=', 'slots.id').on('slot_weekdays.weekday', '=', weekday),
    )
    .where('slots.status', '=', '1')
    .where((eb) => eb.or([eb('slots.only_day', 'is', null), eb('slots.only_day', '=', day)]))
    .orderBy('slots.start_minute')
    .orderBy('slots.position');
}

interface DaySlotRow {
  id: number;
  start_time: string;
  end_time: string;
  start_minute: number;
  capacity: number;
  booked: number | null;
}

/** The slots of a day with their capacity and the places booked, the open ones only. */
function daySlotsQuery(db: Kysely<Database>, day: string, weekday: number) {
  return slotsOfDayQuery(db, day, weekday)
    .select((eb) => [
      'slots.id',
      'slots.start_time',
      'slots.end_time',
      'slots.start_minute',
      eb.fn.coalesce('slot_days.capacity', 'slot_weekdays.capacity', 'slots.capacity').as('capacity'),
      'slot_days.booked',
    ])
    .where((eb) => eb.or([eb('slot_days.closed', 'is', null), eb('slot_days.closed', '=', 0)]));
}

function toDaySlot(row: DaySlotRow): DaySlot {
  return {
    id: row.id,
    startMinute: row.start_minute,
    record: {
      id: String(row.id),
      start_time: row.start_time,
      end_time: row.end_time,
      availability: String(row.capacity),
      remaining_availability: String(Math.max(0, row.capacity - (row.booked ?? 0))),
    },
  };
}

export class SlotRepository {
  // Each statement is built where it is used, compiled on its first run.
  private daySlots: PreparedQuery<{ day: string; weekday: number }, DaySlotRow> | undefined;
  private daySlot: PreparedQuery<{ day: string; weekday: number; slotId: number }, DaySlotRow> | undefined;
  private place:
    PreparedQuery<{ slotId: number; day: string; weekday: number }, { booked: number }> | undefined;

  constructor(private readonly db: Kysely<Database>) {}

  /**
   * The active slots of a day in start order, each with what is left of its capacity: the day's
   * own capacity when it has one, else the weekly template's, else the slot's. Closed ones are
   * left out.
   */
  async slotsOf(day: string, db: Kysely<Database> = this.db): Promise<DaySlot[]> {
    this.daySlots ??= new PreparedQuery(this.db, (db, p: { day: string; weekday: number }) =>
      daySlotsQuery(db, p.day, p.weekday),
    );
    const rows = await this.daySlots.rows({ day, weekday: weekdayOf(day) }, db);
    return rows.map(toDaySlot);
  }

  /** One slot of slotsOf, read alone; undefined when the day does not offer it. */
  async slotOf(day: string, slotId: number, db: Kysely<Database> = this.db): Promise<DaySlot | undefined> {
    this.daySlot ??= new PreparedQuery(this.db, (db, p: { day: string; weekday: number; slotId: number }) =>
      daySlotsQuery(db, p.day, p.weekday).where('slots.id', '=', p.slotId),
    );
    const [row] = await this.daySlot.rows({ day, weekday: weekdayOf(day), slotId }, db);
    return row === undefined ? undefined : toDaySlot(row);
  }

  /**
   * Takes one place in the slot on that day, inside the caller's write transaction; false when
   * the slot is full or closed that day. One conditional statement both checks the capacity and takes the place:
   * on PostgreSQL it holds the lock on that slot-day's row (not the table), and a concurrent
   * booking of the same slot-day waits for it and then re-checks the count.
   */
  async takePlace(trx: Kysely<Database>, slotId: number, day: string): Promise<boolean> {
    this.place ??= new PreparedQuery(this.db, (db, p: { slotId: number; day: string; weekday: number }) => {
      // The weekly template's capacity of that weekday, else the slot's own.
      const template = (eb: ExpressionBuilder<Database, 'slot_days'>) =>
        eb.fn.coalesce(
          db
            .selectFrom('slot_weekdays')
            .select('slot_weekdays.capacity')
            .where('slot_weekdays.slot_id', '=', p.slotId)
            .where('slot_weekdays.weekday', '=', p.weekday),
          db.selectFrom('slots').select('slots.capacity').where('slots.id', '=', p.slotId),
        );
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
            .where((eb) => eb(template(eb as unknown as ExpressionBuilder<Database, 'slot_days'>), '>', 0)),
        )
        .onConflict((oc) =>
          oc
            .columns(['slot_id', 'day'])
            .doUpdateSet((eb) => ({ booked: eb('slot_days.booked', '+', 1) }))
            // A day's own capacity wins over the template; a closed day takes no one.
            .where((eb) =>
              eb.and([
                eb('slot_days.closed', '=', 0),
                eb('slot_days.booked', '<', eb.fn.coalesce(eb.ref('slot_days.capacity'), template(eb))),
              ]),
            ),
        )
        .returning('booked');
    });
    return (await this.place.rows({ slotId, day, weekday: weekdayOf(day) }, trx)).length > 0;
  }
}
