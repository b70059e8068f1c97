import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { addDays } from '../lib/service_day.ts';
import type { PlanRepository } from '../repositories/plan_repository.ts';
import type { PlanRoomRepository } from '../repositories/plan_room_repository.ts';
import type { PlanSubscriptionRepository } from '../repositories/plan_subscription_repository.ts';
import type { PlanVisitRow } from '../repositories/plan_visit_repository.ts';
import { spanOfClock, washerHasRoom, type WindowVisits } from './visit_room.ts';

/** A missed visit is made good within this many days after it. */
export const MAKE_UP_WITHIN_DAYS = 14;

/**
 * Places the make-up visit of a visit the operator missed, where the plan makes missed visits
 * up: on the first day after it that has no visit of the plan (its day off), in the plan's own
 * window or else another the plan offers, with the plan's washer where they have the time.
 * Undefined when no day within two weeks has room: the missed visit is then credited on the bill.
 */
export class MakeUpVisits {
  constructor(
    private readonly plans: PlanRepository,
    private readonly subscriptions: PlanSubscriptionRepository,
    private readonly room: PlanRoomRepository,
    private readonly visitMinutes: number,
  ) {}

  async place(trx: Kysely<Database>, missed: PlanVisitRow): Promise<{ day: string } | undefined> {
    const subscription = await this.subscriptions.byId(missed.subscription_id, trx);
    const plan = subscription && (await this.plans.byId(subscription.plan_id, trx));
    if (subscription === undefined || plan === undefined || plan.missedVisit !== 'make_up') return undefined;
    const from = addDays(missed.day, 1);
    const to = addDays(missed.day, MAKE_UP_WITHIN_DAYS);
    const taken = await this.room.visitDays([subscription.id], from, to, trx);
    const pauses = await this.subscriptions.pausesBetween([subscription.id], from, to, trx);
    const washer = subscription.washer_id;
    const loads = new Map<string, WindowVisits[]>();
    for (const w of washer === null ? [] : await this.room.washerWindows([washer], from, to, trx)) {
      loads.set(w.day, [
        ...(loads.get(w.day) ?? []),
        { ...spanOfClock(w.window_start, w.window_end), count: w.count },
      ]);
    }
    const daysOff = washer === null ? new Set<string>() : await this.room.daysOff([washer], from, to, trx);
    const own = { start_time: subscription.window_start, end_time: subscription.window_end };
    const windows = [
      own,
      ...plan.windows.filter((w) => w.start_time !== own.start_time || w.end_time !== own.end_time),
    ];
    for (let day = from; day <= to; day = addDays(day, 1)) {
      if (subscription.end_day !== null && day > subscription.end_day) break;
      if (taken.has(`${subscription.id}|${day}`)) continue;
      if (pauses.some((p) => p.from_day <= day && day <= p.to_day)) continue;
      if (washer !== null && daysOff.has(`${washer}|${day}`)) continue;
      const window = windows.find(
        (w) =>
          washer === null ||
          washerHasRoom(spanOfClock(w.start_time, w.end_time), loads.get(day) ?? [], this.visitMinutes),
      );
      if (window === undefined) continue;
      await this.room.addMakeUp(
        {
          subscription_id: subscription.id,
          day,
          window_start: window.start_time,
          window_end: window.end_time,
          interior: missed.interior,
          washer_id: washer,
          status: 'planned',
          make_up_for: missed.id,
        },
        trx,
      );
      return { day };
    }
    return undefined;
  }
}
