import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { clockTimeOf } from '../lib/slot_clock_time.ts';
import type { PlanRoomRepository } from '../repositories/plan_room_repository.ts';
import { slotPlacesHeld, spanOfClock, washerHasRoom, type WindowVisits } from './visit_room.ts';

/**
 * Keeps the one-off slots' places in step with the plan visits of a day: what the visits hold
 * of each slot is taken from what bookings can have. Whatever sets a slot-day's capacity (the
 * template, the day's override, the washers on duty), the visits' share comes off it.
 */
export class PlanRoom {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly room: PlanRoomRepository,
    private readonly visitMinutes: number,
  ) {}

  /** Sets each slot-day's plan places afresh from the days' visits; the slot-days changed. */
  async refresh(days: Iterable<string>): Promise<number> {
    let changed = 0;
    for (const day of new Set(days)) {
      changed += await writeTransaction(this.db, this.dialect, async (trx) => {
        const windows = (await this.room.windowsOfDay(day, trx)).map((w) => ({
          ...spanOfClock(w.window_start, w.window_end),
          count: w.count,
        }));
        let writes = 0;
        for (const slot of await this.room.slotsOfDay(day, trx)) {
          const span = spanOfClock(clockTimeOf(slot.start_time), clockTimeOf(slot.end_time));
          const places = slotPlacesHeld(span, windows, this.visitMinutes);
          if (places === slot.plan_places) continue;
          await this.room.setPlanPlaces(slot.id, day, places, trx);
          writes += 1;
        }
        return writes;
      });
    }
    return changed;
  }

  /**
   * Gives a subscription's planned visits from a day on to a washer, each where the washer has
   * time left in its window and is not off; the others go to no washer. The days not given.
   */
  async assign(
    trx: Kysely<Database>,
    subscriptionId: number,
    washerId: number | null,
    fromDay: string,
  ): Promise<string[]> {
    const visits = await this.room.plannedFrom(subscriptionId, fromDay, trx);
    if (washerId === null || visits.length === 0) {
      await this.room.setWasher(
        visits.map((v) => v.id),
        null,
        trx,
      );
      return [];
    }
    const lastDay = visits[visits.length - 1]?.day ?? fromDay;
    const loads = new Map<string, WindowVisits[]>();
    for (const w of await this.room.washerWindows([washerId], fromDay, lastDay, trx, subscriptionId)) {
      loads.set(w.day, [
        ...(loads.get(w.day) ?? []),
        { ...spanOfClock(w.window_start, w.window_end), count: w.count },
      ]);
    }
    const daysOff = await this.room.daysOff([washerId], fromDay, lastDay, trx);
    const given: number[] = [];
    const notGiven: number[] = [];
    const days: string[] = [];
    for (const visit of visits) {
      const window = spanOfClock(visit.window_start, visit.window_end);
      const load = loads.get(visit.day) ?? [];
      if (daysOff.has(`${washerId}|${visit.day}`) || !washerHasRoom(window, load, this.visitMinutes)) {
        notGiven.push(visit.id);
        days.push(visit.day);
        continue;
      }
      loads.set(visit.day, [...load, { ...window, count: 1 }]);
      given.push(visit.id);
    }
    await this.room.setWasher(given, washerId, trx);
    await this.room.setWasher(notGiven, null, trx);
    return days;
  }
}
