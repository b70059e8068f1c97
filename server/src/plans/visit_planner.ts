import type { Insertable, Kysely } from 'kysely';

import type { Database, PlanVisitTable } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { addDays, serviceDay } from '../lib/service_day.ts';
import { weekdayNameOf } from '../lib/weekday.ts';
import type { PlanRecord, PlanRepository } from '../repositories/plan_repository.ts';
import type { PlanSubscriptionRepository } from '../repositories/plan_subscription_repository.ts';
import type { PlanRoomRepository } from '../repositories/plan_room_repository.ts';
import type { PlanVisitRepository } from '../repositories/plan_visit_repository.ts';
import type { PlanRoom } from './plan_room.ts';
import { spanOfClock, washerHasRoom, type WindowVisits } from './visit_room.ts';

/** Plan visits are made this many days ahead, today included. */
export const VISIT_HORIZON_DAYS = 14;
// Subscriptions handled per transaction: short ones, so customers' writes never wait long.
const PAGE = 500;

/** A visit made without its washer: they had no time left in the window, or were off. */
export interface UnplacedVisit {
  subscriptionId: number;
  day: string;
  washerId: number;
  reason: 'full' | 'day off';
}

export interface VisitRun {
  added: number;
  unplaced: UnplacedVisit[];
}

/**
 * Makes the plans' visits ahead, each in its subscription's window and with its washer, on the
 * plan's visit days from the start day, never on a paused day. Running it again adds nothing a
 * day already has: one visit per subscription and day, whatever became of it (done, skipped).
 * A washer takes no more visits than their time in the window holds; a visit they cannot take
 * is made without a washer and reported, for the desk to give to someone.
 */
export class VisitPlanner {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly plans: PlanRepository,
    private readonly subscriptions: PlanSubscriptionRepository,
    private readonly visits: PlanVisitRepository,
    private readonly room: PlanRoomRepository,
    private readonly planRoom: PlanRoom,
    private readonly visitMinutes: number,
  ) {}

  /** The visits added and those left without their washer; `only` limits the run to one subscription (a new one). */
  async makeVisitsAhead(now: Date, only?: number): Promise<VisitRun> {
    const from = serviceDay(now);
    const to = addDays(from, VISIT_HORIZON_DAYS - 1);
    const plans = new Map<number, PlanRecord | undefined>();
    // Each washer's visits per day, read once per run and kept up as visits are given to them.
    const loads = new Map<string, WindowVisits[]>();
    const loadedWashers = new Set<number>();
    const unplaced: UnplacedVisit[] = [];
    let added = 0;
    let afterId = only === undefined ? 0 : only - 1;
    for (;;) {
      const page = await this.subscriptions.servingBetween(from, to, afterId, only === undefined ? PAGE : 1);
      const serving = page.filter((s) => only === undefined || s.id === only);
      if (serving.length === 0) break;
      afterId = page[page.length - 1]?.id ?? afterId;
      for (const s of serving) {
        if (!plans.has(s.plan_id)) plans.set(s.plan_id, await this.plans.byId(s.plan_id));
      }
      added += await writeTransaction(this.db, this.dialect, async (trx) => {
        const pauses = await this.subscriptions.pausesBetween(
          serving.map((s) => s.id),
          from,
          to,
          trx,
        );
        const washers = [...new Set(serving.flatMap((s) => (s.washer_id === null ? [] : [s.washer_id])))];
        const fresh = washers.filter((id) => !loadedWashers.has(id));
        for (const w of await this.room.washerWindows(fresh, from, to, trx)) {
          const key = `${w.washer_id}|${w.day}`;
          loads.set(key, [
            ...(loads.get(key) ?? []),
            { ...spanOfClock(w.window_start, w.window_end), count: w.count },
          ]);
        }
        for (const id of fresh) loadedWashers.add(id);
        const daysOff = await this.room.daysOff(washers, from, to, trx);
        const existing = await this.room.visitDays(
          serving.map((s) => s.id),
          from,
          to,
          trx,
        );
        const pageUnplaced: UnplacedVisit[] = [];
        const washerFor = (s: (typeof serving)[number], day: string): number | null => {
          if (s.washer_id === null) return null;
          if (daysOff.has(`${s.washer_id}|${day}`)) {
            pageUnplaced.push({ subscriptionId: s.id, day, washerId: s.washer_id, reason: 'day off' });
            return null;
          }
          const key = `${s.washer_id}|${day}`;
          const window = spanOfClock(s.window_start, s.window_end);
          const load = loads.get(key) ?? [];
          if (!washerHasRoom(window, load, this.visitMinutes)) {
            pageUnplaced.push({ subscriptionId: s.id, day, washerId: s.washer_id, reason: 'full' });
            return null;
          }
          loads.set(key, [...load, { ...window, count: 1 }]);
          return s.washer_id;
        };
        const rows: Insertable<PlanVisitTable>[] = [];
        for (const s of serving) {
          const plan = plans.get(s.plan_id);
          if (plan === undefined) continue;
          const own = pauses.filter((p) => p.subscription_id === s.id);
          for (let day = from; day <= to; day = addDays(day, 1)) {
            if (day < s.start_day || (s.end_day !== null && day > s.end_day)) continue;
            const weekday = weekdayNameOf(day);
            if (!plan.visitDays.includes(weekday)) continue;
            if (own.some((p) => p.from_day <= day && day <= p.to_day)) continue;
            if (existing.has(`${s.id}|${day}`)) continue;
            rows.push({
              subscription_id: s.id,
              day,
              window_start: s.window_start,
              window_end: s.window_end,
              interior: plan.interiorDays.includes(weekday) ? 1 : 0,
              washer_id: washerFor(s, day),
              status: 'planned',
            });
          }
        }
        const count = await this.visits.addMissing(rows, trx);
        unplaced.push(...pageUnplaced);
        return count;
      });
      if (only !== undefined || page.length < PAGE) break;
      // SQLite answers in the same event loop: let waiting requests in between pages.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // A full run sets every day's room afresh (slots change, visits made before this rule);
    // a new plan's run only where it added visits.
    if (only === undefined || added > 0) {
      const days: string[] = [];
      for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
      await this.planRoom.refresh(days);
    }
    return { added, unplaced };
  }
}
