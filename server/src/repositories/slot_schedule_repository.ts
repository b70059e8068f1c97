import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { clockTimeOf } from '../lib/slot_clock_time.ts';
import { slotsOfDayQuery, weekdayOf } from './slot_repository.ts';

/**
 * The position is the weekday number: 0 for sun to 6 for sat, matching weekdayOf and the weekday
 * column of slot_weekdays. Reordering the names would attach stored capacities to other days.
 */
export const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export type Weekday = (typeof WEEKDAYS)[number];
export type WeekCapacities = Record<Weekday, number>;

/** A slot of the weekly template as the console edits it. */
export interface TemplateSlot {
  id: number;
  start_time: string;
  end_time: string;
  active: boolean;
  capacities: WeekCapacities;
}

export interface TemplateSlotInput {
  start_time: string;
  end_time: string;
  active: boolean;
  capacities: WeekCapacities;
}

/** A slot on one day: what the template gives, the day's override and what is booked. */
export interface DaySlotState {
  slot_id: number;
  start_time: string;
  end_time: string;
  start_minute: number;
  /**
   * The weekday's capacity, or the slot's own where the weekday has no row, before any override.
   */
  template_capacity: number;
  /**
   * The capacity in effect. Neither bookings nor closing the slot reduce it, so read it together
   * with booked and closed.
   */
  capacity: number;
  /**
   * Null means the day follows the template; 0 is a real override.
   */
  override_capacity: number | null;
  closed: boolean;
  booked: number;
  only_this_day: boolean;
}

/** A slot's times as the app shows them ("02:30 PM"), and its start as a minute of the day. */
export interface SlotTimes {
  start: string;
  end: string;
  minute: number;
}

/** The weekly template of slots and each day's overrides, as the operator manages them. */
export class SlotScheduleRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Inactive slots are included, so that they can be switched on again. The weekday rows are read
   * in one query and matched in memory, instead of one query per slot.
   */
  async template(db: Kysely<Database> = this.db): Promise<TemplateSlot[]> {
    const slots = await db
      .selectFrom('slots')
      .selectAll()
      .where('only_day', 'is', null)
      .orderBy('start_minute')
      .orderBy('position')
      .execute();
    const weekdays = await db.selectFrom('slot_weekdays').selectAll().execute();
    return slots.map((slot) => {
      // A weekday without a row falls back to the slot's own capacity, while a stored 0 stays 0.
      // With a slot capacity of 5 and a single row giving weekday 1 a 0, mon is 0 and the other
      // six are 5.
      const capacities = Object.fromEntries(
        WEEKDAYS.map((name, weekday) => [
          name,
          weekdays.find((w) => w.slot_id === slot.id && w.weekday === weekday)?.capacity ?? slot.capacity,
        ]),
      ) as WeekCapacities;
      return {
        id: slot.id,
        start_time: clockTimeOf(slot.start_time),
        end_time: clockTimeOf(slot.end_time),
        active: slot.status === '1',
        capacities,
      };
    });
  }

  /**
   * Searches the whole template, so the id of a one-day slot gives undefined even though it exists
   * in slots.
   */
  async templateSlot(id: number, db: Kysely<Database> = this.db): Promise<TemplateSlot | undefined> {
    return (await this.template(db)).find((slot) => slot.id === id);
  }

  /**
   * Replaces all seven rows, deleting first so old and new ones never stand side by side. Run it
   * in a transaction: between the two statements the slot has no weekday rows and would fall back
   * to its own capacity.
   */
  private async writeWeekdays(trx: Kysely<Database>, slotId: number, capacities: WeekCapacities) {
    await trx.deleteFrom('slot_weekdays').where('slot_id', '=', slotId).execute();
    await trx
      .insertInto('slot_weekdays')
      .values(WEEKDAYS.map((name, weekday) => ({ slot_id: slotId, weekday, capacity: capacities[name] })))
      .execute();
  }

  private async insertSlot(
    trx: Kysely<Database>,
    { start, end, minute }: SlotTimes,
    slot: { capacity: number; active: boolean; onlyDay: string | null },
  ): Promise<number> {
    const row = await trx
      .insertInto('slots')
      .values({
        start_time: start,
        end_time: end,
        start_minute: minute,
        capacity: slot.capacity,
        status: slot.active ? '1' : '0',
        position: 0,
        only_day: slot.onlyDay,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async createTemplateSlot(
    trx: Kysely<Database>,
    times: SlotTimes,
    input: TemplateSlotInput,
  ): Promise<number> {
    const id = await this.insertSlot(trx, times, {
      capacity: Math.max(...Object.values(input.capacities)),
      active: input.active,
      onlyDay: null,
    });
    await this.writeWeekdays(trx, id, input.capacities);
    return id;
  }

  /** The coming days of a template slot that follow the template's capacity, and what each has booked. */
  async comingTemplateDays(
    trx: Kysely<Database>,
    id: number,
    today: string,
  ): Promise<{ day: string; booked: number }[]> {
    return trx
      .selectFrom('slot_days')
      .select(['day', 'booked'])
      .where('slot_id', '=', id)
      .where('day', '>=', today)
      .where('capacity', 'is', null)
      .orderBy('day')
      .execute();
  }

  async updateTemplateSlot(
    trx: Kysely<Database>,
    id: number,
    { start, end, minute }: SlotTimes,
    input: TemplateSlotInput,
  ): Promise<void> {
    await trx
      .updateTable('slots')
      .set({
        start_time: start,
        end_time: end,
        start_minute: minute,
        capacity: Math.max(...Object.values(input.capacities)),
        status: input.active ? '1' : '0',
      })
      .where('id', '=', id)
      .execute();
    await this.writeWeekdays(trx, id, input.capacities);
  }

  /** Every slot offered on a day, closed ones included, in start order. */
  async day(day: string, db: Kysely<Database> = this.db): Promise<DaySlotState[]> {
    const rows = await slotsOfDayQuery(db, day, weekdayOf(day))
      .select([
        'slots.id',
        'slots.start_time',
        'slots.end_time',
        'slots.start_minute',
        'slots.capacity as slot_capacity',
        'slots.only_day',
        'slot_weekdays.capacity as weekday_capacity',
        'slot_days.capacity as day_capacity',
        'slot_days.closed',
        'slot_days.booked',
      ])
      .execute();
    return rows.map((row) => {
      // Only null falls through, so zeros count. A slot capacity of 8, a weekday capacity of 6 and
      // an override of 0 give a template of 6 and a capacity of 0. A day without a slot_days row
      // reads as open with nothing booked.
      const template = row.weekday_capacity ?? row.slot_capacity;
      return {
        slot_id: row.id,
        start_time: row.start_time,
        end_time: row.end_time,
        start_minute: row.start_minute,
        template_capacity: template,
        capacity: row.day_capacity ?? template,
        override_capacity: row.day_capacity,
        closed: row.closed === 1,
        booked: row.booked ?? 0,
        only_this_day: row.only_day !== null,
      };
    });
  }

  /**
   * Sets a day's override of one slot, and gives undefined; or, when the new capacity would not
   * hold what is booked, leaves it and gives the number booked. The conditional update is the
   * guard against a booking taken at the same moment: the capacity must hold when it lands.
   */
  async setDay(
    trx: Kysely<Database>,
    slotId: number,
    day: string,
    override: { capacity: number | null; closed: boolean },
  ): Promise<number | undefined> {
    await trx
      .insertInto('slot_days')
      .values({ slot_id: slotId, day, booked: 0 })
      .onConflict((oc) => oc.columns(['slot_id', 'day']).doNothing())
      .execute();
    let update = trx
      .updateTable('slot_days')
      .set({ capacity: override.capacity, closed: override.closed ? 1 : 0 })
      .where('slot_id', '=', slotId)
      .where('day', '=', day);
    if (override.capacity !== null) update = update.where('booked', '<=', override.capacity);
    const result = await update.executeTakeFirst();
    if (result.numUpdatedRows === 0n) {
      const row = await trx
        .selectFrom('slot_days')
        .select('booked')
        .where('slot_id', '=', slotId)
        .where('day', '=', day)
        .executeTakeFirstOrThrow();
      return row.booked;
    }
    return undefined;
  }

  /** A slot for one day only, outside the weekly template. */
  async addDaySlot(trx: Kysely<Database>, day: string, times: SlotTimes, capacity: number): Promise<number> {
    return this.insertSlot(trx, times, { capacity, active: true, onlyDay: day });
  }
}
