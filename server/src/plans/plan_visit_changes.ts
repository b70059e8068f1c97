/*
 * Applies a customer's changes to a running plan: skipping a visit, pausing a span of days, ending
 * the plan. Each change checks ownership and writes inside one write transaction, and a refusal
 * comes back as a `problem` value. Pausing and ending also bring the month's due bill up to date
 * in that transaction, so the bill and the change belong together. Slot places are recounted only
 * after the transaction returns, because `PlanRoom.refresh` opens write transactions of its own.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { addDays, isCalendarDay, serviceDay, serviceMinuteOfDay } from '../lib/service_day.ts';
import type { PlanSettings } from '../settings.ts';
import type { PlanSubscriptionRepository } from '../repositories/plan_subscription_repository.ts';
import type { PlanVisitRepository } from '../repositories/plan_visit_repository.ts';
import type { PlanRepository } from '../repositories/plan_repository.ts';
import { daysOfMonth } from './plan_month_bill.ts';
import type { PlanBills } from './plan_bills.ts';
import type { PlanRoom } from './plan_room.ts';
import { VISIT_HORIZON_DAYS } from './visit_planner.ts';

/** The last day of the month `months` after the one of a yyyy-MM-dd day. */
function monthEnd(day: string, months = 0): string {
  const [year, month] = day.split('-').map(Number);
  // Day 0 of a month is the last day of the month before, hence the extra 1, and `Date.UTC`
  // carries months past December. For 2027-11-15 and 2 months the index is 13, February 2028,
  // whose day 0 is 2028-01-31.
  return new Date(Date.UTC(year ?? 1970, (month ?? 1) - 1 + months + 1, 0)).toISOString().slice(0, 10);
}

/**
 * Given both for a visit that does not exist and for another customer's, so the answer does not
 * tell which it was.
 */
const NOT_YOURS = 'This visit is not one of your plan’s.';

/** The customer's changes to a plan's visits: skipping one, pausing some days. */
export class PlanVisitChanges {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly settings: PlanSettings,
    private readonly subscriptions: PlanSubscriptionRepository,
    private readonly visits: PlanVisitRepository,
    private readonly plans: PlanRepository,
    private readonly room: PlanRoom,
    private readonly bills: PlanBills,
  ) {}

  /** The days from one to another, both included. */
  private static daysFrom(from: string, to: string): string[] {
    const days: string[] = [];
    // Gives an empty list when `from` is later than `to`.
    for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
    return days;
  }

  /** Whether a day's visits may still change: until the cut-off hour of the evening before. */
  private stillOpen(day: string, now: Date): boolean {
    const today = serviceDay(now);
    const eve = addDays(day, -1);
    // The cut-off itself is already too late. With a cut-off hour of 20, a visit on 2027-01-15 can
    // change until 19:59 on 2027-01-14.
    return today < eve || (today === eve && serviceMinuteOfDay(now) < this.settings.skipCutoffHour * 60);
  }

  private cutOffText(): string {
    const hour = this.settings.skipCutoffHour;
    // Hours 0 and 12 both read as 12, so 0 gives "12 AM", 12 gives "12 PM" and 20 gives "8 PM".
    const twelve = hour % 12 === 0 ? 12 : hour % 12;
    return `${twelve} ${hour < 12 ? 'AM' : 'PM'}`;
  }

  /**
   * The visit is kept with the status `skipped` instead of being removed. The bill credits only
   * missed and cancelled visits, so a skip changes no amount and needs no bill refresh.
   */
  async skip(userId: number, visitId: number, now: Date): Promise<{ day: string } | { problem: string }> {
    const outcome = await writeTransaction<{ day: string } | { problem: string }>(
      this.db,
      this.dialect,
      async (trx) => {
        const visit = await this.visits.withOwner(visitId, trx);
        if (visit === undefined || visit.user_id !== userId) return { problem: NOT_YOURS };
        if (visit.status !== 'planned')
          return { problem: `The visit of ${visit.day} is ${visit.status} already.` };
        if (!this.stillOpen(visit.day, now)) {
          return { problem: `A visit can be skipped until ${this.cutOffText()} the evening before.` };
        }
        await this.visits.moveStatus(visitId, 'planned', 'skipped', trx);
        return { day: visit.day };
      },
    );
    // The washer's time of a skipped visit is free for bookings again.
    if ('day' in outcome) await this.room.refresh([outcome.day]);
    return outcome;
  }

  /**
   * Pauses the plan from one day to another, both included, within one month and up to the
   * month's allowance; the planned visits of those days go, and none is made for them again.
   */
  async pause(
    userId: number,
    subscriptionId: number,
    fromDay: string,
    toDay: string,
    now: Date,
  ): Promise<{ removed: number } | { problem: string }> {
    // Comes first because the comparisons and month slices below rely on real yyyy-MM-dd days.
    if (!isCalendarDay(fromDay) || !isCalendarDay(toDay) || toDay < fromDay) {
      return { problem: 'Please choose the first and the last day of the pause.' };
    }
    // Checking the first day is enough: when it is still open, the later days are too.
    if (!this.stillOpen(fromDay, now)) {
      return {
        problem: `A pause can start on a day that can still be skipped: until ${this.cutOffText()} the evening before.`,
      };
    }
    // The allowance is counted and the bill refreshed for one month only, the month of `fromDay`.
    if (fromDay.slice(0, 7) !== toDay.slice(0, 7)) {
      return { problem: 'Please pause within one month; pause the next month separately.' };
    }
    const month = daysOfMonth(fromDay.slice(0, 7));
    const outcome = await writeTransaction<{ removed: number } | { problem: string }>(
      this.db,
      this.dialect,
      async (trx) => {
        const subscription = await this.subscriptions.oneOfUser(userId, subscriptionId, trx);
        if (subscription === undefined) return { problem: 'This plan is not one of yours.' };
        const earlier = await this.subscriptions.pausesBetween(
          [subscriptionId],
          month[0] ?? fromDay,
          month[month.length - 1] ?? toDay,
          trx,
        );
        // A set of days, so overlapping pauses count once: an earlier pause from the 5th to the
        // 8th and a new one from the 7th to the 10th make 6 days, not 8. Exactly the allowance is
        // still accepted.
        const paused = new Set(
          month.filter(
            (day) =>
              earlier.some((p) => p.from_day <= day && day <= p.to_day) || (fromDay <= day && day <= toDay),
          ),
        );
        const allowance = this.settings.pauseDaysPerMonth;
        if (paused.size > allowance) {
          return { problem: `A plan can be paused up to ${allowance} days a month.` };
        }
        // Must come before the bill refresh, which reads the pauses back through the same
        // transaction.
        await this.subscriptions.addPause(subscriptionId, fromDay, toDay, now, trx);
        const removed = await this.visits.removePlannedBetween(subscriptionId, fromDay, toDay, trx);
        // The paused days come off the month's bill while it is due.
        await this.bills.refreshDue(subscription, fromDay.slice(0, 7), trx);
        return { removed };
      },
    );
    // Slot places follow the visits, so a pause that removed none leaves nothing to recount.
    if ('removed' in outcome && outcome.removed > 0)
      await this.room.refresh(PlanVisitChanges.daysFrom(fromDay, toDay));
    return outcome;
  }

  /**
   * Ends the plan after the current month (renewal stops), and not before its minimum term; the
   * visits planned past the end go. Visits done stay done and paid.
   */
  async end(
    userId: number,
    subscriptionId: number,
    now: Date,
  ): Promise<{ endDay: string } | { problem: string }> {
    const outcome = await writeTransaction<{ endDay: string; removed: number } | { problem: string }>(
      this.db,
      this.dialect,
      async (trx) => {
        const subscription = await this.subscriptions.oneOfUser(userId, subscriptionId, trx);
        if (subscription === undefined) return { problem: 'This plan is not one of yours.' };
        if (subscription.end_day !== null)
          return { problem: `This plan ends on ${subscription.end_day} already.` };
        const plan = await this.plans.byId(subscription.plan_id, trx);
        // The starting month counts as the first of the term. A plan started on 2027-01-20 with a
        // minimum of 3 months runs to 2027-03-31 at least: ended in February it stops on that day,
        // ended in May on 2027-05-31. A plan record that is not found counts as a minimum of 1.
        const termEnd = monthEnd(subscription.start_day, (plan?.minimumMonths ?? 1) - 1);
        const thisMonthEnd = monthEnd(serviceDay(now));
        const endDay = termEnd > thisMonthEnd ? termEnd : thisMonthEnd;
        if (!(await this.subscriptions.end(subscriptionId, endDay, trx))) {
          return { problem: 'This plan was changed meanwhile; please try again.' };
        }
        const removed = await this.visits.removePlannedAfter(subscriptionId, endDay, trx);
        // `subscription` was read before the end was set, so the new end day is put into a copy;
        // the bill is computed from the row it is handed.
        await this.bills.refreshDue({ ...subscription, end_day: endDay }, endDay.slice(0, 7), trx);
        return { endDay, removed };
      },
    );
    if ('problem' in outcome) return outcome;
    // The last day of service keeps its visits, so the recount starts the day after it.
    if (outcome.removed > 0) {
      const today = serviceDay(now);
      await this.room.refresh(
        PlanVisitChanges.daysFrom(addDays(outcome.endDay, 1), addDays(today, VISIT_HORIZON_DAYS)),
      );
    }
    return { endDay: outcome.endDay };
  }
}
